/*
 * Checks the canvas size limits and the splitting of a page into bands. The size cases run both
 * functions on the same input, so the yes/no answer and the throwing check cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { bandRows, checkCanvasSize, isCanvasSizeValid } from './canvas_limits';

describe('canvas limits', () => {
  it.each([
    [1, 1, true],
    [0, 100, false],
    [100, 0, false],
    [65535, 4096, true],
    [4096, 65535, true],
    [65536, 1, false],
    [1, 65536, false],
    [16384, 16384, true], // exactly 2^28
    [16384, 16385, false],
    [1.5, 10, false],
    [Number.NaN, 10, false],
  ])('%s × %s valid: %s', (w, h, ok) => {
    expect(isCanvasSizeValid(w, h)).toBe(ok);
    // toThrow with a string looks for a part of the message, so only the size has to appear in it.
    if (!ok) expect(() => checkCanvasSize(w, h)).toThrow(`${w}x${h}`);
  });
});

describe('bandRows', () => {
  it.each([
    // width, height, band pixels → bands
    [
      1000,
      5000,
      2_000_000,
      [
        [0, 2000],
        [2000, 2000],
        [4000, 1000],
      ],
    ],
    [1000, 2000, 2_000_000, [[0, 2000]]],
    [1000, 1, 2_000_000, [[0, 1]]],
    // a band is at least one row, even when one row is wider than the budget
    [
      3_000_000,
      2,
      2_000_000,
      [
        [0, 1],
        [1, 1],
      ],
    ],
  ])('%s × %s in bands of %s', (w, h, px, bands) => {
    expect(bandRows(w, h, px)).toEqual(bands);
  });

  it('covers every row exactly once', () => {
    // At this width a band holds floor(2,000,000 / 4908) = 407 rows, so 6938 rows make 17 full
    // bands and a last one of 19.
    const bands = bandRows(4908, 6938);
    expect(bands.reduce((n, [, r]) => n + r, 0)).toBe(6938);
    bands.forEach(([y, r], i) => {
      if (i > 0) expect(y).toBe(bands[i - 1]![0] + bands[i - 1]![1]);
      expect(4908 * r).toBeLessThanOrEqual(2_000_000);
    });
  });
});
