/*
 * Pins calculateMortgage and loanPrincipal to known figures, with cases overriding fields of one
 * base loan. Amounts are compared as rounded text through fixedText, while months, zeros and the
 * paid-off balance are checked as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { fixedText } from '../../lib/number_text';
import { calculateMortgage, loanPrincipal, type MortgageInputs } from './mortgage';

/**
 * Principal is 100 × 10000 × 0.7 = 700000 yuan, the monthly rate 0.041 / 12, and the term 360
 * instalments.
 */
const base: MortgageInputs = {
  housePrice: 100,
  loanYears: 30,
  interestRate: 4.1,
  downPaymentRatio: 30,
  calculationType: '等额本息',
};

const money = (x: number) => fixedText(x, 2);
const whole = (x: number) => fixedText(x, 0);

describe('calculateMortgage', () => {
  it.each([
    ['等额本息', '3382.39', '517659.90', '1217659.90', ['3382', '991', '2392'], ['3382', '994', '2388']],
    ['等额本金', '3143.60', '431695.83', '1131695.83', ['4336', '1944', '2392'], ['4329', '1944', '2385']],
  ] as const)('%s at the opening values', (method, monthly, interest, total, row1, row2) => {
    const r = calculateMortgage({ ...base, calculationType: method });
    expect([money(r.monthlyPayment), money(r.totalInterest), money(r.totalPayment)]).toEqual([
      monthly,
      interest,
      total,
    ]);
    const rows = r.paymentSchedule
      .slice(0, 2)
      .map((s) => [whole(s.payment), whole(s.principal), whole(s.interest)]);
    expect(rows).toEqual([row1, row2]);
  });

  // 700000 / 360 = 1944.44 of principal plus 2391.67 of interest gives 4336.11; the decrease is
  // 1944.44 × 0.041 / 12 = 6.64.
  it('等额本金 has its first instalment and monthly decrease', () => {
    const r = calculateMortgage({ ...base, calculationType: '等额本金' });
    expect([money(r.firstMonthPayment), money(r.monthlyDecrease)]).toEqual(['4336.11', '6.64']);
  });

  // The schedule stops at the smaller of 12 and n: one year gives n = 12, thirty years n = 360.
  it.each([
    [1, '等额本息'],
    [1, '等额本金'],
    [30, '等额本金'],
  ] as const)('the schedule has 12 rows for %d years (%s)', (loanYears, calculationType) => {
    const r = calculateMortgage({ ...base, loanYears, calculationType });
    expect(r.paymentSchedule.map((s) => s.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // Repeated subtraction can leave a rounding residue, so the last balance is bounded instead of
  // compared with 0.
  it('a one-year 等额本息 loan is paid off by the twelfth row', () => {
    const r = calculateMortgage({ ...base, loanYears: 1 });
    expect(r.paymentSchedule[11].remaining).toBeLessThan(1e-6);
  });

  it.each(['等额本息', '等额本金'] as const)('a price of 0 gives zeros under %s', (calculationType) => {
    const r = calculateMortgage({ ...base, housePrice: 0, calculationType });
    expect([r.monthlyPayment, r.totalPayment, r.totalInterest]).toEqual([0, 0, 0]);
    expect(r.paymentSchedule.every((s) => s.remaining === 0)).toBe(true);
  });

  // 1 - 80 / 100 falls slightly below 0.2 in floating point, so the principal is rounded before it
  // is compared.
  it.each([
    [100, 30, 700000],
    [1000, 80, 2000000],
    [100.5, 30, 703500],
  ])('principal of %d 万 at %d %% down is %d', (price, ratio, want) => {
    expect(whole(loanPrincipal(price, ratio))).toBe(String(want));
  });
});
