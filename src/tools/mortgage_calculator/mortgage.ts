// Mortgage payments. The order of operations follows the bank formulas as written: q comes from a
// multiplication loop and r = rate / 100 / 12, so results match the figures users compare against.

export type RepaymentMethod = '等额本息' | '等额本金';

export interface MortgageInputs {
  /** 万元 */
  housePrice: number;
  loanYears: number;
  /** Annual rate in percent. */
  interestRate: number;
  /** Percent of the price. */
  downPaymentRatio: number;
  calculationType: RepaymentMethod;
}

export interface ScheduleRow {
  month: number;
  payment: number;
  principal: number;
  interest: number;
  /** Balance after the instalment, or 0 when not positive. */
  remaining: number;
}

export interface MortgageResult {
  /** For 等额本金 the average instalment. */
  monthlyPayment: number;
  totalPayment: number;
  totalInterest: number;
  paymentSchedule: ScheduleRow[];
  /** 等额本金 only (0 otherwise). */
  firstMonthPayment: number;
  monthlyDecrease: number;
}

/** Loan principal in yuan. */
export function loanPrincipal(housePrice: number, downPaymentRatio: number): number {
  return housePrice * 10000 * (1 - downPaymentRatio / 100);
}

export function calculateMortgage(inputs: MortgageInputs): MortgageResult {
  const P = loanPrincipal(inputs.housePrice, inputs.downPaymentRatio);
  const r = inputs.interestRate / 100 / 12;
  const n = Math.trunc(inputs.loanYears * 12);
  let monthlyPayment: number;
  let totalPayment: number;
  let firstMonthPayment = 0;
  let monthlyDecrease = 0;
  if (inputs.calculationType === '等额本息') {
    let q = 1.0;
    for (let i = 0; i < n; i++) q *= 1 + r;
    monthlyPayment = P * ((r * q) / (q - 1));
    totalPayment = monthlyPayment * n;
  } else {
    const a = P / n;
    firstMonthPayment = a + P * r;
    monthlyDecrease = a * r;
    monthlyPayment = firstMonthPayment - (a * r * (n - 1)) / 2;
    totalPayment = a * n + (((P + a) * n) / 2) * r;
  }
  return {
    monthlyPayment,
    totalPayment,
    totalInterest: totalPayment - P,
    paymentSchedule: paymentSchedule(inputs.calculationType, n, P, r, monthlyPayment),
    firstMonthPayment,
    monthlyDecrease,
  };
}

/** The first twelve instalments (fewer only if the term is shorter). */
export function paymentSchedule(
  method: RepaymentMethod,
  n: number,
  P: number,
  r: number,
  monthlyPayment: number,
): ScheduleRow[] {
  const rows: ScheduleRow[] = [];
  let b = P;
  for (let m = 1; m <= 12 && m <= n; m++) {
    const interest = b * r;
    const principal = method === '等额本息' ? monthlyPayment - interest : P / n;
    const payment = method === '等额本息' ? monthlyPayment : P / n + interest;
    b -= principal;
    rows.push({ month: m, payment, principal, interest, remaining: Math.max(b, 0) });
  }
  return rows;
}
