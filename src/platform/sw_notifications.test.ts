/*
 * Loads the service worker script as text and runs it in a separate context whose `self` is a
 * small fake. The script registers its click handler there, and the tests fire it by hand and read
 * back the recorded calls.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

// The worker's notificationclick handler, run against a fake worker scope.
function workerWith(windows: { focus?: () => Promise<unknown> }[]) {
  const calls: string[] = [];
  let handler: ((e: unknown) => void) | null = null;
  const opened = { postMessage: (m: unknown) => calls.push(`opened got ${JSON.stringify(m)}`) };
  const self = {
    addEventListener: (type: string, h: (e: unknown) => void) => {
      if (type === 'notificationclick') handler = h;
    },
    registration: { scope: 'https://app.example/' },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        calls.push(`open ${url}`);
        return opened;
      },
    },
  };
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds `public`.
  runInNewContext(readFileSync('public/sw_notifications.js', 'utf8'), { self });
  const click = async (data: unknown) => {
    let done: Promise<unknown> = Promise.resolve();
    handler?.({
      notification: { data, close: () => calls.push('close') },
      // The handler's work goes on after it returns; keeping the promise lets `click` wait for its
      // end before the calls are compared.
      waitUntil: (p: Promise<unknown>) => {
        done = p;
      },
    });
    await done;
  };
  return { calls, click };
}

describe('notificationclick', () => {
  it('closes the notification, focuses the open app and posts the payload', async () => {
    const calls: string[] = [];
    // The window itself has no `postMessage`: the payload must go to the client that `focus()`
    // resolves with.
    const win = {
      focus: async () => {
        calls.push('focus');
        return { postMessage: (m: unknown) => calls.push(`got ${JSON.stringify(m)}`) };
      },
    };
    const w = workerWith([win]);
    await w.click({ payload: 'week_remind' });
    expect([...w.calls, ...calls]).toEqual(['close', 'focus', 'got {"payload":"week_remind"}']);
  });

  it('opens the app when no window is open', async () => {
    const w = workerWith([]);
    await w.click({ payload: 'week_remind' });
    expect(w.calls).toEqual(['close', 'open https://app.example/', 'opened got {"payload":"week_remind"}']);
  });
});
