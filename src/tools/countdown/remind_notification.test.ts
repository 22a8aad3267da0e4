/*
 * Tests the reminder service against hand-made dependencies, with no browser behind it. `fake`
 * builds a service whose dependencies write their names into `calls` and their log output into
 * `lines`, and the tests compare both lists, so the order of the steps is checked along with their
 * presence. The clock stands still at `NOW`, which makes target times and log lines exact.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionAnswer } from '../../platform/permissions';
import {
  COUNTDOWN_NOTIFICATION,
  createWeekRemindNotification,
  type RemindDeps,
  type RemindOpening,
} from './remind_notification';

/**
 * Month 11 is December, as months count from 0. The 250 ms show that the log keeps milliseconds,
 * and UTC keeps the expected strings the same in any time zone.
 */
const NOW = Date.UTC(2026, 11, 26, 18, 30, 0, 250);
/**
 * A new object per call, because `init` marks a refusal in the object it is given.
 */
const opened = (): RemindOpening => ({ refusalTold: false });

/**
 * `over` is spread last, so an override replaces a default together with its recording: an
 * overridden `status` or `schedule` leaves no entry of its own. The default status `denied` is the
 * one that can still be asked, so it leads to the explanation.
 */
function fake(over: Partial<RemindDeps> & { answer?: PermissionAnswer } = {}) {
  const lines: string[] = [];
  const calls: string[] = [];
  const deps: RemindDeps = {
    supported: () => true,
    registration: async () => ({}),
    onTap: (cb) => {
      calls.push('onTap');
      // Calls back during registration, as if the notification were tapped at once; `init` alone
      // therefore yields a payload line.
      cb('week_remind');
    },
    status: async () => 'denied',
    // Stands for a user who confirms at once, which puts `explain` before `request` in the list.
    explain: async (ask) => {
      calls.push('explain');
      return ask();
    },
    refusedSnackBar: (t) => calls.push(`snack ${t}`),
    openAppSettings: async () => {
      calls.push('settings');
    },
    requestPermission: async () => {
      calls.push('request');
      return over.answer ?? 'granted';
    },
    schedule: async (id, at, n) => {
      // Records the distance from `NOW`, so a target one minute ahead reads as 60000.
      calls.push(`schedule ${id} ${at - NOW} ${n.title}`);
    },
    cancel: (id) => calls.push(`cancel ${id}`),
    now: () => NOW,
    log: (l) => lines.push(l),
    ...over,
  };
  return { service: createWeekRemindNotification(deps), lines, calls };
}

describe('WeekRemindNotification.init', () => {
  // The settings open for `permanentlyDenied` alone, whether it was the status found or the answer
  // given; a plain `denied` answer gets the snack bar only. Without support `init` returns before
  // registering the tap handler, hence the empty list.
  it.each([
    ['granted: nothing asked', { status: async () => 'granted' as const }, ['onTap']],
    ['prompt, granted', {}, ['onTap', 'explain', 'request']],
    [
      'prompt, dismissed',
      { answer: 'denied' as const },
      ['onTap', 'explain', 'request', 'snack ❌ 请前往设置开启【通知】权限'],
    ],
    [
      'prompt, blocked',
      { answer: 'permanentlyDenied' as const },
      ['onTap', 'explain', 'request', 'snack ❌ 请前往设置开启【通知】权限', 'settings'],
    ],
    [
      'already blocked: no dialog',
      { status: async () => 'permanentlyDenied' as const },
      ['onTap', 'snack ❌ 请前往设置开启【通知】权限', 'settings'],
    ],
    ['no notifications at all: nothing', { supported: () => false }, []],
  ])('%s', async (_n, over, calls) => {
    const f = fake(over);
    await f.service.init(opened());
    expect(f.calls).toEqual(calls);
  });

  it.each([
    ['blocked', { status: async () => 'permanentlyDenied' as const }, ['snack', 'settings']],
    ['prompt dismissed', { answer: 'denied' as const }, ['explain', 'request', 'snack']],
    ['granted', { status: async () => 'granted' as const }, []],
  ])('%s: told once in an opening of the screen, again in the next opening', async (_n, over, once) => {
    const f = fake(over);
    const screen = opened();
    await f.service.init(screen);
    await f.service.init(screen);
    await f.service.init(screen);
    // Each `init` registers the tap handler again, so those entries are filtered out, and the
    // first word is enough to name a step. In the dismissed case the second and third `init` see
    // the refusal mark and stop after reading the status.
    const told = f.calls.filter((c) => c !== 'onTap').map((c) => c.split(' ')[0]);
    expect(told).toEqual(once);
    await f.service.init(opened());
    expect(f.calls.filter((c) => c !== 'onTap').map((c) => c.split(' ')[0])).toEqual([...once, ...once]);
  });

  it('a tap on the notification logs its payload', async () => {
    const f = fake({ status: async () => 'granted' as const });
    await f.service.init(opened());
    expect(f.lines).toEqual(['用户点击了一周提醒通知，载荷：week_remind']);
  });

  // The registration comes before the tap handler and the permission, so its failure leaves
  // `calls` empty. Only the start of the stack is matched, since its frames depend on where the
  // test runs.
  it('a failing step gives the two lines, skips the rest and completes', async () => {
    const f = fake({
      registration: async () => {
        throw new TypeError('getRegistration failed');
      },
    });
    await expect(f.service.init(opened())).resolves.toBeUndefined();
    expect(f.lines).toHaveLength(2);
    expect(f.lines[0]).toBe('❌ 通知初始化失败: TypeError: getRegistration failed');
    expect(f.lines[1]).toMatch(/^堆栈: TypeError: getRegistration failed\n/);
    expect(f.calls).toEqual([]);
  });
});

