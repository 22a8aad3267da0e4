// One typed client for every module worker of the app, and the wire both sides speak.
//
// An API is an interface of methods, each taking one request and answering one response:
//   interface JsonApi { rewrite(req: { mode: JsonMode; text: string }): JsonOutcome }
// The page side holds a `WorkerClient<JsonApi>`; the worker file is only its handlers, given to
// `serveWorker` (worker_serve.ts).
//
// - `call` posts with a transfer list and settles from the answer with the same id. An error thrown by a
//   handler rejects that call only (its name and message kept).
// - The worker dying (an uncaught error, an answer that cannot be read) terminates it and rejects every
//   pending call with a `WorkerCrashError`; the next call starts a fresh worker.
// - A deadline (per client or per call) rejects the late call with a `TimeoutError` and terminates the
//   worker, the only way to stop work in it; the others pending reject with it.
// - An abort signal rejects the call with the signal's reason; its answer is dropped, or, with
//   `terminateOnAbort`, the worker is terminated with it (a job that may never end).
// - With `idleMs`, the worker stops after a quiet spell with nothing pending and nothing `keepAlive` holds.
// - `warm` starts it before it is needed (a screen that will call it soon).
// - Whether jobs run one after another is the worker side's choice (`ordered`); messages arrive in the order
//   they were posted, and `notify` (no answer) keeps its place among the calls.

export type Method = (req: any) => unknown;

/** The request type of an API method. */
export type RequestOf<F> = F extends (req: infer R) => unknown ? R : never;
/** The response type of an API method (what its handler returns, awaited). */
export type ResponseOf<F> = F extends (req: any) => infer R ? Awaited<R> : never;

export type WorkerRequest = { id?: number; method: string; req: unknown };
export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The part of a Worker the client uses; tests hand in a fake. */
export interface WorkerLike {
  postMessage(message: WorkerRequest, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((e: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  onmessageerror: ((e: MessageEvent) => void) | null;
}

export interface CallOptions {
  transfer?: Transferable[];
  signal?: AbortSignal;
  /** Overrides the client's deadline for this call; 0 for none. */
  deadlineMs?: number;
}

export type StopReason = 'crash' | 'deadline' | 'abort' | 'idle' | 'terminate';

export interface WorkerClientOptions {
  spawn: () => WorkerLike;
  /** The crash error's message from the worker's own error text (may be empty). */
  crashMessage?: (detail: string) => string;
  deadlineMs?: number;
  terminateOnAbort?: boolean;
  idleMs?: number;
  /** While true, the idle stop waits (the worker holds state the page refers to). */
  keepAlive?: () => boolean;
  /** Told every time the worker goes away, whatever the reason. */
  onStop?: (reason: StopReason) => void;
}

export class WorkerCrashError extends Error {
  override name = 'WorkerCrashError';
  /** The worker's own error text, '' when it gave none. */
  constructor(
    message: string,
    readonly detail: string,
  ) {
    super(message);
  }
}

function named(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? named('AbortError', 'The operation was aborted.');
}

interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
  done(): void;
}

export class WorkerClient<Api extends { [K in keyof Api]: Method }> {
  private worker: WorkerLike | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: WorkerClientOptions) {}

  /** True while a worker is running (started and not stopped). */
  get running(): boolean {
    return this.worker !== null;
  }

  call<M extends keyof Api & string>(
    method: M,
    req: RequestOf<Api[M]>,
    options: CallOptions = {},
  ): Promise<ResponseOf<Api[M]>> {
    const { signal, transfer = [] } = options;
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    const worker = this.start();
    const id = this.nextId++;
    const deadline = options.deadlineMs ?? this.options.deadlineMs ?? 0;
    return new Promise<ResponseOf<Api[M]>>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const onAbort = () => {
        this.settle(id)?.reject(abortReason(signal!));
        if (this.options.terminateOnAbort) this.stop('abort', named('AbortError', 'worker stopped by abort'));
        else this.scheduleIdle();
      };
      this.pending.set(id, {
        resolve: resolve as (v: unknown) => void,
        reject,
        done: () => {
          if (timer) clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
        },
      });
      if (deadline > 0) {
        timer = setTimeout(() => {
          const late = named('TimeoutError', `worker call ${method} took longer than ${deadline} ms`);
          this.settle(id)?.reject(late);
          this.stop('deadline', late);
        }, deadline);
      }
      signal?.addEventListener('abort', onAbort, { once: true });
      worker.postMessage({ id, method, req }, transfer);
    });
  }

  /** Posts a message that gets no answer, in order with the calls around it; it starts no worker. */
  notify<M extends keyof Api & string>(
    method: M,
    req: RequestOf<Api[M]>,
    transfer: Transferable[] = [],
  ): void {
    this.worker?.postMessage({ method, req }, transfer);
  }

  /**
   * Starts the worker ahead of its first call, so that call does not wait for the start-up; with nothing
   * asked of it, the idle stop applies as after a call.
   */
  warm(): void {
    this.start();
    this.scheduleIdle();
  }

  /** Terminates the worker now; pending calls reject with `reason`. The next call starts afresh. */
  terminate(reason: Error = named('AbortError', 'worker terminated')): void {
    this.stop('terminate', reason);
  }

  /** Starts the idle countdown if nothing is pending or held (call after `keepAlive` may have changed). */
  scheduleIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    const { idleMs } = this.options;
    if (!idleMs || !this.worker || this.pending.size > 0 || this.options.keepAlive?.()) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.pending.size === 0 && !this.options.keepAlive?.())
        this.stop('idle', named('AbortError', 'idle'));
    }, idleMs);
  }

  private start(): WorkerLike {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    if (this.worker) return this.worker;
    const w = this.options.spawn();
    w.onmessage = (e) => {
      if (w !== this.worker) return;
      const reply = e.data;
      const p = this.settle(reply.id);
      if (!p) return;
      if (reply.ok) p.resolve(reply.value);
      else p.reject(named(reply.error.name, reply.error.message));
      this.scheduleIdle();
    };
    w.onerror = (e) => {
      e.preventDefault?.();
      if (w === this.worker) this.crash(e.message ?? '');
    };
    w.onmessageerror = () => {
      if (w === this.worker) this.crash('unreadable message');
    };
    this.worker = w;
    return w;
  }

  private crash(detail: string): void {
    const message = this.options.crashMessage?.(detail) ?? `worker crashed: ${detail || 'worker error'}`;
    this.stop('crash', new WorkerCrashError(message, detail));
  }

  private settle(id: number): Pending | undefined {
    const p = this.pending.get(id);
    if (!p) return undefined;
    this.pending.delete(id);
    p.done();
    return p;
  }

  private stop(reason: StopReason, error: unknown): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    const w = this.worker;
    this.worker = null;
    w?.terminate();
    const pending = [...this.pending.keys()];
    for (const id of pending) this.settle(id)?.reject(error);
    if (w) this.options.onStop?.(reason);
  }
}
