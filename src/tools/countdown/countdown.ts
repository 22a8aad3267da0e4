// The countdown's rules apart from the screen: field parsing, the MM:SS text, and start, tick, pause, reset
// and preset as one reducer over times handed in. Seconds are exact integers (bigint): a huge entry never
// wraps or prints in exponent form.
import { parseInt64 } from '../../lib/number_text';

export const TEXTS = {
  title: '精准计时',
  customHeading: '📌 自定义计时时长',
  presetHeading: '⚡ 常用快速计时',
  minutes: '分钟',
  seconds: '秒数',
  start: '▶️ 开始计时',
  pause: '⏸️ 暂停计时',
  reset: '🔄 重置',
  invalid: '⚠️ 请输入有效的倒计时时长',
  noReminder: '⚠️ 无法设置结束通知，倒计时结束时将在本页提醒',
  alertTitle: '⏰ 倒计时结束',
  alertBody: '时间到啦！',
  alertOk: '确认',
} as const;

export const PRESETS: readonly { seconds: bigint; label: string }[] = [
  { seconds: 60n, label: '1分钟' },
  { seconds: 180n, label: '3分钟' },
  { seconds: 300n, label: '5分钟' },
  { seconds: 600n, label: '10分钟' },
];

/** A field as a whole number: 0 when it does not parse (empty, beyond 64 bits) and for negatives. */
export function parseField(text: string): bigint {
  const v = parseInt64(text);
  return v === null || v < 0n ? 0n : v;
}

/** `_calculateTotalSeconds`: minutes × 60 + seconds, the seconds not limited to 59. */
export function calculateTotalSeconds(minuteText: string, secondText: string): bigint {
  return parseField(minuteText) * 60n + parseField(secondText);
}

/** `_formatTime`: MM:SS, each part at least two digits; minutes above 99 in full. */
export function _formatTime(seconds: bigint): string {
  const pad = (v: bigint) => v.toString().padStart(2, '0');
  return `${pad(seconds / 60n)}:${pad(seconds % 60n)}`;
}

export interface CountdownState {
  minuteText: string;
  secondText: string;
  totalSeconds: bigint;
  remainingSeconds: bigint;
  isRunning: boolean;
  /** Clock time (ms) of the running start, and the seconds shown then. */
  startedAt: number;
  startValue: bigint;
  /** Set by the tick that ends the countdown; the screen shows the alert once per end. */
  ends: number;
}

export function initialCountdown(): CountdownState {
  const total = calculateTotalSeconds('1', '00');
  return {
    minuteText: '1',
    secondText: '00',
    totalSeconds: total,
    remainingSeconds: total,
    isRunning: false,
    startedAt: 0,
    startValue: 0n,
    ends: 0,
  };
}

export type CountdownAction =
  | { type: 'edit'; field: 'minutes' | 'seconds'; text: string }
  | { type: 'start'; total: bigint; seconds: bigint; now: number }
  | { type: 'tick'; now: number }
  | { type: 'pause' }
  | { type: 'reset' }
  | { type: 'preset'; seconds: bigint };

/** The last instant a date holds (ms since the epoch): the end of a countdown must still be one. */
const LAST_DATE_MS = 8_640_000_000_000_000n;

/**
 * What a start tap at `now` would run: null when the fields give 0, or a total whose end lies past the last
 * date (the warning); otherwise the total from the fields and the seconds to count down. A total that differs
 * from the one it replaces starts from that total; the same total resumes from the display, so the
 * notification and the display end together.
 */
export function startPlan(s: CountdownState, now: number): { total: bigint; seconds: bigint } | null {
  const total = calculateTotalSeconds(s.minuteText, s.secondText);
  if (total === 0n || BigInt(now) + total * 1000n > LAST_DATE_MS) return null;
  return { total, seconds: total !== s.totalSeconds ? total : s.remainingSeconds };
}

export function countdownReducer(s: CountdownState, a: CountdownAction): CountdownState {
  switch (a.type) {
    case 'edit':
      if (s.isRunning) return s;
      return a.field === 'minutes' ? { ...s, minuteText: a.text } : { ...s, secondText: a.text };
    case 'start':
      if (s.isRunning) return s;
      return {
        ...s,
        totalSeconds: a.total,
        remainingSeconds: a.seconds,
        isRunning: true,
        startedAt: a.now,
        startValue: a.seconds,
      };
    case 'tick': {
      if (!s.isRunning) return s;
      // Counted from the start, so a throttled or frozen page catches up instead of drifting.
      const value = s.startValue - BigInt(Math.round((a.now - s.startedAt) / 1000));
      if (value >= 0n) return value === s.remainingSeconds ? s : { ...s, remainingSeconds: value };
      return { ...s, isRunning: false, remainingSeconds: s.totalSeconds, ends: s.ends + 1 };
    }
    case 'pause':
      return s.isRunning ? { ...s, isRunning: false } : s;
    case 'reset': {
      const total = calculateTotalSeconds(s.minuteText, s.secondText);
      return { ...s, isRunning: false, totalSeconds: total, remainingSeconds: total };
    }
    case 'preset':
      if (s.isRunning) return s;
      return {
        ...s,
        totalSeconds: a.seconds,
        remainingSeconds: a.seconds,
        minuteText: (a.seconds / 60n).toString(),
        secondText: (a.seconds % 60n).toString().padStart(2, '0'),
      };
  }
}
