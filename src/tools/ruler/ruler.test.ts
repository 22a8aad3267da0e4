/*
 * Checks the ruler's pure functions on plain values, with no page or storage involved. Measurement
 * and tick cases fix the rounding and the limits, calibration cases separate fallback from
 * refusal, and history cases cover both the written text and how far a damaged one is still read.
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
} from './ruler';

describe('measurement', () => {
  it.each([
    [173.7, 57.9, 3],
    [0, 57.9, 0],
    [2.8, 57.9, 0],
    [100, 32.5, 3.1],
  ])('line at %d px with %d px/cm reads %d cm', (pos, p, want) => {
    // 2.8 / 57.9 is about 0.048 and shows as 0; 100 / 32.5 is about 3.077 and shows as 3.1.
    expect(measuredLength(pos, p)).toBe(want);
  });

  it.each([
    [-5, 800, 0],
    [900, 800, 780],
    [300, 800, 300],
  ])('line %d on a %d screen clamps to %d', (pos, h, want) => {
    expect(clampLine(pos, h)).toBe(want);
  });

  it('ticks are computed from i and j, never accumulated, and stop at the screen or 100 cm', () => {
    const { cm, mm } = rulerTicks(57.9, 800);
    // On 800 px the 13 cm tick lies at 752.7 and the 14 cm tick would lie at 810.6, so labels 0 to
    // 13 remain.
    expect(cm.map((t) => t.label)).toEqual([...Array(14).keys()]);
    expect(cm[13]!.y).toBe(13 * 57.9);
    expect(mm.every((t) => t.y <= 800)).toBe(true);
    // Index 4 is the fifth millimetre of the first centimetre, the one marked as half.
    expect(mm[4]).toEqual({ y: (5 * 57.9) / 10, half: true });
    const tiny = rulerTicks(1, 10_000);
    expect(tiny.cm.length).toBe(101);
    // Nine millimetre ticks follow each of the 101 centimetre ticks, the one at 100 included.
    expect(tiny.mm.length).toBe(909);
  });
});

describe('calibration input', () => {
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
  ])('%j → %s', (text, want) => {
    // Text that doesn't parse falls back to 32.5, while a parsed number that is zero, negative or
    // not finite is refused with null. 1e400 overflows to Infinity and so belongs to the second
    // group.
    expect(calibrationValue(text)).toBe(want);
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
    expect(decodeHistory(text, () => {})).toEqual([
      { length: 3, time: '2026-12-26 08:30:00' },
      { length: 10.5, time: '2026-12-25 23:59:59' },
    ]);
  });

  it.each([
    ['not json', 0, 1],
    ['{"length":1.0}', 0, 0],
    ['[]', 0, 0],
    ['[{"length":1.5,"time":"a"},{"length":3,"time":"b"},{"length":2.0,"time":"c"}]', 1, 1],
    ['[{"length":1.5,"time":"a"},{"length":2.5,"time":5}]', 1, 1],
    ['[{"length":1.5,"time":"a"},null]', 1, 1],
    ['[{"time":"a"}]', 0, 1],
    ['[{"length":"1.5","time":"a"}]', 0, 1],
    ['[{"length":1e1,"time":"a"}]', 1, 0],
  ])('%s keeps %d records and logs %d line(s)', (text, kept, logged) => {
    const lines: string[] = [];
    // Reading stops at the first bad element: with lengths 1.5, 3, 2.0 the bare 3 is no floating
    // literal, so the valid 2.0 behind it is dropped too. 1e1 passes because of its exponent.
    expect(decodeHistory(text, (l) => lines.push(l))).toHaveLength(kept);
    expect(lines).toHaveLength(logged);
  });

  it('time text from local components', () => {
    // The Date is built from local components and read back the same way, so the result doesn't
    // depend on the time zone.
    expect(timeText(new Date(2024, 4, 1, 8, 30, 0))).toBe('2024-05-01 08:30:00');
  });
});
