/*
 * Pins down the texts the converters show, from raw input to formatted result. The convertUnitText
 * cases run the whole path of trimming, pattern check, conversion and formatting, while the
 * formatUnitValue cases test the last step alone with numbers that are hard to reach by typing.
 * The remaining groups check the input patterns and the consistency of the unit tables.
 */
import { describe, expect, it } from 'vitest';
import {
  areaTable,
  convertUnitText,
  formatUnitValue,
  temperatureTable,
  type UnitTable,
  volumeTable,
  weightTable,
} from './units';

/**
 * These must equal the unit names in the temperature table character for character, since units
 * are matched by string.
 */
const C = '摄氏度 (℃)';
const F = '华氏度 (℉)';
const K = '开尔文 (K)';

describe('convertUnitText', () => {
  // Expected values are display texts, so they fix rounding and trimming too. For 31.999 ℉ the
  // value is about -0.00056, which becomes -0.00 and, after the zeros and the point are cut, -0.
  // For 1 亩 the quotient 1 / 0.0015 gives 666.666…, shown as 666.67.
  it.each<[string, UnitTable, string, string, string, string]>([
    ['℃ → ℉ boiling', temperatureTable, '100', C, F, '212'],
    ['℃ → ℉ body', temperatureTable, '37', C, F, '98.6'],
    ['℃ → ℉ crossover', temperatureTable, '-40', C, F, '-40'],
    ['℃ → K', temperatureTable, '0', C, K, '273.15'],
    ['K → ℉ absolute zero', temperatureTable, '0', K, F, '-459.67'],
    ['℉ → ℃ keeps the sign of a tiny negative', temperatureTable, '31.999', F, C, '-0'],
    ['℃ → K below absolute zero', temperatureTable, '-300', C, K, '-26.85'],
    ['℉ → K', temperatureTable, '212', F, K, '373.15'],
    ['K → ℃', temperatureTable, '373.15', K, C, '100'],
    ['same unit, halfway goes away from zero', temperatureTable, '0.125', C, C, '0.13'],
    ['same unit, negative halfway', temperatureTable, '-0.125', C, C, '-0.13'],
    ['℉ → ℃ after a swap', temperatureTable, '100', F, C, '37.78'],
    ['a trailing point reads as the integer', temperatureTable, '5.', C, F, '41'],
    ['cursor-before-digit minus', temperatureTable, '-5', C, F, '23'],
    ['kg → 斤', weightTable, '1.5', '公斤(kg)', '斤', '3'],
    ['kg → g grouped', weightTable, '1234.5', '公斤(kg)', '克(g)', '1,234,500'],
    ['lb → kg four decimals', weightTable, '1', '磅(lb)', '公斤(kg)', '0.4536'],
    ['oz → g', weightTable, '1', '盎司(oz)', '克(g)', '28.3495'],
    ['kg → kg', weightTable, '1.2345', '公斤(kg)', '公斤(kg)', '1.2345'],
    ['fraction digits are never grouped', weightTable, '1234.56789', '公斤(kg)', '公斤(kg)', '1,234.5679'],
    ['t → g, seven digits', weightTable, '1.234', '吨(t)', '克(g)', '1,234,000'],
    ['㎡ → 亩', areaTable, '1000', '平方米 (㎡)', '亩', '1.5'],
    ['亩 → ㎡', areaTable, '1', '亩', '平方米 (㎡)', '666.67'],
    ['㎡ → sq mi rounds to nothing', areaTable, '1', '平方米 (㎡)', '平方英里 (sq mi)', '0'],
    ['m³ → L', volumeTable, '1', '立方米 (m³)', '升 (L)', '1000'],
    ['gal → L', volumeTable, '1', '加仑 (gal)', '升 (L)', '3.79'],
    ['pt → mL', volumeTable, '1', '品脱 (pt)', '毫升 (mL)', '473.18'],
  ])('%s', (_name, table, input, from, to, shown) => {
    expect(convertUnitText(table, input, from, to)).toBe(shown);
  });

  // Three routes lead to 0 here: blank text, a lone point and a lone minus return early, -5 on the
  // weight screen fails the unsigned pattern, and a real zero is caught by the formatter. The
  // white-space case includes U+3000, the full-width space.
  it.each<[string, UnitTable, string]>([
    ['empty', weightTable, ''],
    ['white space only', weightTable, ' \u3000'],
    ['a lone point', areaTable, '.'],
    ['a lone minus on the signed screen', temperatureTable, '-'],
    ['zero', weightTable, '0'],
    ['text the field would not admit', weightTable, '-5'],
  ])('%s shows 0', (_name, table, input) => {
    expect(convertUnitText(table, input, table.fromUnit, table.toUnit)).toBe('0');
  });

  // Exponent text must skip the trailing-zero trim, which would turn 1e+30 into 1e+3.
  it('shows huge results in exponent text, not a stripped or grouped fixed text', () => {
    // A 1 with 21 zeros is 1e21, the first magnitude that the formatter no longer writes as
    // fixed-point.
    const big = `1${'0'.repeat(21)}`;
    expect(convertUnitText(weightTable, big, '公斤(kg)', '克(g)')).toBe('1e+24');
    expect(convertUnitText(volumeTable, big, '立方米 (m³)', '立方米 (m³)')).toBe('1e+21');
    // 400 nines exceed the largest double, so Number gives Infinity, and adding 273.15 leaves it
    // there.
    expect(convertUnitText(temperatureTable, '9'.repeat(400), C, K)).toBe('Infinity');
  });
});

