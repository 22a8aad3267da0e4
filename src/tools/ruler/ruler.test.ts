/*
 * Pins the ruler's pure functions to literal values: pixels to centimetres, the line's limits, the
 * ticks, the calibration factor and the history text in both directions. Most cases are table rows
 * that give the inputs first and the expected result after them. The history cases also fix the
 * exact stored text, since what encodeHistory writes must be accepted by decodeHistory.
 */
import { describe, expect, it } from 'vitest';
import {
  calibrationValue,
  clampLine,
  decodeHistory,
  encodeHistory,
  measuredLength,
  rulerTicks,
  timeText,
  usablePixelPerCm,
} from './ruler';

describe('measurement', () => {
  // Lengths are rounded to one decimal: 2.8 / 57.9 is about 0.048 and reads 0, 100 / 32.5 is about
  // 3.077 and reads 3.1.
  it.each([
    [173.7, 57.9, 3],
    [0, 57.9, 0],
    [2.8, 57.9, 0],
    [100, 32.5, 3.1],
  ])('line at %d px with %d px/cm reads %d cm', (pos, p, want) => {
    expect(measuredLength(pos, p)).toBe(want);
  });

  // The lower end stops 20 px above the screen's bottom, so 900 on 800 becomes 780.
  it.each([
    [-5, 800, 0],
    [900, 800, 780],
    [300, 800, 300],
  ])('line %d on a %d screen clamps to %d', (pos, h, want) => {
    expect(clampLine(pos, h)).toBe(want);
  });

  it('ticks are computed from i and j, never accumulated, and stop at the screen or 100 cm', () => {
    const { cm, mm } = rulerTicks(57.9, 800);
    // 13 * 57.9 is 752.7 and 14 * 57.9 is 810.6, past 800, so the labels run from 0 to 13.
    expect(cm.map((t) => t.label)).toEqual([...Array(14).keys()]);
    // toBe wants the exact product; a running sum could differ in the last digits.
    expect(cm[13]!.y).toBe(13 * 57.9);
    expect(mm.every((t) => t.y <= 800)).toBe(true);
    expect(mm[4]).toEqual({ y: (5 * 57.9) / 10, half: true });
    const tiny = rulerTicks(1, 10_000);
    expect(tiny.cm.length).toBe(101);
    // The tick at 100 cm also gets its nine millimetre ticks: 101 * 9 = 909.
    expect(tiny.mm.length).toBe(909);
  });
});

describe('calibration input', () => {
  // Text that is no number falls back to 32.5, while a number outside 1 to 1000 is refused with
  // null; '1e400' counts as a number, an infinite one.
  it.each([
    ['', 32.5],
    ['abc', 32.5],
    ['  40 ', 40],
    ['57.9', 57.9],
    ['1.2.3', 32.5],
    ['0', null],
    ['-3', null],
    ['Infinity', null],
    ['1e400', null],
    ['NaN', null],
    ['1e-308', null],
    ['0.99', null],
    ['1', 1],
    ['1000', 1000],
    ['1000.5', null],
  ])('%j → %s', (text, want) => {
    expect(calibrationValue(text)).toBe(want);
  });

  // Here the fallback is 57.9, not the 32.5 of a blank input. NaN fails both range comparisons and
  // so falls back too.
  it.each([
    [null, 57.9],
    [40, 40],
    [1, 1],
    [1000, 1000],
    [1e-308, 57.9],
    [0, 57.9],
    [-3, 57.9],
    [1001, 57.9],
    [Number.POSITIVE_INFINITY, 57.9],
    [Number.NaN, 57.9],
  ])('a stored factor of %s is used as %s', (stored, want) => {
    expect(usablePixelPerCm(stored)).toBe(want);
  });
});

describe('history', () => {
  it('writes whole lengths with .0 and reads back floating literals', () => {
    const text = encodeHistory([
      { length: 3, time: '2026-12-26 08:30:00' },
      { length: 10.5, time: '2026-12-25 23:59:59' },
    ]);
    expect(text).toBe(
      '[{"length":3.0,"time":"2026-12-26 08:30:00"},{"length":10.5,"time":"2026-12-25 23:59:59"}]',
    );
    expect(decodeHistory(text)).toEqual({
      records: [
        { length: 3, time: '2026-12-26 08:30:00' },
        { length: 10.5, time: '2026-12-25 23:59:59' },
      ],
      error: null,
    });
  });

  // What counts is how a length is written: 1e1 passes as a floating literal, 3 does not, and
  // 1e400 is refused because its value is infinite. Reading stops at the first bad record, so the
  // good third one in the mixed row is not kept.
  it.each([
    ['', 0, null],
    ['[]', 0, null],
    ['[{"length":1e1,"time":"a"}]', 1, null],
    ['not json', 0, 'Unexpected token'],
    ['[{"length":Infinity,"time":"a"}]', 0, 'Unexpected token'],
    ['{"length":1.0}', 0, '存储内容不是 JSON 数组'],
    [
      '[{"length":1.5,"time":"a"},{"length":3,"time":"b"},{"length":2.0,"time":"c"}]',
      1,
      '第 2 条记录的 "length" 不是有限的小数',
    ],
    ['[{"length":1.5,"time":"a"},{"length":2.5,"time":5}]', 1, '第 2 条记录的 "time" 不是文本'],
    ['[{"length":1.5,"time":"a"},null]', 1, '第 2 条记录不是对象'],
    ['[{"time":"a"}]', 0, '第 1 条记录的 "length" 不是有限的小数'],
    ['[{"length":"1.5","time":"a"}]', 0, '第 1 条记录的 "length" 不是有限的小数'],
    ['[{"length":1e400,"time":"a"}]', 0, '第 1 条记录的 "length" 不是有限的小数'],
  ])('%j reads %d record(s) before the error %j', (text, kept, error) => {
    const read = decodeHistory(text);
    expect(read.records).toHaveLength(kept);
    if (error === null) expect(read.error).toBeNull();
    else expect(read.error).toContain(error);
  });

  it('time text from local components', () => {
    expect(timeText(new Date(2024, 4, 1, 8, 30, 0))).toBe('2024-05-01 08:30:00');
  });
});
