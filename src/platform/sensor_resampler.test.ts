/*
 * Follows one resampler on fake time from silence to stop; the interval starts with the first
 * push, so ticks are counted from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Resampler } from './sensor_resampler';

describe('resampler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands the latest reading on every period, nothing before the first, nothing after stop', () => {
    const got: number[] = [];
    const r = new Resampler<number>(200, (x) => got.push(x));
    vi.advanceTimersByTime(1000);
    expect(got).toEqual([]);
    r.push(1);
    r.push(2);
    vi.advanceTimersByTime(199);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual([2]);
    vi.advanceTimersByTime(400);
    expect(got).toEqual([2, 2, 2]);
    // Value 22 arrives 192 ms after the last tick and 23 after 208, so the tick at 200 takes 22.
    for (let i = 0; i < 20; i++) {
      r.push(10 + i);
      vi.advanceTimersByTime(16);
    }
    // Ticks at 200 ms steps take whatever arrived last before them.
    expect(got.slice(3)).toEqual([22]);
    // The loop took 320 ms; 80 more reach the tick at 400.
    vi.advanceTimersByTime(80);
    expect(got.slice(3)).toEqual([22, 29]);
    r.stop();
    vi.advanceTimersByTime(1000);
    expect(got.length).toBe(5);
  });
});
