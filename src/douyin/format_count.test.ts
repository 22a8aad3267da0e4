import { describe, expect, it } from 'vitest';
import { formatCount } from './format_count';

describe('formatCount', () => {
  it.each([
    // the feed's own counters
    [12580, '1.3w'],
    [15630, '1.6w'],
    [2333, '2.3k'],
    [8960, '9.0k'],
    [1688, '1.7k'],
    [963, '963'],
    [369, '369'],
    // edges of the ranges
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [9949, '9.9k'],
    [9950, '10.0k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    // exact halves round up in both ranges (toFixed gives 1.2k, 1.0k and 1.2w, 3.4w for these)
    [1250, '1.3k'],
    [1050, '1.1k'],
    [1150, '1.2k'],
    [12500, '1.3w'],
    [34500, '3.5w'],
    [10500, '1.1w'],
    [10499, '1.0w'],
    [123456789, '12345.7w'],
  ])('%i → %s', (n, want) => {
    expect(formatCount(n)).toBe(want);
  });
});
