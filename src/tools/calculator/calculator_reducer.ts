// The pocket calculator as a pure reducer: one pending operation, no chaining (an operator key replaces
// the pending operation with the number on the display).
import { doubleText, parseDecimal } from '../../lib/number_text';

export type Operator = '+' | '-' | '×' | '÷';

export interface CalculatorState {
  display: string;
  firstOperand: number | null;
  operator: Operator | null;
  isNewEntry: boolean;
  hasDecimal: boolean;
}

export const initialCalculatorState: CalculatorState = {
  display: '0',
  firstOperand: null,
  operator: null,
  isNewEntry: true,
  hasDecimal: false,
};

const OPERATORS: readonly string[] = ['+', '-', '×', '÷'];

/** The display as a number; "-", "-." and other partial texts read as null. */
function readDisplay(display: string): number | null {
  return parseDecimal(display, { nonFinite: true });
}

/** Shortest round-trip text, without a final "." and zeros only (1e+30 keeps its zero). */
export function resultText(x: number): string {
  return doubleText(x).replace(/\.0+$/, '');
}

function apply(a: number, op: Operator, d: number): number {
  switch (op) {
    case '+':
      return a + d;
    case '-':
      return a - d;
    case '×':
      return a * d;
    case '÷':
      return d === 0 ? 0 : a / d;
  }
}

export function calculatorReducer(s: CalculatorState, key: string): CalculatorState {
  if (key === 'C') return initialCalculatorState;
  if (key === '←') {
    if (s.display.length < 2) return { ...s, display: '0' };
    const last = s.display[s.display.length - 1];
    return { ...s, display: s.display.slice(0, -1), hasDecimal: last === '.' ? false : s.hasDecimal };
  }
  if (key === '+/-') {
    return { ...s, display: s.display.startsWith('-') ? s.display.slice(1) : `-${s.display}` };
  }
  if (key === '.') {
    return s.hasDecimal ? s : { ...s, display: `${s.display}.`, hasDecimal: true };
  }
  if (OPERATORS.includes(key)) {
    const d = readDisplay(s.display);
    if (d === null) return s;
    return { ...s, firstOperand: d, operator: key as Operator, isNewEntry: true, hasDecimal: false };
  }
  if (key === '=') {
    if (s.firstOperand === null || s.operator === null) return s;
    const d = readDisplay(s.display);
    if (d === null) return s;
    const display = resultText(apply(s.firstOperand, s.operator, d));
    return {
      display,
      firstOperand: null,
      operator: null,
      isNewEntry: true,
      hasDecimal: display.includes('.'),
    };
  }
  // A digit.
  if (s.isNewEntry) return { ...s, display: key, isNewEntry: false };
  return { ...s, display: s.display === '0' ? key : s.display + key };
}
