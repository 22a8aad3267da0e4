/*
 * Checks the date arithmetic behind the grid, the month moves, the header texts and the year
 * picker. Dates are built with localDate and mostly compared as short year-month-day strings, so a
 * failure shows the day and not a moment in UTC. The cases gather around the edges: year ends,
 * leap days, years below 100 and a clock change at midnight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  _getMonthDays,
  _getMonthName,
  _getWeekDays,
  headerDate,
  inYear,
  localDate,
  monthTitle,
  pickerScrollLeft,
  pickerYears,
  sameDay,
  shiftMonth,
} from './month_grid';

process.env.TZ = 'Asia/Shanghai';
/**
 * Unpadded and in local fields, with the month as 1-12, the same form that range produces.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * Both ends are included, and the days must lie within one month because nothing here rolls over.
 */
const range = (y: number, m: number, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${y}-${m}-${from + i}`);

describe('_getMonthDays', () => {
  it.each([
    // February 2015 starts on a Sunday: no leading days, two whole weeks of March
    [2015, 2, [...range(2015, 2, 1, 28), ...range(2015, 3, 1, 14)]],
    // March 2025 starts on a Saturday
    [2025, 3, [...range(2025, 2, 23, 28), ...range(2025, 3, 1, 31), ...range(2025, 4, 1, 5)]],
    // January's leading days lie in December of the year before, December's trailing ones in January
    [2025, 1, [...range(2024, 12, 29, 31), ...range(2025, 1, 1, 31), ...range(2025, 2, 1, 8)]],
    [2025, 12, [...range(2025, 11, 30, 30), ...range(2025, 12, 1, 31), ...range(2026, 1, 1, 10)]],
    // a leap February
    [2024, 2, [...range(2024, 1, 28, 31), ...range(2024, 2, 1, 29), ...range(2024, 3, 1, 9)]],
  ])('%i-%i', (y, m, want) => {
    // Passes the 15th to show that the day of the argument has no influence on the grid.
    const days = _getMonthDays(localDate(y, m, 15));
    expect(days.map(ymd)).toEqual(want);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  it('keeps the years 0-99 themselves', () => {
    const days = _getMonthDays(localDate(50, 1, 1));
    // A Date built directly from year 50 would mean 1950. The grid of January 50 must begin in
    // December 49.
    expect(new Set(days.map((d) => d.getFullYear()))).toEqual(new Set([49, 50]));
    expect(days.filter((d) => d.getFullYear() === 50 && d.getMonth() === 0)).toHaveLength(31);
  });

  describe('in a zone whose clocks skip midnight', () => {
    afterEach(() => {
      // The zone is shared by the whole process, so without this the later tests would run in São
      // Paulo.
      process.env.TZ = 'Asia/Shanghai';
    });
    it('still gives 42 consecutive days', () => {
      // São Paulo moved its clocks from 00:00 to 01:00 on 4 November 2018
      process.env.TZ = 'America/Sao_Paulo';
      // Midnight of 4 November does not exist there, so only the dates are compared, not the hour
      // as above.
      const days = _getMonthDays(localDate(2018, 11, 1));
      expect(days.map(ymd)).toEqual([
        ...range(2018, 10, 28, 31),
        ...range(2018, 11, 1, 30),
        ...range(2018, 12, 1, 8),
      ]);
    });
  });
});

describe('month names and moves', () => {
  it('heads and names', () => {
    expect(_getWeekDays()).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // map also passes an index, which _getMonthName ignores as it takes one parameter.
    expect([1, 2, 10, 11, 12].map(_getMonthName)).toEqual(['一月', '二月', '十月', '十一月', '十二月']);
    expect(monthTitle(localDate(2025, 3, 9))).toBe('2025年 三月');
  });
  it.each([
    [[2025, 1, 31], -1, '2024-12-1'],
    [[2025, 12, 31], 1, '2026-1-1'],
    [[2025, 3, 31], -1, '2025-2-1'],
    [[1, 1, 1], -1, '0-12-1'],
    [[0, 1, 1], -1, '-1-12-1'],
  ])('%j moved by %i is %s', ([y, m, d], by, want) => {
    // The moves start from the 31st on purpose: keeping that day would overflow February into
    // March, whereas the result is the 1st.
    expect(ymd(shiftMonth(localDate(y!, m!, d!), by))).toBe(want);
  });
  it('a picked year keeps the month number', () => {
    expect(ymd(inYear(localDate(2025, 3, 20), 2030))).toBe('2030-3-1');
  });
  it('compares days by their components', () => {
    // Almost a full day apart but equal; the next case is one minute later and differs.
    expect(sameDay(new Date(2025, 2, 7, 23, 59), localDate(2025, 3, 7))).toBe(true);
    expect(sameDay(new Date(2025, 2, 8, 0, 0), localDate(2025, 3, 7))).toBe(false);
    expect(sameDay(localDate(2024, 3, 7), localDate(2025, 3, 7))).toBe(false);
  });
});

describe('headerDate', () => {
  it.each([
    [new Date(2025, 2, 7, 15, 30), '2025年03月07日 Friday'],
    [localDate(2025, 3, 8), '2025年03月08日 Saturday'],
    [localDate(2024, 12, 29), '2024年12月29日 Sunday'],
    [localDate(5, 1, 1), '0005年01月01日 Saturday'],
  ])('%s', (d, want) => {
    expect(headerDate(d)).toBe(want);
  });
});

describe('the year picker', () => {
  it('holds 100 years, 50 before to 49 after', () => {
    // Index 50 is the current year itself.
    const years = pickerYears(2026);
    expect([years.length, years[0], years[50], years[99]]).toEqual([100, 1976, 2026, 2075]);
  });
  it.each([
    ['centred on the year', 2026, 50 * 80 + 40 - 196],
    ['the first years stay at the start', 1977, 0],
    ['a year before the list: the start', 1900, 0],
    ['a year after the list: the end', 2300, 100 * 80 - 392],
  ])('%s', (_n, year, want) => {
    // With 80 px entries in a 392 px view, 2026 gives 4000 + 40 - 196 = 3844. For 1977 the sum is
    // -76 and becomes 0. For 2300 the index stops at 99, and 7764 is cut to the largest offset,
    // 7608.
    expect(pickerScrollLeft(pickerYears(2026), year, 80, 392)).toBe(want);
  });
});
