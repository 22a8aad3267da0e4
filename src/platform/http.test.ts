/*
 * Runs the client against a fake fetch on a fake clock to pin down whether its one deadline ends
 * at the headers or also cuts off a slow body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, type HttpFailure } from './http';

/** A server that sends its headers at once and the body after `bodyMs`. */
function slowBody(bodyMs: number): typeof fetch {
  return (async (_url: string, init: RequestInit) =>
    ({
      status: 200,
      text: () =>
        new Promise<string>((resolve, reject) => {
          const t = setTimeout(() => resolve('body'), bodyMs);
          // Without this rejection an aborted body would stay pending and the test would hang.
          init.signal?.addEventListener('abort', () => {
            clearTimeout(t);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    }) as unknown as Response) as unknown as typeof fetch;
}

describe('HttpClient deadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With a 5000 ms deadline, a 6000 ms body succeeds when uncovered, since the timer is cleared
  // once headers arrive; covered, it aborts at 5000.
  it.each([
    [false, 6000, 'body'],
    [true, 4000, 'body'],
    [true, 6000, 'receiveTimeout'],
  ])('covering the body %s, body after %d ms → %s', async (covers, bodyMs, want) => {
    const client = new HttpClient({
      headers: {},
      connectTimeoutMs: 5000,
      deadlineCoversBody: covers,
      fetchImpl: slowBody(bodyMs),
    });
    // Both handlers attach before the clock moves, so the timeout rejection is never unhandled.
    const got = client.get('http://x/').then(
      (r) => r.text,
      (e: HttpFailure) => e.kind,
    );
    await vi.advanceTimersByTimeAsync(7000);
    expect(await got).toBe(want);
  });
});
