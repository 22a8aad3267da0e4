import { describe, expect, it } from 'vitest';
import {
  type CalculatorState,
  calculatorReducer,
  initialCalculatorState,
  resultText,
} from './calculator_reducer';

/** Keys separated by spaces, from the fresh screen. */
function press(keys: string, from: CalculatorState = initialCalculatorState): CalculatorState {
  return keys.split(' ').filter(Boolean).reduce(calculatorReducer, from);
}

describe('calculatorReducer', () => {
  it.each([
    ['', '0'],
    ['1 2 3', '123'],
    ['0 0 7', '7'],
    ['2 + 3 =', '5'],
    ['2 + 3 + 4 =', '7'], // the second + replaces the pending "2 +" by "3 +"
    ['9 ÷ 0 =', '0'],
    ['0 ÷ 0 =', '0'],
    ['5 ÷ +/- 0 =', '0'],
    ['2 . 5 × 2 =', '5'],
    ['7 ÷ 2 =', '3.5'],
    ['0 . 1 + 0 . 2 =', '0.30000000000000004'],
    ['0 × 1 +/- =', '-0'],
    [`1${' 0'.repeat(15)} × 1${' 0'.repeat(15)} =`, '1e+30'], // a looser strip would make it 1e+3
    [`1${' 0'.repeat(10)} × 1${' 0'.repeat(10)} =`, '100000000000000000000'],
    [`1 ÷ 1${' 0'.repeat(7)} =`, '1e-7'],
    ['5 - 8 =', '-3'],
    ['2 + 3 = 4', '4'], // a digit after = starts a new number
    ['2 + 3 = + 1 =', '6'], // an operator continues from the result
    ['2 + 3 = =', '5'], // the second = does nothing
    ['1 2 + .', '12.'], // . after an operator appends to the number shown
    ['1 2 + . 5', '5'], // the next digit replaces the whole display
    ['1 2 + . 5 .', '5'], // and . stays refused
    ['1 2 + . 5 = .', '17.'],
    ['5 +/-', '-5'],
    ['5 +/- ←', '-'],
    ['5 +/- ← + ←', '0'], // + does nothing on "-"; ← turns it into 0
    ['5 +/- ← . +/-', '.'],
    ['+/-', '-0'],
    ['+/- 5', '5'], // the digit starts a new number
    ['0 +/- 5', '-05'],
    ['0 +/- 5 + 1 =', '-4'],
    ['3 . ← .', '3.'], // deleting the point re-enables it
    ['3 . ← . 5', '3.5'],
    ['1 2 3 C', '0'],
    ['5 +/- +/-', '5'],
    ['8 ←', '0'],
    ['.', '0.'],
    ['. 5 + . 5 =', '10'], // "." keeps the new-entry flag, so each 5 starts a new number
    ['1 e', '1e'], // unreachable key on screen; a digit-like key appends
  ])('%s → %s', (keys, display) => {
    expect(press(keys).display).toBe(display);
  });

  it.each([
    ['1e308', '× 1 0 =', 'Infinity'],
    ['Infinity', '+/- × 2 =', '-Infinity'],
    ['Infinity', '+ ←', 'Infinit'],
  ])('display %s then %s → %s', (display, keys, want) => {
    const from = { ...initialCalculatorState, display, isNewEntry: false };
    expect(press(keys, from).display).toBe(want);
  });

  it('reads NaN, Infinity and -Infinity, but -NaN stops the operators', () => {
    const nan = press('- =', { ...initialCalculatorState, display: 'Infinity', isNewEntry: false });
    expect(nan.display).toBe('NaN');
    const neg = press('+/-', nan);
    expect(neg.display).toBe('-NaN');
    expect(press('+', neg)).toEqual(neg);
    expect(press('+ 1 =', nan).display).toBe('NaN');
  });

  it('an unreadable display leaves the pending operation alone', () => {
    const s = press('7 × +/- ←');
    expect(s).toMatchObject({ display: '-', firstOperand: 7, operator: '×' });
    expect(press('=', s)).toEqual(s);
    expect(press('÷', s)).toEqual(s);
  });

  it('= sets hasDecimal from the result', () => {
    expect(press('7 ÷ 2 =').hasDecimal).toBe(true);
    expect(press(`1 ÷ 1${' 0'.repeat(7)} =`).hasDecimal).toBe(false);
  });
});

describe('resultText', () => {
  it.each([
    [5, '5'],
    [-0, '-0'],
    [1e30, '1e+30'],
    [1e21, '1e+21'],
    [100, '100'],
    [0.5, '0.5'],
    [Number.NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%d → %s', (x, text) => {
    expect(resultText(x)).toBe(text);
  });
});
