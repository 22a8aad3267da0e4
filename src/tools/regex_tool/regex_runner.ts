import { WorkerClient, type WorkerLike } from '../../platform/worker_client';
import type { RegexFlags, RegexOutcome } from './regex_match';
import type { RegexApi } from './regex_worker';

export type { WorkerLike } from '../../platform/worker_client';

export const REGEX_TIME_LIMIT_MS = 2000;

export type RegexRun = RegexOutcome | { kind: 'timeout' } | { kind: 'cancelled' };

/**
 * One job at a time in a worker created on first use. A job still running when the limit passes, or when
 * a new one starts or it is cancelled, has its worker terminated (the only way to stop a runaway
 * backtrack); the next job gets a fresh worker. Late answers of jobs no longer current are dropped.
 */
export class RegexRunner {
  private readonly client: WorkerClient<RegexApi>;
  private running: AbortController | null = null;

  constructor(spawn: () => WorkerLike, limitMs = REGEX_TIME_LIMIT_MS) {
    this.client = new WorkerClient<RegexApi>({ spawn, deadlineMs: limitMs, terminateOnAbort: true });
  }

  async run(pattern: string, text: string, flags: RegexFlags): Promise<RegexRun> {
    this.cancel();
    const job = new AbortController();
    this.running = job;
    try {
      return await this.client.call('match', { pattern, text, flags: { ...flags } }, { signal: job.signal });
    } catch (e) {
      if (job.signal.aborted) return { kind: 'cancelled' };
      if (e instanceof Error && e.name === 'TimeoutError') return { kind: 'timeout' };
      // A worker that dies (out of memory, say) is an engine error while matching.
      return { kind: 'invalid' };
    } finally {
      if (this.running === job) this.running = null;
    }
  }

  /** Stops the running job, if any; its promise settles as 'cancelled'. */
  cancel(): void {
    this.running?.abort();
    this.running = null;
  }

  /** Cancels and releases the worker (the screen's disposal). */
  dispose(): void {
    this.cancel();
    this.client.terminate();
  }
}
