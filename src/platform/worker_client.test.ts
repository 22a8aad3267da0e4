/*
 * Runs the client against `serveWorker` within one thread, so a call passes through both sides:
 * the client posts to a FakeWorker, its port hands the request to a handler, and the reply returns
 * through `onmessage`. The tests share three lists, renewed before each one: the workers spawned,
 * the tags of jobs in the order they started, and the reasons for stopping. Timers are faked, so a
 * job's delay, a deadline or an idle spell passes when a test moves the clock, while messages need
 * nothing but microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CallOptions,
  type StopReason,
  WorkerClient,
  type WorkerClientOptions,
  WorkerCrashError,
  type WorkerLike,
  type WorkerReply,
  type WorkerRequest,
} from './worker_client';
import { type Handlers, type ServePort, serveWorker, transferring } from './worker_serve';

/**
 * One method for each kind of traffic: an instant answer, a slow one, a failure, a buffer to
 * transfer and a message without an answer. Client and handlers are both typed from it.
 */
interface TestApi {
  echo(req: { text: string }): string;
  wait(req: { ms: number; tag: string }): string;
  fail(req: { name: string }): never;
  buffer(req: { bytes: ArrayBuffer }): ArrayBuffer;
  note(req: { tag: string }): void;
}

/** A worker running `serveWorker` in this thread; messages cross in microtasks, as they would cross threads. */
class FakeWorker implements WorkerLike {
  onmessage: ((e: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: ((e: MessageEvent) => void) | null = null;
  /**
   * Both lists keep the transfer list beside the message, for the transfer test to look at. A
   * request posted after termination is not recorded.
   */
  readonly posted: { message: WorkerRequest; transfer: Transferable[] }[] = [];
  readonly replies: { reply: WorkerReply; transfer: Transferable[] }[] = [];
  terminated = false;
  /**
   * The worker's end of the line: `serveWorker` receives it in the constructor and gets its
   * requests through `onmessage`.
   */
  private readonly port: ServePort = {
    onmessage: null,
    postMessage: (reply, transfer) => {
      this.replies.push({ reply, transfer });
      // Replies are not held back by `terminated`: a job that outlives its worker still sends its
      // answer, and the client has to cope with it.
      queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
    },
  };

  constructor(handlers: Handlers<TestApi>, ordered: boolean) {
    serveWorker<TestApi>(handlers, { ordered, port: this.port });
  }

  postMessage(message: WorkerRequest, transfer: Transferable[]) {
    if (this.terminated) return;
    this.posted.push({ message, transfer });
    queueMicrotask(() => {
      // Checked again on delivery, because the worker may be terminated between the post and this
      // microtask.
      if (!this.terminated) this.port.onmessage?.({ data: message } as MessageEvent<WorkerRequest>);
    });
  }
  terminate() {
    this.terminated = true;
  }
  crash(message: string) {
    // Reports the error and leaves `terminated` alone, so a test that finds it true knows that the
    // client ended the worker.
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
  /** An answer from a worker already gone, or for no call. */
  stray(reply: WorkerReply) {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
}

/**
 * Lets messages cross and handlers start without moving the clock; 20 rounds leave room for the
 * several promise steps on the way.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('WorkerClient over serveWorker', () => {
  let workers: FakeWorker[];
  let started: string[];
  let stops: StopReason[];

  const handlers: Handlers<TestApi> = {
    echo: ({ text }) => text,
    wait: ({ ms, tag }) =>
      new Promise((resolve) => {
        // Noted when the job starts, not when it ends, so `started` can differ from the order in
        // which the calls settle.
        started.push(tag);
        setTimeout(() => resolve(tag), ms);
      }),
    fail: ({ name }) => {
      // A plain Error given another name: the test then shows that the name itself is carried
      // back, whatever the class.
      throw Object.assign(new Error(`failed ${name}`), { name });
    },
    buffer: ({ bytes }) => transferring(bytes, [bytes]),
    note: ({ tag }) => {
      started.push(tag);
    },
  };

  const client = (options: Partial<WorkerClientOptions> = {}, ordered = true) =>
    new WorkerClient<TestApi>({
      // Called anew whenever the client needs a worker, so the length of `workers` counts the
      // starts.
      spawn: () => {
        const w = new FakeWorker(handlers, ordered);
        workers.push(w);
        return w;
      },
      onStop: (r) => stops.push(r),
      ...options,
    });

  // Turns a rejection into a plain value. It is attached as soon as the call is made, so a call
  // that fails while the clock is being moved leaves no unhandled rejection.
  const outcome = (p: Promise<unknown>) =>
    p.then(
      (value) => ({ value }),
      (e: Error) => ({ error: e.name, message: e.message }),
    );

  beforeEach(() => {
    vi.useFakeTimers();
    workers = [];
    started = [];
    stops = [];
  });
  afterEach(() => vi.useRealTimers());

  describe('order', () => {
    // In order, `fast` waits for `slow` to end at 50 ms and settles at 60. Without order both
    // start at 0, and `fast` settles at 10, ahead of `slow` at 50.
    it.each([
      { ordered: true, starts: ['slow', 'fast'], settled: ['slow', 'fast'] },
      { ordered: false, starts: ['slow', 'fast'], settled: ['fast', 'slow'] },
    ])('ordered=$ordered: jobs start $starts and settle $settled', async ({ ordered, starts, settled }) => {
      const c = client({}, ordered);
      const order: string[] = [];
      const slow = c.call('wait', { ms: 50, tag: 'slow' }).then((v) => order.push(v));
      const fast = c.call('wait', { ms: 10, tag: 'fast' }).then((v) => order.push(v));
      await flush();
      // No time has passed yet, so an ordered worker is still busy with `slow` and has not begun
      // `fast`.
      expect(started).toEqual(ordered ? ['slow'] : starts);
      await vi.advanceTimersByTimeAsync(100);
      await Promise.all([slow, fast]);
      expect(started).toEqual(starts);
      expect(order).toEqual(settled);
      expect(workers).toHaveLength(1);
    });

    it('a note keeps its place among the calls and starts no worker of its own', async () => {
      const c = client();
      c.notify('note', { tag: 'before any worker' });
      expect(workers).toHaveLength(0);
      const first = c.call('wait', { ms: 10, tag: 'first' });
      c.notify('note', { tag: 'note' });
      const second = c.call('wait', { ms: 10, tag: 'second' });
      await vi.advanceTimersByTimeAsync(50);
      expect(await Promise.all([first, second])).toEqual(['first', 'second']);
      // The note sent before any worker ran is missing: it was dropped, not kept for the worker
      // that came later.
      expect(started).toEqual(['first', 'note', 'second']);
    });

    it('answers settle their own call by id; answers for no call are dropped', async () => {
      const c = client();
      const a = c.call('echo', { text: 'a' });
      // Arrives while `a` is still pending, so an answer with an unknown id must not settle
      // whichever call happens to wait.
      workers[0].stray({ id: 999, ok: true, value: 'stray' });
      const b = c.call('echo', { text: 'b' });
      expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    });
  });

  describe('errors and crashes', () => {
    it('a handler error rejects that call only, its name and message kept', async () => {
      const c = client();
      const results = await Promise.all([
        outcome(c.call('fail', { name: 'RangeError' })),
        outcome(c.call('echo', { text: 'still here' })),
      ]);
      expect(results).toEqual([
        { error: 'RangeError', message: 'failed RangeError' },
        { value: 'still here' },
      ]);
      expect(workers[0].terminated).toBe(false);
    });

    it.each([
      { how: 'error event', detail: 'out of memory', message: '进程出错: out of memory' },
      { how: 'unreadable answer', detail: 'unreadable message', message: '进程出错: unreadable message' },
    ])(
      'a crash ($how) rejects every pending call, then a fresh worker answers',
      async ({ how, detail, message }) => {
        const c = client({ crashMessage: (d) => `进程出错: ${d}` });
        const a = outcome(c.call('wait', { ms: 100, tag: 'a' }));
        const b = outcome(c.call('wait', { ms: 100, tag: 'b' }));
        // The `messageerror` event brings no text, so the 'unreadable message' expected above is
        // the client's own wording.
        if (how === 'error event') workers[0].crash(detail);
        else workers[0].onmessageerror?.({} as MessageEvent);
        // The clock has not moved, so these rejections come from the crash and not from the jobs'
        // 100 ms timers.
        expect(await a).toEqual({ error: 'WorkerCrashError', message });
        expect(await b).toEqual({ error: 'WorkerCrashError', message });
        expect(workers[0].terminated).toBe(true);
        expect(stops).toEqual(['crash']);
        workers[0].stray({ id: 1, ok: true, value: 'late' });
        const next = c.call('echo', { text: 'fresh' });
        // Checked before the answer is awaited: the replacement worker is spawned within `call`
        // itself.
        expect(workers).toHaveLength(2);
        expect(await next).toBe('fresh');
      },
    );

    it('the crash error carries the worker text', async () => {
      const c = client();
      const p = c.call('echo', { text: 'x' });
      workers[0].crash('');
      // Takes the error object itself, since `outcome` would keep just the name and message and
      // lose `detail`.
      const e = await p.catch((x) => x);
      expect(e).toBeInstanceOf(WorkerCrashError);
      expect(e.detail).toBe('');
    });
  });

  describe('deadline', () => {
    it.each<{ name: string; client: Partial<WorkerClientOptions>; call: CallOptions }>([
      { name: 'the client deadline', client: { deadlineMs: 100 }, call: {} },
      { name: 'a deadline of the call', client: {}, call: { deadlineMs: 100 } },
      {
        name: 'a call deadline over the client one',
        client: { deadlineMs: 5000 },
        call: { deadlineMs: 100 },
      },
    ])('$name terminates the worker; the late call and the others reject; the next restarts', async (t) => {
      const c = client(t.client);
      const late = outcome(c.call('wait', { ms: 1000, tag: 'late' }, t.call));
      // With 0 this call sets no deadline of its own, or the worker would be gone before the check
      // at 99 ms. It still rejects with TimeoutError, because the worker it shares is terminated
      // for the late call.
      const queued = outcome(c.call('echo', { text: 'queued' }, { deadlineMs: 0 }));
      await vi.advanceTimersByTimeAsync(99);
      expect(workers[0].terminated).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await late).toMatchObject({ error: 'TimeoutError' });
      expect(await queued).toMatchObject({ error: 'TimeoutError' });
      expect(workers[0].terminated).toBe(true);
      expect(stops).toEqual(['deadline']);
      expect(await c.call('echo', { text: 'again' })).toBe('again');
      expect(workers).toHaveLength(2);
    });

    it('an answer in time clears the deadline', async () => {
      const c = client({ deadlineMs: 100 });
      expect(await c.call('echo', { text: 'quick' })).toBe('quick');
      // No timer may remain after the answer; a forgotten deadline would terminate a worker that
      // had done its job.
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(200);
      expect(workers[0].terminated).toBe(false);
    });
  });

  describe('abort', () => {
    it('an aborted signal rejects at once and starts nothing', async () => {
      const c = client();
      const ctl = new AbortController();
      ctl.abort();
      expect(await outcome(c.call('echo', { text: 'x' }, { signal: ctl.signal }))).toMatchObject({
        error: 'AbortError',
      });
      expect(workers).toHaveLength(0);
    });

    it.each([
      { terminateOnAbort: false, terminated: false, otherSettles: { value: 'other' } },
      { terminateOnAbort: true, terminated: true, otherSettles: { error: 'AbortError' } },
    ])(
      'terminateOnAbort=$terminateOnAbort: the call rejects with the reason, its answer dropped',
      async (t) => {
        const c = client({ terminateOnAbort: t.terminateOnAbort, deadlineMs: 1000 });
        const ctl = new AbortController();
        const aborted = outcome(c.call('wait', { ms: 50, tag: 'a' }, { signal: ctl.signal }));
        // Shares the worker with the aborted call. If the worker survives, this job runs after the
        // first and answers at about 100 ms; if not, it rejects too, although its own signal was
        // never aborted.
        const other = outcome(c.call('wait', { ms: 50, tag: 'other' }));
        ctl.abort(Object.assign(new Error('stop'), { name: 'AbortError' }));
        expect(await aborted).toEqual({ error: 'AbortError', message: 'stop' });
        expect(workers[0].terminated).toBe(t.terminated);
        // Long enough for the handlers' 50 ms timers to run out, yet short of the 1000 ms
        // deadlines, so a timer counted below would be a deadline left behind.
        await vi.advanceTimersByTimeAsync(200);
        expect(await other).toMatchObject(t.otherSettles);
        expect(vi.getTimerCount()).toBe(0);
        expect(stops).toEqual(t.terminated ? ['abort'] : []);
      },
    );

    it('terminate rejects pending with its reason', async () => {
      const c = client();
      const p = outcome(c.call('wait', { ms: 50, tag: 'a' }));
      c.terminate(new Error('closed'));
      expect(await p).toEqual({ error: 'Error', message: 'closed' });
      expect(stops).toEqual(['terminate']);
    });
  });

  describe('transfer', () => {
    it('passes the transfer list both ways', async () => {
      const c = client();
      const bytes = new ArrayBuffer(8);
      const back = await c.call('buffer', { bytes }, { transfer: [bytes] });
      expect(workers[0].posted[0].transfer).toEqual([bytes]);
      expect(workers[0].replies[0].transfer).toEqual([bytes]);
      // The same object comes back because the fake passes references; between real threads a
      // transfer detaches the sender's buffer and creates a new one.
      expect(back).toBe(bytes);
      await c.call('echo', { text: 'plain' });
      expect(workers[0].posted[1].transfer).toEqual([]);
    });
  });

  describe('idle stop', () => {
    it('stops after a quiet spell, waits while something is held, and restarts on the next call', async () => {
      let held = false;
      // `keepAlive` is a function, so the client sees the value `held` has at the time it asks.
      const c = client({ idleMs: 1000, keepAlive: () => held });
      await c.call('echo', { text: 'a' });
      held = true;
      await c.call('echo', { text: 'b' });
      await vi.advanceTimersByTimeAsync(5000);
      expect(c.running).toBe(true);
      held = false;
      // Releasing the hold changes just a variable here, so the client is told to start a spell; a
      // full 1000 ms counts from this point.
      c.scheduleIdle();
      await vi.advanceTimersByTimeAsync(999);
      expect(c.running).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.running).toBe(false);
      expect(stops).toEqual(['idle']);
      expect(await c.call('echo', { text: 'c' })).toBe('c');
      expect(workers).toHaveLength(2);
    });

    it('warm starts the one worker the next call uses, and stops it when nothing comes', async () => {
      const c = client({ idleMs: 1000 });
      c.warm();
      c.warm();
      expect(workers).toHaveLength(1);
      expect(c.running).toBe(true);
      // The call comes halfway through the spell begun by `warm` and starts it over: at 1499 ms
      // the worker still runs, at 1500 it stops.
      await vi.advanceTimersByTimeAsync(500);
      expect(await c.call('echo', { text: 'a' })).toBe('a');
      expect(workers).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(999);
      expect(c.running).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(stops).toEqual(['idle']);
      c.warm();
      await vi.advanceTimersByTimeAsync(1000);
      expect(workers).toHaveLength(2);
      expect(stops).toEqual(['idle', 'idle']);
    });

    it('a call pending keeps the worker', async () => {
      // The idle time is far shorter than the job. At 50 ms the worker must still be there; the
      // answer comes at 100, and the spell of 10 ms counts from then.
      const c = client({ idleMs: 10 });
      const p = c.call('wait', { ms: 100, tag: 'long' });
      await vi.advanceTimersByTimeAsync(50);
      expect(c.running).toBe(true);
      await vi.advanceTimersByTimeAsync(60);
      expect(await p).toBe('long');
      await vi.advanceTimersByTimeAsync(10);
      expect(c.running).toBe(false);
    });
  });
});
