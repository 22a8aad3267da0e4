/*
 * Pins the yearly wage-tax calculation down from three sides: the whole path from four field texts
 * to a status, colour, month list and totals, then the bracket formula and the number format on
 * their own. Refused inputs must come back with the cleared result, so nothing half-calculated can
 * reach the page. The percentage limits are swept over a wide salary range, because cent rounding
 * could go wrong at a single salary and stay hidden in a few examples.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../../lib/palette';
import { calculateTax, cumulativeTax, formatNum, SAMPLE_VALUES, TAX_DONE } from './tax';

/**
 * Salary, social insurance, housing fund and special deduction, in the order calculateTax
 * destructures them.
 */
type Texts = [string, string, string, string];

describe('calculateTax', () => {
  // Taxable income is 15000 - 1200 - 800 - 5000 - 2000 = 6000 a month. Six months add up to
  // exactly 36000, still in the 3 % bracket, so each pays 180. Month seven reaches 42000, where
  // 42000 × 0.1 - 2520 = 1680, and 1680 - 1080 leaves 600.
  it('works out the sample year', () => {
    const v = calculateTax([...SAMPLE_VALUES]);
    expect([v.status, v.color, v.totalTax, v.totalAfterTax]).toEqual([
      TAX_DONE,
      palette.ok,
      '4,680.00',
      '151,320.00',
    ]);
    expect(
      v.months.map((m) => [
        m.month,
        formatNum(m.taxableIncome),
        formatNum(m.tax),
        formatNum(m.afterTaxIncome),
      ]),
    ).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((m) => [m, '6,000.00', '180.00', '12,820.00']),
      ...[7, 8, 9, 10, 11, 12].map((m) => [m, '6,000.00', '600.00', '12,400.00']),
    ]);
  });

  // The checks in their order: each row fails the named check and would also fail every later one.
  it.each<[Texts, string, string]>([
    [['', 'abc', '-1', '9999'], '⚠️ 所有输入项不能为空', palette.warn],
    [['15000', '   ', '800', '2000'], '⚠️ 所有输入项不能为空', palette.warn],
    [['15000', '1200', '800', '\u0085'], '⚠️ 所有输入项不能为空', palette.warn],
    [['abc', '1200', '800', '2000'], '⚠️ 请输入合法的数字', palette.warn],
    [['NaN', '1200', '800', '2000'], '⚠️ 请输入合法的数字', palette.warn],
    [['Infinity', '1200', '800', '2000'], '⚠️ 请输入合法的数字', palette.warn],
    [['15000', '0x10', '800', '2000'], '⚠️ 请输入合法的数字', palette.warn],
    [['15000', '1200', '12abc', '2000'], '⚠️ 请输入合法的数字', palette.warn],
    [['1e400', '1200', '800', '2000'], '⚠️ 请输入合法的数字', palette.warn],
    [['3000', 'x', '800', '2000'], '⚠️ 请输入合法的数字', palette.warn],
    [['3000', '-1', '-1', '9999'], '⚠️ 月薪最低请输入3500元', palette.gold],
    [['3499.99', '0', '0', '0'], '⚠️ 月薪最低请输入3500元', palette.gold],
    [['15000', '-1', '-1', '9999'], '⚠️ 社保缴纳金额超出合理范围', palette.gold],
    [['15000', '3000.01', '0', '0'], '⚠️ 社保缴纳金额超出合理范围', palette.gold],
    [['15000', '0', '-0.01', '9999'], '⚠️ 公积金缴纳金额超出合理范围', palette.gold],
    [['15000', '3000', '1800.01', '0'], '⚠️ 公积金缴纳金额超出合理范围', palette.gold],
    [['15000', '3000', '1800', '5000.01'], '⚠️ 专项扣除合理范围 0-5000元', palette.gold],
    [['15000', '3000', '1800', '-1'], '⚠️ 专项扣除合理范围 0-5000元', palette.gold],
  ])('%j → %s', (texts, status, color) => {
    const v = calculateTax(texts);
    expect([v.status, v.color, v.months, v.totalTax, v.totalAfterTax]).toEqual([
      status,
      color,
      [],
      '0.00',
      '0.00',
    ]);
  });

  // The rows cover the lowest salary, all three upper limits at once with spaces around the
  // salary, and number spellings such as an exponent, a plus sign and a bare leading or trailing
  // point.
  it.each<Texts>([
    ['3500', '0', '0', '0'],
    [' 15000 ', '3000', '1800', '5000'],
    ['1.5e4', '+3000', '1800.', '.0'],
  ])('accepts the limits %j', (...texts) => {
    expect(calculateTax(texts).status).toBe(TAX_DONE);
  });

  // 6000 - 1200 - 720 - 5000 - 5000 is negative and clamps to 0. Take-home pay subtracts only
  // social insurance and fund, hence 4080 a month and 48960 a year.
  it('deductions above the salary leave no taxable income and no tax', () => {
    const v = calculateTax(['6000', '1200', '720', '5000']);
    expect(v.months.every((m) => m.taxableIncome === 0 && m.tax === 0 && m.afterTaxIncome === 4080)).toBe(
      true,
    );
    expect([v.totalTax, v.totalAfterTax]).toEqual(['0.00', '48,960.00']);
  });

  // Exactly 20 % and 12 % of any salary pass and one cent more is refused, whatever the binary rounding.
  const exactPercent = (salary: number, percent: number) => {
    // Yuan times percent is already a cent count: 3501 × 12 = 42012, written as 420.12, so no
    // fraction is ever rounded here.
    const c = salary * percent; // whole cents
    return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
  };
  const plusCent = (text: string) => (Math.round(Number(text) * 100) + 1) / 100;
  it('holds the 20 % and 12 % limits for every whole salary from 3500 to 60000', () => {
    // Failures are collected, so one run names every salary that breaks instead of stopping at the
    // first.
    const wrong: string[] = [];
    for (let salary = 3500; salary <= 60000; salary++) {
      const s = String(salary);
      const social = exactPercent(salary, 20);
      const fund = exactPercent(salary, 12);
      if (calculateTax([s, social, fund, '0']).status !== TAX_DONE) wrong.push(`${s} ${social} ${fund}`);
      if (calculateTax([s, String(plusCent(social)), '0', '0']).status !== '⚠️ 社保缴纳金额超出合理范围') {
        wrong.push(`${s} social+1`);
      }
      // Social insurance stays at 0 because its check runs before the fund check and would
      // otherwise answer first.
      if (calculateTax([s, '0', String(plusCent(fund)), '0']).status !== '⚠️ 公积金缴纳金额超出合理范围') {
        wrong.push(`${s} fund+1`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('cumulativeTax', () => {
  // Each bound belongs to the lower bracket, and the quick deduction keeps the tax continuous
  // across it: 36000 × 0.03 = 1080, and 36001 × 0.1 - 2520 = 1080.1.
  it.each([
    [0, 0],
    [36000, 1080],
    [36001, 1080.1],
    [144000, 11880],
    [300000, 43080],
    [420000, 73080],
    [660000, 145080],
    [960000, 250080],
    [1000000, 268080],
  ])('S = %d → %d', (s, tax) => {
    expect(cumulativeTax(s)).toBeCloseTo(tax, 6);
  });
});

describe('formatNum', () => {
  it.each([
    [151320, '151,320.00'],
    [180, '180.00'],
    [1234567.891, '1,234,567.89'],
    [0, '0.00'],
  ])('%d → %s', (x, text) => {
    expect(formatNum(x)).toBe(text);
  });
});
