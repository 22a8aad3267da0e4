/*
 * Tables of inputs and expected results for the number parsers and formatters, one block per
 * function. They concentrate on the edges: negative zero, the ends of the double and 64-bit
 * ranges, and texts that JavaScript's own conversions would let through.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleText,
  fixedText,
  groupDigits,
  INT64_MAX,
  INT64_MIN,
  type Int64Options,
  type Int64Radix,
  parseDecimal,
  parseInt64,
  trimText,
} from './number_text';

// U+0085 is the case that plain trim() would leave in place. White space between digits stays, so
// the parsers can reject "1 2".
describe('trimText', () => {
  it.each([
    ['  12 ', '12'],
    ['\u0085 12\u0085', '12'],
    ['\u3000\t12\n\u00a0', '12'],
    ['1 2', '1 2'],
    [' \u0085 ', ''],
  ])('%j → %j', (s, want) => {
    expect(trimText(s)).toBe(want);
  });
});

// toFixed alone drops the sign of -0 but keeps it for -0.001. Exact halves round away from zero
// (2.5 to 3, -2.5 to -3), and from 1e21 on toFixed switches to exponent form.
describe('fixedText', () => {
  it.each([
    [-0, 2, '-0.00'],
    [0, 2, '0.00'],
    [-0.001, 2, '-0.00'],
    [1.005, 2, '1.00'], // the binary value lies below the half
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1e21, 2, '1e+21'],
    [Number.NaN, 2, 'NaN'],
    [-Infinity, 2, '-Infinity'],
  ])('fixedText(%d, %d) = %s', (x, d, want) => {
    expect(fixedText(x, d)).toBe(want);
  });
});

// The pairs 1e20 and 1e21, and 1e-6 and 1e-7, sit on either side of the points where String()
// changes to exponent form. Only plain whole numbers get the added ".0".
describe('doubleText', () => {
  it.each([
    [170, '170.0'],
    [-0, '-0.0'],
    [0, '0.0'],
    [22.49134948096886, '22.49134948096886'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '1e-7'],
    [1e-6, '0.000001'],
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('doubleText(%d) = %s', (x, want) => {
    expect(doubleText(x)).toBe(want);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['+12', 12],
    ['-12.5', -12.5],
    ['5.', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['-0', -0],
    ['007', 7],
  ])('accepts %j', (text, want) => {
    // Object.is tells -0 from 0, which === does not, so the '-0' row really checks the sign.
    expect(Object.is(parseDecimal(text), want)).toBe(true);
  });

  // ' 12' fails because the parser leaves trimming to its caller. '1e400' has a valid form but
  // reads as Infinity, so the finiteness check turns it down.
  it.each([
    '',
    ' ',
    ' 12',
    '0x10',
    '12abc',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e400',
    '-1e400',
    '1,5',
    '.',
    '-',
    '+.',
    '1.2.3',
    'e5',
    '1e',
    '1e+',
    '++1',
  ])('rejects %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });

  // Each option opens one door only: overflow does not admit the word "Infinity", and nonFinite
  // does not admit '1e400'. '1e-400' underflows to 0, which is finite and needs no option.
  it.each([
    ['NaN', { nonFinite: true }, Number.NaN],
    ['Infinity', { nonFinite: true }, Infinity],
    ['-Infinity', { nonFinite: true }, -Infinity],
    ['-NaN', { nonFinite: true }, null],
    ['+Infinity', { nonFinite: true }, null],
    ['nan', { nonFinite: true }, null],
    ['1e400', { nonFinite: true }, null],
    ['-NaN', { words: true }, Number.NaN],
    ['+Infinity', { words: true }, Infinity],
    ['-Infinity', { words: true }, -Infinity],
    ['1e400', { overflow: true }, Infinity],
    ['-1e400', { overflow: true }, -Infinity],
    [`1${'0'.repeat(400)}`, { overflow: true }, Infinity],
    ['1e-400', { overflow: true }, 0],
    ['Infinity', { overflow: true }, null],
  ])('%j with %j → %d', (text, opts, want) => {
    const got = parseDecimal(text, opts);
    // null is checked apart because the other rows need Object.is, which also matches NaN with
    // itself.
    if (want === null) expect(got).toBeNull();
    else expect(Object.is(got, want)).toBe(true);
  });
});

describe('parseInt64', () => {
  // The sign is applied before the range check, so 2^63 fails while -2^63 passes; the rows of a 1
  // or 8 followed by zeros test this in bases 2, 8 and 16. In 'unsigned' mode a body without a
  // minus is a bit pattern: sixteen f are 2^64 - 1, which wraps to -1. With a minus the signed
  // range applies again, so the same digits give null.
  const cases: [string, Int64Radix, Int64Options, bigint | null][] = [
    ['0x10', 10, {}, 16n],
    ['-0x10', 10, {}, -16n],
    ['+0x10', 10, {}, 16n],
    ['0X10', 10, {}, null],
    ['0X10', 10, { hexPrefix: 'unsigned' }, 16n],
    ['0x', 10, {}, null],
    ['0xg', 10, {}, null],
    [' \u0085 42\t', 10, {}, 42n],
    ['', 10, {}, null],
    ['   ', 10, {}, null],
    ['+', 10, {}, null],
    ['-', 10, {}, null],
    ['1.5', 10, {}, null],
    ['1 0', 10, {}, null],
    ['--1', 10, {}, null],
    ['9223372036854775807', 10, {}, INT64_MAX],
    ['9223372036854775808', 10, {}, null],
    ['-9223372036854775808', 10, {}, INT64_MIN],
    ['-9223372036854775809', 10, {}, null],
    ['0x7fffffffffffffff', 10, {}, INT64_MAX],
    ['0x8000000000000000', 10, {}, null],
    ['-0x8000000000000000', 10, {}, INT64_MIN],
    ['0xffffffffffffffff', 10, { hexPrefix: 'unsigned' }, -1n],
    ['0x8000000000000000', 10, { hexPrefix: 'unsigned' }, INT64_MIN],
    ['+0xffffffffffffffff', 10, { hexPrefix: 'unsigned' }, -1n],
    ['0x10000000000000000', 10, { hexPrefix: 'unsigned' }, null],
    ['-0xffffffffffffffff', 10, { hexPrefix: 'unsigned' }, null],
    ['0x10', 10, { hexPrefix: 'none' }, null],
    ['00012', 10, {}, 12n],
    ['-101', 2, {}, -5n],
    ['102', 2, {}, null],
    ['0x1', 2, {}, null],
    [`1${'0'.repeat(63)}`, 2, {}, null],
    [`-1${'0'.repeat(63)}`, 2, {}, INT64_MIN],
    ['777', 8, {}, 511n],
    ['8', 8, {}, null],
    ['-1000000000000000000000', 8, {}, INT64_MIN],
    ['1000000000000000000000', 8, {}, null],
    ['fF', 16, {}, 255n],
    ['-8000000000000000', 16, {}, INT64_MIN],
    ['8000000000000000', 16, {}, null],
    ['7FFFFFFFFFFFFFFF', 16, {}, INT64_MAX],
    ['0x10', 16, {}, null],
    ['0x10', 16, { hexPrefix: 'signed' }, 16n],
    ['0x8000000000000000', 10, { hexPrefix: 'signed' }, null],
    ['0x7FFFFFFFFFFFFFFF', 10, { hexPrefix: 'unsigned' }, INT64_MAX],
    ['g', 16, {}, null],
  ];
  // toBe compares bigints by value, so equal results need not come from the same constant.
  it.each(cases)('%j in base %d with %j → %s', (text, radix, opts, want) => {
    expect(parseInt64(text, radix, opts)).toBe(want);
  });
});

// The '-999.12345' row guards two things: no comma lands between the minus and the first digit,
// and the digits after the point are never grouped.
describe('groupDigits', () => {
  it.each([
    ['151320.00', '151,320.00'],
    ['180.00', '180.00'],
    ['1000', '1,000'],
    ['-1234567.89', '-1,234,567.89'],
    ['100', '100'],
    ['0.4536', '0.4536'],
    ['1234.5678', '1,234.5678'],
    ['-999.12345', '-999.12345'],
  ])('%s → %s', (text, want) => {
    expect(groupDigits(text)).toBe(want);
  });
});
