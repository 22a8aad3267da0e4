/*
 * Checks timed notifications and tap delivery against a fake clock and stubbed browser globals,
 * with no real worker. Each scheduling test stubs the platform first, then schedules, moves the
 * clock and reads the recorded showNotification calls. The tap test instead logs container calls
 * and callback payloads into one list, so their order is checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './notifications';

// Fresh module state per test: the visibility listener is added once per page.
let scheduleNotification: typeof import('./notifications').scheduleNotification;
let cancelNotification: typeof import('./notifications').cancelNotification;
let onNotificationTap: typeof import('./notifications').onNotificationTap;

const n: LocalNotification = { title: 't', body: 'b', tag: '999', payload: 'p' };

/**
 * The string 'reg' selects a registration that records its calls; any other value is what
 * getRegistration resolves to, so undefined means none. Empty objects do for window and
 * Notification, which the support check only tests with typeof.
 */
function stubPlatform(registration: unknown) {
  const shown: unknown[][] = [];
  const docListeners: (() => void)[] = [];
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_t: string, l: () => void) => docListeners.push(l),
  };
  vi.stubGlobal('window', {});
  vi.stubGlobal('Notification', {});
  vi.stubGlobal('document', doc);
  vi.stubGlobal('navigator', {
    serviceWorker: {
      getRegistration: async () =>
        registration === 'reg'
          ? {
              showNotification: async (...args: unknown[]) => {
                shown.push(args);
              },
            }
          : registration,
    },
  });
  return {
    shown,
    showPage: () => {
      doc.visibilityState = 'visible';
      for (const l of docListeners) l();
    },
  };
}

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  // Without the reset, the flag set by an earlier test would keep the listener off this test's new
  // document stub, and showPage would call nothing.
  vi.resetModules();
  ({ scheduleNotification, cancelNotification, onNotificationTap } = await import('./notifications'));
});

afterEach(() => {
  // Runs while the fake timers are still installed, so a pending timer is cleared by the same
  // clock that made it.
  cancelNotification('999');
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('scheduleNotification', () => {
  it('a wait beyond a timer’s range fires at its time, not at once', async () => {
    const p = stubPlatform('reg');
    // Takes three timers: 2^30 ms, 2^30 ms again, then the remaining 5000 ms.
    const at = 2 ** 31 + 5000;
    await scheduleNotification('999', at, n);
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(p.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.shown).toEqual([
      [
        't',
        {
          body: 'b',
          tag: '999',
          renotify: true,
          data: { payload: 'p' },
          icon: undefined,
          vibrate: undefined,
        },
      ],
    ]);
  });

  it('a later schedule under the id replaces it; cancel withdraws it', async () => {
    const p = stubPlatform('reg');
    await scheduleNotification('999', 1000, n);
    await scheduleNotification('999', 3000, { ...n, title: 'second' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.shown.map((a) => a[0])).toEqual(['second']);
    await scheduleNotification('999', 7000, n);
    cancelNotification('999');
    // Moves the clock from 5000 to 10000, past the cancelled target of 7000.
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.shown).toHaveLength(1);
  });

  it('a target passed while the page was frozen fires when it shows again', async () => {
    const p = stubPlatform('reg');
    await scheduleNotification('999', 1000, n);
    vi.setSystemTime(2000); // the clock moved, the frozen timer did not
    p.showPage();
    await Promise.resolve();
    expect(p.shown).toHaveLength(1);
    // The overdue timer would run here if the visibility handler had not cleared it and removed
    // the entry.
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.shown).toHaveLength(1);
  });

  it('rejects without a registration', async () => {
    stubPlatform(undefined);
    await expect(scheduleNotification('999', 1000, n)).rejects.toThrow('no service worker registration');
  });
});

describe('onNotificationTap', () => {
  it('listens to the worker, then tells it so; its payloads reach the latest callback', async () => {
    const steps: string[] = [];
    let onMessage: (e: { data: unknown }) => void = () => {};
    vi.stubGlobal('navigator', {
      serviceWorker: {
        addEventListener: (type: string, l: (e: { data: unknown }) => void) => {
          steps.push(`listen ${type}`);
          onMessage = l;
        },
        startMessages: () => steps.push('start'),
        ready: Promise.resolve({
          active: { postMessage: (m: unknown) => steps.push(`tell ${JSON.stringify(m)}`) },
        }),
      },
    });
    onNotificationTap((p) => steps.push(`first ${p}`));
    // Replaces the callback without adding a second message listener, hence the single 'listen
    // message' step below.
    onNotificationTap((p) => steps.push(`tapped ${p}`));
    // Lets the ready promise's then callback run, which posts the listening message.
    await vi.advanceTimersByTimeAsync(0);
    onMessage({ data: { payload: 'week_remind' } });
    // A string has no payload property, so no step is logged.
    onMessage({ data: 'other' });
    expect(steps).toEqual([
      'listen message',
      'start',
      'tell {"type":"notification-listening"}',
      'tapped week_remind',
    ]);
  });
});
