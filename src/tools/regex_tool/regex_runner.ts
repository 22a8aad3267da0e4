import type { RegexFlags, RegexOutcome } from './regex_match';
import type { RegexJob, RegexJobDone } from './regex_worker';

export const REGEX_TIME_LIMIT_MS = 2000;

export type RegexRun = RegexOutcome | { kind: 'timeout' } | { kind: 'cancelled' };

/** The part of a Worker the runner uses; tests hand in a fake. */
export interface WorkerLike {
  postMessage(job: RegexJob): void;
  terminate(): void;
  onmessage: ((e: MessageEvent<RegexJobDone>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
}

interface Pending {
  id: number;
  resolve: (r: RegexRun) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * One job at a time in a worker created on first use. A job still running when the limit passes, or when
 * a new one starts or it is cancelled, has its worker terminated (the only way to stop a runaway
 * backtrack); the next job gets a fresh worker. Results of jobs no longer current are dropped by id.
 */
export class RegexRunner {
  private worker: WorkerLike | null = null;
  private pending: Pending | null = null;
  private nextId = 1;

  constructor(
    private readonly spawn: () => WorkerLike,
    private readonly limitMs = REGEX_TIME_LIMIT_MS,
  ) {}

  run(pattern: string, text: string, flags: RegexFlags): Promise<RegexRun> {
    this.cancel();
    const id = this.nextId++;
    const worker = this.ensureWorker();
    return new Promise<RegexRun>((resolve) => {
      const timer = setTimeout(() => this.finish(id, { kind: 'timeout' }, true), this.limitMs);
      this.pending = { id, resolve, timer };
      worker.postMessage({ id, pattern, text, flags: { ...flags } });
    });
  }

  /** Stops the running job, if any; its promise settles as 'cancelled'. */
  cancel(): void {
    if (this.pending) this.finish(this.pending.id, { kind: 'cancelled' }, true);
  }

  /** Cancels and releases the worker (the screen's disposal). */
  dispose(): void {
    this.cancel();
    this.worker?.terminate();
    this.worker = null;
  }

  private ensureWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const w = this.spawn();
    w.onmessage = (e) => {
      if (w === this.worker) this.finish(e.data.id, e.data.outcome, false);
    };
    // A worker that dies (out of memory, say) is an engine error while matching.
    w.onerror = (e) => {
      e.preventDefault?.();
      if (w === this.worker && this.pending) this.finish(this.pending.id, { kind: 'invalid' }, true);
    };
    this.worker = w;
    return w;
  }

  private finish(id: number, result: RegexRun, killWorker: boolean): void {
    const p = this.pending;
    if (!p || p.id !== id) return;
    this.pending = null;
    clearTimeout(p.timer);
    if (killWorker) {
      this.worker?.terminate();
      this.worker = null;
    }
    p.resolve(result);
  }
}
