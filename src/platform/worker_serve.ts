// The worker side of worker_client.ts: a worker file gives its handlers, one per API method, and this
// answers each call by id. A handler's answer may carry a transfer list (`transferring`).
import type { Method, RequestOf, ResponseOf, WorkerReply, WorkerRequest } from './worker_client';

const TRANSFER = Symbol('transfer');

interface Transferring<T> {
  [TRANSFER]: Transferable[];
  value: T;
}

/** An answer whose buffers or bitmaps move to the page instead of being copied. */
export function transferring<T>(value: T, transfer: Transferable[]): Transferring<T> {
  return { [TRANSFER]: transfer, value } as Transferring<T>;
}

type Answer<T> = T | Transferring<T>;

export type Handlers<Api extends { [K in keyof Api]: Method }> = {
  [M in keyof Api]: (
    req: RequestOf<Api[M]>,
  ) => Answer<ResponseOf<Api[M]>> | Promise<Answer<ResponseOf<Api[M]>>>;
};

export interface ServePort {
  postMessage(m: WorkerReply, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
}

function isTransferring(v: unknown): v is Transferring<unknown> {
  return typeof v === 'object' && v !== null && TRANSFER in v;
}

/**
 * Answers the client's calls with `handlers`. `ordered`: each job starts once the one before it has
 * settled (jobs that share state, like a page built from bands); otherwise asynchronous jobs overlap.
 */
export function serveWorker<Api extends { [K in keyof Api]: Method }>(
  handlers: Handlers<Api>,
  options: { ordered?: boolean; port?: ServePort } = {},
): void {
  const port = options.port ?? (self as unknown as ServePort);
  const table = handlers as Record<string, (req: unknown) => unknown>;
  let chain: Promise<unknown> = Promise.resolve();

  const run = async ({ id, method, req }: WorkerRequest) => {
    try {
      const handler = table[method];
      if (!handler) throw Object.assign(new Error(`no handler for ${method}`), { name: 'NotSupportedError' });
      const answer = await handler(req);
      if (id === undefined) return;
      if (isTransferring(answer)) port.postMessage({ id, ok: true, value: answer.value }, answer[TRANSFER]);
      else port.postMessage({ id, ok: true, value: answer }, []);
    } catch (err) {
      if (id === undefined) return;
      const { name, message } = err instanceof Error ? err : { name: 'Error', message: String(err) };
      port.postMessage({ id, ok: false, error: { name, message } }, []);
    }
  };

  port.onmessage = (e) => {
    if (options.ordered) chain = chain.then(() => run(e.data));
    else void run(e.data);
  };
}
