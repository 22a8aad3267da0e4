/*
 * Checks convertLengthText against fixed input and output texts, then the size of the unit list.
 * One table pairs accepted inputs with the exact text shown; a second feeds malformed numbers that
 * have to yield INVALID_LENGTH. Unit names are spelled exactly as in lengthUnits, because a name
 * not found there yields the same message.
 */
import { describe, expect, it } from 'vitest';
import { convertLengthText, INVALID_LENGTH, lengthUnitNames } from './length';

describe('convertLengthText', () => {
  // Rows are input, source unit, target unit, shown text. 1 英寸 to 厘米 is 0.0254 / 0.01, fixed to
  // 2.5400; the strip needs nothing but zeros after the point, so that stays, while 254.0000
  // becomes 254.
  it.each<[string, string, string, string]>([
    ['1', '米(m)', '厘米(cm)', '100'],
    ['2.54', '米(m)', '厘米(cm)', '254'],
    ['1', '英寸(in)', '厘米(cm)', '2.5400'],
    ['1.5', '米(m)', '米(m)', '1.5000'],
    ['1', '英里(mi)', '千米(km)', '1.6093'],
    ['1', '码(yd)', '英尺(ft)', '3'],
    ['12', '英寸(in)', '英尺(ft)', '1'],
    ['1', '毫米(mm)', '英里(mi)', '0'],
    ['0', '米(m)', '厘米(cm)', '0'],
    ['-5', '米(m)', '厘米(cm)', '-500'],
    ['-0', '米(m)', '厘米(cm)', '-0'],
    ['-0.00001', '米(m)', '米(m)', '-0'],
    ['1e3', '米(m)', '千米(km)', '1'],
    ['2.5E-1', '米(m)', '厘米(cm)', '25'],
    ['+1e+2', '厘米(cm)', '米(m)', '1'],
    ['.5', '米(m)', '厘米(cm)', '50'],
    ['5.', '米(m)', '厘米(cm)', '500'],
    [' 3 ', '米(m)', '厘米(cm)', '300'],
    ['\u30002\u3000', '米(m)', '米(m)', '2'],
    ['1.00005', '米(m)', '米(m)', '1.0001'],
    ['0.00005', '米(m)', '米(m)', '0.0001'],
    ['1e21', '米(m)', '米(m)', '1e+21'],
    ['1e20', '千米(km)', '米(m)', '1e+23'],
    ['-2e21', '米(m)', '米(m)', '-2e+21'],
    ['1e400', '米(m)', '米(m)', 'Infinity'],
    ['Infinity', '米(m)', '厘米(cm)', 'Infinity'],
    ['-Infinity', '米(m)', '厘米(cm)', '-Infinity'],
    ['NaN', '米(m)', '厘米(cm)', 'NaN'],
    ['', '米(m)', '厘米(cm)', ''],
    ['   ', '米(m)', '厘米(cm)', ''],
  ])('%j %s → %s shows %j', (input, from, to, shown) => {
    expect(convertLengthText(input, from, to)).toBe(shown);
  });

  // Both units are valid here, so the message can only come from parseDecimal returning null.
  it.each([
    'abc',
    '1.2.3',
    '0x10',
    '-',
    '+',
    '.',
    'e5',
    '1e',
    '1e+',
    '5m',
    '1,000',
    '1 000',
    '--1',
    'infinity',
    '0b1',
  ])('%j is not a number', (input) => {
    expect(convertLengthText(input, '米(m)', '厘米(cm)')).toBe(INVALID_LENGTH);
  });

  it('lists nine distinct units', () => {
    expect(new Set(lengthUnitNames).size).toBe(9);
  });
});
