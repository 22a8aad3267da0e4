/*
 * Loads the notification service worker script into a fake worker scope and checks what a tap on a
 * notification does. A test lists the windows already open, clicks through the harness, and reads
 * a shared log in which closing, focusing, opening and posting appear in the order they happened.
 * The harness also plays the app's side by sending the listening message, which decides when a
 * held payload is delivered and when the tap's wait ends. Time is faked, so each test switches to
 * fake timers before it clicks.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_LISTENING } from './notifications';

interface FakeWindow {
  id: string;
  focus?: () => Promise<unknown>;
  postMessage: (m: unknown) => void;
}

// The worker's handlers, run against a fake worker scope. `windows` is what matchAll finds; a window the worker
// opens joins it.
function workerWith(windows: FakeWindow[], calls: string[] = []) {
  const handlers: Record<string, (e: unknown) => void> = {};
  let openedSoFar = 0;
  const opened: FakeWindow = {
    id: 'opened',
    focus: async () => {
      calls.push('focus opened');
      return opened;
    },
    postMessage: (m) => calls.push(`opened got ${JSON.stringify(m)}`),
  };
  // Runs inside openWindow before it returns, so a test can have the listening message arrive
  // while the worker is still waiting for its window.
  let beforeOpen = () => {};
  const self = {
    addEventListener: (type: string, h: (e: unknown) => void) => {
      handlers[type] = h;
    },
    registration: { scope: 'https://app.example/' },
    clients: {
      // A copy, so that a window pushed by openWindow later does not appear in a list the worker
      // already holds.
      matchAll: async () => [...windows],
      openWindow: async (url: string) => {
        calls.push(`open ${url}`);
        openedSoFar++;
        beforeOpen();
        windows.push(opened);
        return opened;
      },
    },
  };
  // A fresh vm context has no setTimeout. This wrapper looks up the global at call time, so the
  // worker's delays run on the fake clock.
  const timers = { setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms) };
  // Evaluated anew for each harness, so payloads held by the script in one test cannot reach the
  // next.
  runInNewContext(readFileSync('public/sw_notifications.js', 'utf8'), { self, ...timers });
  /** Taps a notification; resolves with the click event's wait, and whether it has ended so far. */
  const click = async (data: unknown) => {
    let done: Promise<unknown> = Promise.resolve();
    handlers.notificationclick?.({
      notification: { data, close: () => calls.push('close') },
      waitUntil: (p: Promise<unknown>) => {
        done = p;
      },
    });
    // An object rather than a boolean: the test sees the flag change after click has returned.
    const state = { ended: false };
    const wait = done.then(() => {
      state.ended = true;
    });
    // Lets the handler run as far as it can without time passing or a listening message.
    await vi.advanceTimersByTimeAsync(0);
    // The promise is wrapped in an object because returning it bare from an async function would
    // make awaiting click wait for the tap's end.
    return { wait, state };
  };
  const listens = (source: FakeWindow = opened) =>
    handlers.message?.({ data: NOTIFICATION_LISTENING, source });
  return {
    calls,
    click,
    listens,
    opened,
    listenBeforeOpen: () => {
      beforeOpen = () => listens();
    },
    openedCount: () => openedSoFar,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('notificationclick', () => {
  it('closes the notification, focuses the open app and posts the payload', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const win: FakeWindow = {
      id: 'w',
      focus: async () => {
        calls.push('focus');
        // A different object from win, so the log shows which of the two received the payload.
        return { id: 'w', postMessage: (m: unknown) => calls.push(`got ${JSON.stringify(m)}`) };
      },
      postMessage: () => calls.push('posted to the unfocused client'),
    };
    const w = workerWith([win], calls);
    const { state } = await w.click({ payload: 'week_remind' });
    expect(calls).toEqual(['close', 'focus', 'got {"payload":"week_remind"}']);
    expect(state.ended).toBe(true);
  });

  it('a window it opens gets the payload once the app there says it listens; the tap waits until then', async () => {
    vi.useFakeTimers();
    const w = workerWith([]);
    const { state, wait } = await w.click({ payload: 'week_remind' });
    expect(w.calls).toEqual(['close', 'open https://app.example/']);
    expect(state.ended).toBe(false);
    w.listens();
    await wait;
    expect(w.calls).toEqual(['close', 'open https://app.example/', 'opened got {"payload":"week_remind"}']);
    w.listens();
    expect(w.calls).toHaveLength(3);
  });

  it('a second tap before the opened window listens waits with the first, in order', async () => {
    vi.useFakeTimers();
    const w = workerWith([]);
    const first = await w.click({ payload: 'a' });
    const second = await w.click({ payload: 'b' });
    // The second tap's wait is already over though its payload is still held; the first tap's wait
    // covers both.
    expect(second.state.ended).toBe(true);
    expect(w.calls.filter((c) => c.includes('got'))).toEqual([]);
    w.listens();
    await first.wait;
    expect(w.calls.filter((c) => c.includes('got'))).toEqual([
      'opened got {"payload":"a"}',
      'opened got {"payload":"b"}',
    ]);
    expect(w.openedCount()).toBe(1);
  });

  it('a window that says it listens before its opening resolves gets the payload at once', async () => {
    vi.useFakeTimers();
    const w = workerWith([]);
    w.listenBeforeOpen();
    const { state } = await w.click({ payload: 'week_remind' });
    expect(w.calls).toContain('opened got {"payload":"week_remind"}');
    expect(state.ended).toBe(true);
  });

  it('a window that never listens: the tap stops waiting before the browser would stop the worker', async () => {
    vi.useFakeTimers();
    const w = workerWith([]);
    const { state } = await w.click({ payload: 'week_remind' });
    // One millisecond short of five minutes, 299,999 ms: the wait must have ended by then.
    await vi.advanceTimersByTimeAsync(5 * 60_000 - 1);
    expect(state.ended).toBe(true);
    w.listens();
    expect(w.calls.filter((c) => c.includes('got'))).toEqual([]);
  });
});