describe('WeekRemindNotification.scheduleCountDown', () => {
  it('logs both UTC times, schedules id 999 at the target, then the success line', async () => {
    const f = fake();
    await f.service.scheduleCountDown(60n);
    expect(f.lines).toEqual([
      '目标提醒设置（当前：2026-12-26 18:30:00.250Z，目标：2026-12-26 18:31:00.250Z）',
      '已成功调度倒计时提醒通知，触发时间：2026-12-26 18:31:00.250Z',
    ]);
    expect(f.calls).toEqual(['schedule 999 60000 倒计时～']);
    expect(COUNTDOWN_NOTIFICATION).toMatchObject({ body: '时间到啦 😊', tag: '999', payload: 'week_remind' });
  });

  // With 0 seconds the target equals now, and the comparison is strict, so equal already counts as
  // past.
  it('a target not after now: the line and no schedule', async () => {
    const f = fake();
    await f.service.scheduleCountDown(0n);
    expect(f.lines).toEqual([
      '目标提醒时间已过（当前：2026-12-26 18:30:00.250Z，目标：2026-12-26 18:30:00.250Z），无需调度',
    ]);
    expect(f.calls).toEqual([]);
  });

  it.each([
    ['the platform refuses', new Error('no service worker registration')],
    ['beyond the range of a date', null],
  ])('%s: rejects without the success line', async (_n, err) => {
    const f = fake({
      schedule: async () => {
        if (err) throw err;
      },
    });
    // 2^63 - 1 seconds is the largest 64-bit entry. Formatting its target throws a RangeError
    // before `schedule` is reached, while the other case fails inside `schedule`.
    const seconds = err ? 60n : 2n ** 63n - 1n;
    await expect(f.service.scheduleCountDown(seconds)).rejects.toThrow(err ? err.message : RangeError);
    expect(f.lines.some((l) => l.startsWith('已成功调度'))).toBe(false);
  });

  it('the largest target a date holds is still scheduled', async () => {
    const f = fake();
    // The division drops the remainder of 750 ms, so the target lies 750 ms before the last
    // instant a date can hold. One second more would throw.
    const seconds = (8_640_000_000_000_000n - BigInt(NOW)) / 1000n;
    await f.service.scheduleCountDown(seconds);
    expect(f.lines[1]).toMatch(/^已成功调度倒计时提醒通知，触发时间：\+275760-09-1/);
  });

  // Nothing was scheduled before: the cancel is passed on without asking whether one is pending.
  it('cancelCountDown withdraws id 999', () => {
    const f = fake();
    f.service.cancelCountDown();
    expect(f.calls).toEqual(['cancel 999']);
  });
});
