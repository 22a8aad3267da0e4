/*
 * Checks the conversion rules behind the four base fields: what one edit does to the others, which
 * texts are refused and where the 64-bit range ends. The first groups go through editBase as the
 * screen does; the last one calls the parser and writer directly.
 */
import { describe, expect, it } from 'vitest';
import { type BaseKey, editBase, parseBaseText, writeBaseText } from './radix';

/**
 * The ends of a signed 64-bit integer, 2^63 - 1 and -2^63; the negative side reaches one further.
 */
const MAX = 9223372036854775807n;
const MIN = -9223372036854775808n;

describe('editBase', () => {
  it.each<[BaseKey, string, Partial<Record<BaseKey, string>>]>([
    ['dec', '255', { bin: '11111111', oct: '377', hex: 'FF' }],
    ['hex', 'ff', { dec: '255', bin: '11111111', oct: '377' }],
    ['dec', '-10', { bin: '-1010', oct: '-12', hex: '-A' }],
    ['dec', '0x1F', { bin: '11111', oct: '37', hex: '1F' }],
    ['dec', ' 12 ', { bin: '1100', oct: '14', hex: 'C' }],
    ['dec', '+007', { bin: '111', oct: '7', hex: '7' }],
    ['dec', '-0', { bin: '0', oct: '0', hex: '0' }],
    ['oct', '777', { dec: '511', bin: '111111111', hex: '1FF' }],
    ['bin', '-1', { dec: '-1', oct: '-1', hex: '-1' }],
    [
      'dec',
      '9223372036854775807',
      { bin: '1'.repeat(63), oct: '777777777777777777777', hex: '7FFFFFFFFFFFFFFF' },
    ],
    [
      'dec',
      '-9223372036854775808',
      { bin: `-1${'0'.repeat(63)}`, oct: '-1000000000000000000000', hex: '-8000000000000000' },
    ],
    ['dec', '0xFFFFFFFFFFFFFFFF', { bin: '-1', oct: '-1', hex: '-1' }],
  ])('%s %j rewrites the others', (key, text, texts) => {
    expect(editBase(key, text)).toEqual({ kind: 'rewrite', texts });
  });

  // Only the decimal field takes a 0x prefix, so hexadecimal 0x1F fails. Blanks alone are an error
  // too, since clearing needs a truly empty text.
  it.each<[BaseKey, string, string]>([
    ['bin', '102', '请输入合法的二进制数字(0/1)'],
    ['oct', '8', '请输入合法的八进制数字(0-7)'],
    ['hex', 'G', '请输入合法的十六进制数字(0-9,A-F)'],
    ['hex', '0x1F', '请输入合法的十六进制数字(0-9,A-F)'],
    ['dec', '9223372036854775808', '请输入合法的十进制数字'],
    ['dec', '   ', '请输入合法的十进制数字'],
    ['dec', '-', '请输入合法的十进制数字'],
    ['dec', '0x', '请输入合法的十进制数字'],
    ['dec', '1.5', '请输入合法的十进制数字'],
    ['dec', '1 2', '请输入合法的十进制数字'],
  ])('%s %j fails with its message', (key, text, message) => {
    expect(editBase(key, text)).toEqual({ kind: 'error', message });
  });

  it.each<BaseKey>(['dec', 'bin', 'oct', 'hex'])('emptying %s clears all', (key) => {
    expect(editBase(key, '')).toEqual({ kind: 'clear' });
  });
});

describe('parseBaseText range ends', () => {
  it.each<[2 | 8 | 10 | 16, bigint]>([
    [2, MAX],
    [2, MIN],
    [8, MAX],
    [8, MIN],
    [10, MAX],
    [10, MIN],
    [16, MAX],
    [16, MIN],
  ])('base %i holds %s and fails one past it', (radix, end) => {
    expect(parseBaseText(writeBaseText(end, radix), radix)).toBe(end);
    // Steps away from zero. MAX + 1 in base 16 is 8000000000000000, which must give null rather
    // than wrap round to MIN.
    const past = end > 0n ? end + 1n : end - 1n;
    expect(parseBaseText(writeBaseText(past, radix), radix)).toBeNull();
  });

  // Without a minus sign, hexadecimal is read as a 64-bit pattern, so sixteen F digits give -1.
  // With a minus sign it is a magnitude of at most 2^63, so -0x8000000000000000 is MIN and one
  // more fails.
  it.each<[string, bigint | null]>([
    ['0x8000000000000000', MIN],
    ['0xFFFFFFFFFFFFFFFF', -1n],
    ['+0xffffffffffffffff', -1n],
    ['0X10000000000000000', null],
    ['-0x10', -16n],
    ['-0x8000000000000000', MIN],
    ['-0x8000000000000001', null],
    ['-0xFFFFFFFFFFFFFFFF', null],
    ['0x-1', null],
    ['0b101', null],
    ['0o17', null],
  ])('decimal field reads %j as %s', (text, value) => {
    expect(parseBaseText(text, 10)).toBe(value);
  });
});
