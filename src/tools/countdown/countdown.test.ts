/*
 * Checks a countdown built from pure functions, with bigint seconds and with times passed in as
 * plain numbers instead of a real clock. The field texts become a total, `startPlan` decides
 * whether and from where a run may begin, and the reducer moves the state on with start, tick,
 * pause, reset and preset actions. The tests chain these actions through `run` and `start`, so
 * each case reads as a short history with its moments in milliseconds. Where an action must be
 * ignored, they expect the very same state object back.
 */
import { describe, expect, it } from 'vitest';
import {
  _formatTime,
  type CountdownAction,
  type CountdownState,
  calculateTotalSeconds,
  countdownReducer,
  initialCountdown,
  PRESETS,
  parseField,
  startPlan,
} from './countdown';

describe('parsing and formatting', () => {
  // The largest accepted number is 9223372036854775807, which is 2^63 − 1. One more gives 0
  // instead of being capped, and so does a negative number.
  it.each([
    ['', 0n],
    ['0', 0n],
    ['007', 7n],
    ['90', 90n],
    ['-5', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', 0n],
    ['99999999999999999999', 0n],
    ['1234567890123456789', 1234567890123456789n],
  ])('field %j → %s', (text, v) => {
    expect(parseField(text)).toBe(v);
  });

  // Seconds above 59 are neither refused nor capped: 1 minute and 90 seconds make 60 + 90 = 150.
  // The largest fields give 61 times the limit exactly, which bigint can hold without wrapping.
  it.each([
    ['1', '00', 60n],
    ['1', '90', 150n],
    ['', '', 0n],
    ['0', '0', 0n],
    ['9223372036854775807', '9223372036854775807', 9223372036854775807n * 61n],
  ])('total %j %j → %s', (m, s, total) => {
    expect(calculateTotalSeconds(m, s)).toBe(total);
  });

  // There is no hours part, so the minutes simply grow past two digits: 6000 seconds read 100:00.
  it.each([
    [0n, '00:00'],
    [3n, '00:03'],
    [60n, '01:00'],
    [150n, '02:30'],
    [5999n, '99:59'],
    [6000n, '100:00'],
    [9223372036854775807n * 61n, '9377094904135688737:07'],
  ])('_formatTime(%s) → %s', (s, text) => {
    expect(_formatTime(s)).toBe(text);
  });

  it('each preset counts the minutes its label names', () => {
    expect(PRESETS.map((p) => [p.label, _formatTime(p.seconds)])).toEqual([
      ['1分钟', '01:00'],
      ['3分钟', '03:00'],
      ['5分钟', '05:00'],
      ['10分钟', '10:00'],
    ]);
  });
});

/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
function run(s: CountdownState, ...actions: CountdownAction[]): CountdownState {
  return actions.reduce(countdownReducer, s);
}

const edit = (minutes: string, seconds: string): CountdownAction[] => [
  { type: 'edit', field: 'minutes', text: minutes },
  { type: 'edit', field: 'seconds', text: seconds },
];

/**
 * Uses the same `now` for the plan and for the action, as one press of the button would. It throws
 * when no start is possible, so a wrong setup fails here and not in a later check.
 */
function start(s: CountdownState, now: number): CountdownState {
  const plan = startPlan(s, now);
  if (!plan) throw new Error('no start');
  return countdownReducer(s, { type: 'start', ...plan, now });
}

describe('countdown reducer', () => {
  it('a fresh screen shows 01:00 from "1" and "00"', () => {
    const s = initialCountdown();
    expect([s.minuteText, s.secondText, _formatTime(s.remainingSeconds), s.isRunning]).toEqual([
      '1',
      '00',
      '01:00',
      false,
    ]);
  });

  it('empty fields give no start; reset then shows 00:00', () => {
    const s = run(initialCountdown(), ...edit('', ''));
    expect(startPlan(s, 0)).toBeNull();
    expect(run(s, { type: 'reset' }).remainingSeconds).toBe(0n);
  });

  // The last date is 8.64e15 ms after the epoch: 1.44e11 minutes from a start at 0.
  it.each([
    [0, '144000000000', '0', 8_640_000_000_000n],
    [0, '144000000000', '1', null],
    [1000, '144000000000', '0', null],
    [1000, '143999999999', '59', 8_639_999_999_999n],
    [0, '9223372036854775807', '0', null],
  ])('a start at %s with %s min %s s: plan %s (none ends past the last date)', (now, m, sec, seconds) => {
    // The fourth case ends exactly on the last date: 1000 ms plus 8,639,999,999,999 s is 8.64e15
    // ms, which is still allowed. One second more, as in the third case, gives no plan.
    const plan = startPlan(run(initialCountdown(), ...edit(m, sec)), now);
    expect(plan?.seconds ?? null).toBe(seconds);
  });

  it('1 and 90, then reset: 02:30', () => {
    expect(_formatTime(run(initialCountdown(), ...edit('1', '90'), { type: 'reset' }).remainingSeconds)).toBe(
      '02:30',
    );
  });

  it('a preset fills the fields while idle and does nothing while running', () => {
    const s = run(initialCountdown(), { type: 'preset', seconds: 600n });
    expect([s.minuteText, s.secondText, s.remainingSeconds]).toEqual(['10', '00', 600n]);
    const running = start(run(initialCountdown(), ...edit('0', '5'), { type: 'reset' }), 0);
    // Presets and edits during a run must return the same object, so the running length cannot
    // change under the user.
    expect(run(running, { type: 'preset', seconds: 600n })).toBe(running);
    expect(run(running, ...edit('9', '9'))).toBe(running);
  });

  // Three seconds need four ticks: 00:00 is shown for a full second while still running. The tick
  // at 14,000 ends the run, raises `ends` to 1 and loads the 3 seconds again.
  it('3 s: 00:03 … 00:00, the end one tick later, then the full length again', () => {
    let s = run(initialCountdown(), ...edit('0', '3'), { type: 'reset' });
    s = start(s, 10_000);
    const shown = [_formatTime(s.remainingSeconds)];
    for (let i = 1; i <= 3; i++) {
      s = run(s, { type: 'tick', now: 10_000 + i * 1000 });
      shown.push(_formatTime(s.remainingSeconds));
    }
    expect(shown).toEqual(['00:03', '00:02', '00:01', '00:00']);
    expect([s.isRunning, s.ends]).toEqual([true, 0]);
    s = run(s, { type: 'tick', now: 14_000 });
    expect([s.isRunning, s.ends, _formatTime(s.remainingSeconds)]).toEqual([false, 1, '00:03']);
  });

  // The elapsed time is rounded to the nearest second, so 996 and 1499 both count as 1 and 1500
  // already as 2. Rounding down instead would still show 00:10 at 996.
  it('ticks a little early or late show the elapsed seconds rounded, tick by tick', () => {
    let s = start(run(initialCountdown(), ...edit('0', '10'), { type: 'reset' }), 0);
    const shown: [number, string][] = [];
    for (const now of [996, 1004, 1499, 1500, 1996, 2004, 2501]) {
      s = run(s, { type: 'tick', now });
      shown.push([now, _formatTime(s.remainingSeconds)]);
    }
    expect(shown).toEqual([
      [996, '00:09'],
      [1004, '00:09'],
      [1499, '00:09'],
      [1500, '00:08'],
      [1996, '00:08'],
      [2004, '00:08'],
      [2501, '00:07'],
    ]);
  });

  it('a frozen page catches up in one tick, and ends once past 00:00', () => {
    let s = start(initialCountdown(), 0);
    // One tick covers the 40 seconds missed, because the display follows the time since the start
    // and not the number of ticks: 60 − 41 = 19.
    s = run(s, { type: 'tick', now: 1000 }, { type: 'tick', now: 41_000 });
    expect(s.remainingSeconds).toBe(19n);
    // Far past the end, `ends` still rises by one only, so a long sleep does not report several
    // endings.
    s = run(s, { type: 'tick', now: 300_000 });
    expect([s.isRunning, s.ends, s.remainingSeconds]).toEqual([false, 1, 60n]);
  });

  it('pause keeps the display; a start with the same fields resumes from it', () => {
    let s = start(initialCountdown(), 0);
    s = run(s, { type: 'tick', now: 20_000 }, { type: 'pause' });
    expect([s.isRunning, s.remainingSeconds]).toEqual([false, 40n]);
    // The plan keeps the full length as `total` and continues with the 40 seconds left. The 80
    // seconds spent paused do not count, so the tick one second after resuming shows 39.
    expect(startPlan(s, 100_000)).toEqual({ total: 60n, seconds: 40n });
    s = start(s, 100_000);
    s = run(s, { type: 'tick', now: 101_000 });
    expect(s.remainingSeconds).toBe(39n);
  });

  it('a start after editing the fields counts from them', () => {
    let s = start(initialCountdown(), 0);
    s = run(s, { type: 'tick', now: 5000 }, { type: 'pause' }, ...edit('0', '30'));
    // The 55 seconds left from the paused run are dropped, since the fields now ask for a
    // different length.
    expect(startPlan(s, 10_000)).toEqual({ total: 30n, seconds: 30n });
    s = start(s, 10_000);
    expect([s.totalSeconds, s.remainingSeconds]).toEqual([30n, 30n]);
  });

  it('reset while running stops and reloads from the fields', () => {
    let s = start(initialCountdown(), 0);
    s = run(s, { type: 'tick', now: 3000 }, { type: 'reset' });
    expect([s.isRunning, s.remainingSeconds]).toEqual([false, 60n]);
    // A tick that was already on its way when the run was stopped must not change the reloaded
    // display.
    expect(run(s, { type: 'tick', now: 9000 })).toBe(s);
  });

  it('a second start while running changes nothing', () => {
    const s = start(initialCountdown(), 0);
    // The second start carries another length and time, so any effect it had would show as a
    // changed state.
    expect(countdownReducer(s, { type: 'start', total: 5n, seconds: 5n, now: 99 })).toBe(s);
  });
});
