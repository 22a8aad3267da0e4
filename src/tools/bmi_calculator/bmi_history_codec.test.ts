/*
 * Pins the stored text of the BMI history from both sides. The time cases check that formatting
 * and parsing undo each other, and that parsing refuses near misses. The list cases then check the
 * exact text written, a full round trip, and how reading treats bad input: text that is no list
 * gives null as a whole, while a bad entry inside a list costs just that entry. The two builders
 * below supply a valid base, so each case spells out just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  type BmiRecord,
  clockText,
  decodeHistory,
  encodeHistory,
  formatLocalTime,
  type LocalTime,
  localTimeOf,
  parseLocalTime,
} from './bmi_history_codec';

/**
 * With microsecond at 0 the base formats with three fraction digits; cases that need six override
 * it.
 */
const t = (over: Partial<LocalTime> = {}): LocalTime => ({
  year: 2024,
  month: 3,
  day: 5,
  hour: 9,
  minute: 5,
  second: 7,
  millisecond: 123,
  microsecond: 0,
  ...over,
});

/**
 * The bmi agrees with the other fields: 65 / (1.7 × 1.7) = 22.4913…
 */
const record = (over: Partial<BmiRecord> = {}): BmiRecord => ({
  time: t(),
  height: 170,
  weight: 65,
  bmi: 22.49134948096886,
  category: '正常',
  ...over,
});

describe('time text', () => {
  // Each row runs both ways. Microsecond 4 must be padded to 004, giving .123004; unpadded it
  // would be .1234, which the parser refuses.
  it.each([
    [t(), '2024-03-05 09:05:07.123'],
    [t({ microsecond: 456 }), '2024-03-05 09:05:07.123456'],
    [t({ microsecond: 4 }), '2024-03-05 09:05:07.123004'],
    [t({ year: 987, millisecond: 5, hour: 23 }), '0987-03-05 23:05:07.005'],
  ])('formats %j as %s', (time, text) => {
    expect(formatLocalTime(time)).toBe(text);
    expect(parseLocalTime(text)).toEqual(time);
  });

  // Accepted on reading but never written: a T separator, and a 000 microsecond group, which reads
  // as 0 and so would be written back with three digits.
  it.each([
    ['2024-03-05T09:05:07.123', t()],
    ['2024-03-05T09:05:07.123456', t({ microsecond: 456 })],
    ['2024-03-05 09:05:07.123000', t()],
    ['2024-02-29 09:05:07.123', t({ month: 2, day: 29 })],
  ])('reads %s', (text, time) => {
    expect(parseLocalTime(text)).toEqual(time);
  });

  // The fraction must have exactly three or six digits and no zone may follow. 2023-02-29 fits the
  // pattern and fails on the day count, 28 for that February.
  it.each([
    '',
    '2024-03-05',
    '2024-03-05 09:05:07',
    '2024-03-05 09:05:07.12',
    '2024-03-05 09:05:07.1234',
    '2024-03-05 09:05:07.123Z',
    '2024-03-05 09:05:07.123+08:00',
    '2023-02-29 09:05:07.123',
    '2024-13-05 09:05:07.123',
    '2024-04-31 09:05:07.123',
    '2024-03-05 24:00:00.000',
    '2024-03-05 09:60:00.000',
    ' 2024-03-05 09:05:07.123',
  ])('refuses %j', (text) => {
    expect(parseLocalTime(text)).toBeNull();
  });

  it('takes local components, not UTC', () => {
    // Date counts months from 0, so month 0 here must come out as 01. Building and reading both
    // use local time, so the case holds in any time zone.
    const d = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(formatLocalTime(localTimeOf(d))).toBe('2024-01-02 03:04:05.006');
  });

  it.each([
    [t(), '9:05'],
    [t({ hour: 0, minute: 0 }), '0:00'],
    [t({ hour: 23, minute: 59 }), '23:59'],
  ])('clock text of %j is %s', (time, text) => {
    expect(clockText(time)).toBe(text);
  });
});

