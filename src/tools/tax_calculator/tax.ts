// Cumulative monthly wage-tax withholding over a year.
import { EMPTY_FIELDS, INVALID_NUMBER, readNumbers } from '../../lib/field_numbers';
import { fixedText, groupDigits } from '../../lib/number_text';
import { palette } from '../../lib/palette';

export interface TaxMonthItem {
  month: number;
  taxableIncome: number;
  tax: number;
  afterTaxIncome: number;
}

export const TAX_PROMPT = '请确认薪资信息，点击计算生成月度明细';
export const TAX_DONE = '✅ 计算完成，以下是1-12月完整个税明细';
export const SAMPLE_VALUES = ['15000', '1200', '800', '2000'] as const;

const BASIC_DEDUCTION = 5000;

/** [cumulative taxable income up to and including, rate, quick deduction] */
const BRACKETS: ReadonlyArray<readonly [number, number, number]> = [
  [36000, 0.03, 0],
  [144000, 0.1, 2520],
  [300000, 0.2, 16920],
  [420000, 0.25, 31920],
  [660000, 0.3, 52920],
  [960000, 0.35, 85920],
  [Infinity, 0.45, 181920],
];

export function cumulativeTax(s: number): number {
  const [, rate, quick] = BRACKETS.find(([bound]) => s <= bound)!;
  return s * rate - quick;
}

export function formatNum(value: number): string {
  return groupDigits(fixedText(value, 2));
}

const cents = (x: number) => BigInt(Math.round(x * 100));

/** Whether `part` is at most `percent` % of `whole`, compared in whole cents so that exactly 12 % passes. */
export function withinPercent(part: number, whole: number, percent: number): boolean {
  return cents(part) * 100n <= cents(whole) * BigInt(percent);
}

export interface TaxView {
  status: string;
  color: string;
  months: TaxMonthItem[];
  totalTax: string;
  totalAfterTax: string;
}

const cleared = (status: string, color: string): TaxView => ({
  status,
  color,
  months: [],
  totalTax: '0.00',
  totalAfterTax: '0.00',
});

export const initialTaxView = (): TaxView => cleared(TAX_PROMPT, palette.gold);

/** One press of 立即计算 with the four field texts: the first failing check, or the year's months. */
export function calculateTax(texts: readonly [string, string, string, string]): TaxView {
  const read = readNumbers(texts);
  if (read === 'empty') return cleared(EMPTY_FIELDS, palette.warn);
  if (read === 'invalid') return cleared(INVALID_NUMBER, palette.warn);
  const [salary, social, fund, special] = read;
  // Range warnings change only the text: they show in the prompt's gold.
  if (salary < 3500) return cleared('⚠️ 月薪最低请输入3500元', palette.gold);
  if (social < 0 || !withinPercent(social, salary, 20))
    return cleared('⚠️ 社保缴纳金额超出合理范围', palette.gold);
  if (fund < 0 || !withinPercent(fund, salary, 12))
    return cleared('⚠️ 公积金缴纳金额超出合理范围', palette.gold);
  if (special < 0 || special > 5000) return cleared('⚠️ 专项扣除合理范围 0-5000元', palette.gold);

  const months: TaxMonthItem[] = [];
  let s = 0;
  let t = 0;
  let n = 0;
  for (let month = 1; month <= 12; month++) {
    const taxable = Math.max(salary - social - fund - BASIC_DEDUCTION - special, 0);
    s += taxable;
    const t2 = cumulativeTax(s);
    const tax = Math.max(t2 - t, 0);
    t = t2;
    const afterTax = salary - social - fund - tax;
    n += afterTax;
    months.push({ month, taxableIncome: taxable, tax, afterTaxIncome: afterTax });
  }
  return { status: TAX_DONE, color: palette.ok, months, totalTax: formatNum(t), totalAfterTax: formatNum(n) };
}
