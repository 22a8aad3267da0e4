// HTTP on fetch. One deadline runs until the response headers arrive and counts as a connect timeout: a server
// that accepts the connection and never answers must not hang the caller. Bodies are read as text.

export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpReply {
  status: number;
  text: string;
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  override toString(): string {
    return `HttpFailure [${this.kind}]: ${this.message}`;
  }
}

export function failureKindText(kind: HttpFailureKind): string {
  return `HttpFailureKind.${kind}`;
}

export interface HttpClientOptions {
  headers: Record<string, string>;
  connectTimeoutMs: number;
  /** The deadline also covers reading the body (a receive timeout when it runs out there). */
  deadlineCoversBody?: boolean;
  fetchImpl?: typeof fetch;
}

class DeadlineReason extends Error {}

export class HttpClient {
  readonly headers: Record<string, string>;
  private readonly connectTimeoutMs: number;
  private readonly coversBody: boolean;
  private readonly fetchImpl: typeof fetch;

  constructor(opts: HttpClientOptions) {
    this.headers = { ...opts.headers };
    this.connectTimeoutMs = opts.connectTimeoutMs;
    this.coversBody = opts.deadlineCoversBody ?? false;
    this.fetchImpl = opts.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** GET; every status counts as a reply. */
  get(url: string): Promise<HttpReply> {
    return this.send('GET', url, undefined, false);
  }

  /** POST of a JSON body; a status outside 200–299 fails as a bad response that carries the reply. */
  postJson(url: string, body: unknown): Promise<HttpReply> {
    return this.send('POST', url, JSON.stringify(body), true);
  }

  /** The header map a request carries (Chromium may still drop User-Agent on the wire). */
  requestHeaders(): Headers {
    const h = new Headers();
    for (const [k, v] of Object.entries(this.headers)) h.set(k, v);
    return h;
  }

  private async send(
    method: string,
    url: string,
    body: string | undefined,
    checkStatus: boolean,
  ): Promise<HttpReply> {
    const controller = new AbortController();
    const deadline = new DeadlineReason('deadline');
    const timer = setTimeout(() => controller.abort(deadline), this.connectTimeoutMs);
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method,
        headers: this.requestHeaders(),
        body,
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
    } catch (e) {
      if (controller.signal.aborted && controller.signal.reason === deadline) {
        throw new HttpFailure(
          'connectTimeout',
          `The request connection took longer than ${this.connectTimeoutMs} ms. It was aborted.`,
        );
      }
      if (e instanceof DOMException && e.name === 'AbortError') {
        throw new HttpFailure('cancel', 'The request was cancelled.');
      }
      if (e instanceof TypeError) {
        throw new HttpFailure('connectionError', `The connection errored: ${e.message}`);
      }
      throw new HttpFailure('unknown', String(e));
    } finally {
      if (!this.coversBody) clearTimeout(timer);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (e) {
      if (controller.signal.aborted && controller.signal.reason === deadline) {
        throw new HttpFailure(
          'receiveTimeout',
          `The request took longer than ${this.connectTimeoutMs} ms to receive data. It was aborted.`,
        );
      }
      throw new HttpFailure('connectionError', `The connection errored: ${String(e)}`);
    } finally {
      clearTimeout(timer);
    }
    const reply = { status: response.status, text };
    if (checkStatus && (response.status < 200 || response.status > 299)) {
      throw new HttpFailure(
        'badResponse',
        `This exception was thrown because the response has a status code of ${response.status}.`,
        reply,
      );
    }
    return reply;
  }
}

/**
 * Whether an address can be reached at all: resolves on any reply (its body is dropped unread), rejects with
 * the browser's own error when the request fails or `signal` aborts it.
 */
export async function reachable(url: string, signal?: AbortSignal): Promise<void> {
  const response = await fetch(url, { signal, cache: 'no-store' });
  await response.body?.cancel();
}