describe('encodeHistory', () => {
  it('writes the exact stored form', () => {
    const text = encodeHistory([
      record({ time: t({ microsecond: 456 }) }),
      record({ height: 160.5, weight: 64, bmi: 25, category: '超重' }),
    ]);
    // Compared as text, not as parsed data, because key order and the point in 170.0 are part of
    // the stored form.
    expect(text).toBe(
      '[{"time":"2024-03-05 09:05:07.123456","height":170.0,"weight":65.0,"bmi":22.49134948096886,"category":"正常"},' +
        '{"time":"2024-03-05 09:05:07.123","height":160.5,"weight":64.0,"bmi":25.0,"category":"超重"}]',
    );
  });

  it('writes an empty history as []', () => {
    expect(encodeHistory([])).toBe('[]');
  });

  it('round-trips, microseconds included', () => {
    const records = [
      record({ time: t({ microsecond: 1 }) }),
      record({ time: t({ year: 2025, month: 12, day: 31, hour: 0 }), bmi: 1e-7 }),
    ];
    const text = encodeHistory(records);
    expect(decodeHistory(text)).toEqual(records);
    expect(encodeHistory(decodeHistory(text)!)).toBe(text);
  });
});

describe('decodeHistory', () => {
  const good = encodeHistory([record()]);
  // Drops the outer brackets, leaving one bare entry that can be spliced into a handmade list.
  const goodEntry = good.slice(1, -1);

  // '"[]"' is valid JSON but parses to a string, so it fails the list check rather than the parse.
  it.each(['not json', '', '{"a":1}', '"[]"', '12', 'null', '[1,'])('%j is not a stored list', (text) => {
    expect(decodeHistory(text)).toBeNull();
  });

  it.each([
    ['null', 'an entry that is null'],
    ['[]', 'a list entry'],
    ['5', 'a number entry'],
    ['{}', 'an empty object'],
    ['{"time":"yesterday","height":170.0,"weight":65.0,"bmi":22.5,"category":"正常"}', 'an unreadable time'],
    ['{"time":1700000000,"height":170.0,"weight":65.0,"bmi":22.5,"category":"正常"}', 'a number as time'],
    [
      '{"time":"2024-03-05 09:05:07.123","height":"170","weight":65.0,"bmi":22.5,"category":"正常"}',
      'text height',
    ],
    [
      '{"time":"2024-03-05 09:05:07.123","height":170.0,"weight":65.0,"bmi":1e400,"category":"正常"}',
      'overflow',
    ],
    ['{"time":"2024-03-05 09:05:07.123","height":170.0,"weight":65.0,"bmi":22.5}', 'no category'],
    [
      '{"time":"2024-03-05 09:05:07.123","height":170.0,"weight":null,"bmi":22.5,"category":"正常"}',
      'null weight',
    ],
  ])('skips %s (%s) and keeps the good entries', (entry) => {
    // Good entries on both sides show that a bad one neither ends the loop nor discards what came
    // before. 1e400 parses to Infinity, which the finite check refuses.
    expect(decodeHistory(`[${goodEntry},${entry},${goodEntry}]`)).toEqual([record(), record()]);
  });

  it('keeps a category it does not know and keys in any order', () => {
    const text = '[{"category":"其他","bmi":20,"weight":60,"height":173,"time":"2024-03-05T09:05:07.123"}]';
    expect(decodeHistory(text)).toEqual([record({ category: '其他', bmi: 20, weight: 60, height: 173 })]);
  });

  it('keeps a stored list longer than five whole', () => {
    // The codec sets no length limit; the cap of five shows up when a record is saved.
    const seven = encodeHistory(Array.from({ length: 7 }, (_, i) => record({ weight: 60 + i })));
    expect(decodeHistory(seven)).toHaveLength(7);
  });
});