// Separates true zero from rounded zero: -0 equals 0 and loses its sign, but -0.001 is not zero
// and keeps the minus after rounding. 9.99e20 lies just under the limit and is still written out
// in full.
describe('formatUnitValue', () => {
  it.each<[number, number, boolean, string]>([
    [0, 2, false, '0'],
    [-0, 2, false, '0'],
    [-0.001, 2, false, '-0'],
    [0.005, 2, false, '0.01'],
    [1.005, 2, false, '1'], // the double below 1.005 rounds down
    [212, 2, false, '212'],
    [98.6, 2, false, '98.6'],
    [1234567.8, 4, true, '1,234,567.8'],
    [-1234567.8, 4, true, '-1,234,567.8'],
    [123456, 4, true, '123,456'],
    [0.4536, 4, true, '0.4536'],
    [1e21, 2, false, '1e+21'],
    [-1e21, 4, true, '-1e+21'],
    [9.99e20, 2, false, '999000000000000000000'],
    [Number.NEGATIVE_INFINITY, 2, false, '-Infinity'],
  ])('%s with %i decimals, grouped %s → %s', (value, decimals, grouped, text) => {
    expect(formatUnitValue(value, decimals, grouped)).toBe(text);
  });
});

// The patterns judge the whole text. A trailing point is admitted so that 5.25 can be typed digit
// by digit, but a number must begin with a digit, after the optional minus on the signed screen.
describe('input patterns', () => {
  it.each<[string, boolean, boolean]>([
    // text, admitted by the signed pattern, admitted by the unsigned one
    ['', false, false],
    ['-', false, false],
    ['.', false, false],
    ['-.5', false, false],
    ['5', true, true],
    ['5.', true, true],
    ['-5', true, false],
    ['5.25', true, true],
    ['5.2.5', false, false],
    ['5a', false, false],
    [' 5', false, false],
    ['--5', false, false],
    ['5-', false, false],
  ])('%j: signed %s, unsigned %s', (text, signed, unsigned) => {
    expect(temperatureTable.inputPattern.test(text)).toBe(signed);
    // The weight, area and volume tables share one RegExp object. It has no g flag; with one, test
    // would carry lastIndex from call to call and the answers would depend on their order.
    expect(weightTable.inputPattern.test(text)).toBe(unsigned);
    expect(areaTable.inputPattern.test(text)).toBe(unsigned);
    expect(volumeTable.inputPattern.test(text)).toBe(unsigned);
  });
});

describe('tables', () => {
  it.each([temperatureTable, weightTable, areaTable, volumeTable])(
    '$catalogueName defaults are its own units',
    (t) => {
      // A default missing from the list would leave no chip selected and, in a factor table, make
      // the result NaN.
      expect(t.units).toContain(t.fromUnit);
      expect(t.units).toContain(t.toUnit);
      // A Set drops duplicates, so equal sizes prove the names unique, as the chip keys require.
      expect(new Set(t.units).size).toBe(t.units.length);
    },
  );
});
