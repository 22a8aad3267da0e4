/*
 * Drives RegexRunner through a fake worker and fake timers, so that answers, crashes and the time
 * limit happen exactly when a test says so. Each spawned fake is recorded, which lets the tests
 * see whether a worker was reused, terminated or replaced. Answers are computed by the real
 * matchAllText, while the runner's promise shows how the job ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerReply, WorkerRequest } from '../../platform/worker_client';
import type { RegexFlags } from './regex_match';
import { matchAllText } from './regex_match';
import { RegexRunner, type WorkerLike } from './regex_runner';

type RegexJob = { id: number; pattern: string; text: string; flags: RegexFlags };

const FLAGS = { caseSensitive: false, multiLine: false, dotAll: false };

/** A worker that answers only when told to, like one stuck in a long backtrack. */
class FakeWorker implements WorkerLike {
  /**
   * The fake never calls these by itself; a test triggers them, through answer or directly, to
   * play the worker's side.
   */
  onmessage: ((e: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: ((e: MessageEvent) => void) | null = null;
  jobs: RegexJob[] = [];
  terminated = false;
  postMessage(m: WorkerRequest) {
    // Flattens the message's id and request into one record, so a test can answer a particular job
    // later.
    this.jobs.push({ id: m.id!, ...(m.req as Omit<RegexJob, 'id'>) });
  }
  terminate() {
    // Only sets a flag and leaves the handlers alone, so a test can still try to send a message
    // from a terminated worker.
    this.terminated = true;
  }
  /**
   * The default is looked up at call time and means the newest job; passing an older one imitates
   * a late answer.
   */
  answer(job = this.jobs[this.jobs.length - 1]) {
    const data: WorkerReply = { id: job.id, ok: true, value: matchAllText(job.pattern, job.text, job.flags) };
    this.onmessage?.({ data } as MessageEvent<WorkerReply>);
  }
}

describe('RegexRunner', () => {
  let workers: FakeWorker[];
  let runner: RegexRunner;
  beforeEach(() => {
    // Has to come before a run starts, so that the deadline is set on the fake clock.
    vi.useFakeTimers();
    workers = [];
    // Workers are listed in spawn order: workers[1] exists only once the first has been replaced.
    runner = new RegexRunner(() => {
      const w = new FakeWorker();
      workers.push(w);
      return w;
    }, 2000);
  });
  afterEach(() => vi.useRealTimers());

  it('answers from one reused worker', async () => {
    const a = runner.run('\\d', 'a1', FLAGS);
    // Works without waiting because the job is posted during the run call itself; otherwise there
    // would be no job to answer yet.
    workers[0].answer();
    expect(await a).toEqual({ kind: 'matches', count: 1, joined: '1' });
    const b = runner.run('x', 'a', FLAGS);
    workers[0].answer();
    expect(await b).toEqual({ kind: 'none' });
    expect(workers).toHaveLength(1);
  });

  it('stops at the limit, terminates the worker and uses a fresh one next', async () => {
    const slow = runner.run('(a+)+$', 'aaaa!', FLAGS);
    // One millisecond short of the 2000 given to the runner; the single step further down reaches
    // the limit exactly.
    vi.advanceTimersByTime(1999);
    const settled = vi.fn();
    void slow.then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(await slow).toEqual({ kind: 'timeout' });
    expect(workers[0].terminated).toBe(true);

    const next = runner.run('a', 'a', FLAGS);
    expect(workers).toHaveLength(2);
    workers[1].answer();
    expect(await next).toEqual({ kind: 'matches', count: 1, joined: 'a' });
  });

  it('a new run cancels the running one and drops its late answer', async () => {
    const first = runner.run('a', 'a', FLAGS);
    const firstJob = workers[0].jobs[0];
    // Starting the second run aborts the first one's signal, which is what turns the first promise
    // into 'cancelled'. When the first run then finishes, it leaves the running slot alone, as
    // that already holds the second job.
    const second = runner.run('b', 'b', FLAGS);
    expect(await first).toEqual({ kind: 'cancelled' });
    expect(workers[0].terminated).toBe(true);
    workers[0].answer(firstJob); // a dead worker's message must not settle the new job
    workers[1].answer();
    expect(await second).toEqual({ kind: 'matches', count: 1, joined: 'b' });
  });

  it('drops an answer whose id is not the running job', async () => {
    const run = runner.run('a', 'a', FLAGS);
    // Comes from the live worker, so only the unknown id can tell it apart; were it accepted, the
    // run would end as 'none'.
    workers[0].onmessage?.({
      data: { id: 999, ok: true, value: { kind: 'none' } },
    } as MessageEvent<WorkerReply>);
    workers[0].answer();
    expect(await run).toEqual({ kind: 'matches', count: 1, joined: 'a' });
  });

  it('cancel and dispose settle the job and release the worker; the timer no longer fires', async () => {
    const run = runner.run('a', 'a', FLAGS);
    runner.dispose();
    expect(await run).toEqual({ kind: 'cancelled' });
    expect(workers[0].terminated).toBe(true);
    // A deadline left behind would keep counting for a job that has already settled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a worker that dies mid-match is an engine error; the next job gets a fresh worker', async () => {
    const run = runner.run('a', 'a', FLAGS);
    // The job was neither aborted nor timed out, so the runner's catch falls through to 'invalid'.
    workers[0].onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
    expect(await run).toEqual({ kind: 'invalid' });
    expect(workers[0].terminated).toBe(true);
    const next = runner.run('a', 'a', FLAGS);
    workers[1].answer();
    expect(await next).toEqual({ kind: 'matches', count: 1, joined: 'a' });
  });
});
