import { INT64_MAX, INT64_MIN } from '../../lib/number_text';

/** Character codes both readers compare against. */
export const C_QUOTE = 34;
export const C_COMMA = 44;
export const C_MINUS = 45;
export const C_0 = 48;
export const C_9 = 57;
export const C_COLON = 58;
export const C_LBRACKET = 91;
export const C_BACKSLASH = 92;
export const C_RBRACKET = 93;
export const C_LBRACE = 123;
export const C_RBRACE = 125;

/** Objects and arrays nested deeper than this are refused. */
export const MAX_DEPTH = 1000;

const INT64_MAX_DIGITS = INT64_MAX.toString();
const INT64_MIN_DIGITS = (-INT64_MIN).toString();

/** The text written for an integer literal (no fraction, no exponent), or null beyond 64 bits. */
export function integerText(literal: string): string | null {
  const negative = literal.charCodeAt(0) === C_MINUS;
  const digits = negative ? literal.slice(1) : literal;
  if (digits === '0') return '0'; // -0 is the integer 0
  const limit = negative ? INT64_MIN_DIGITS : INT64_MAX_DIGITS;
  // No leading zeros here, so a shorter digit string is smaller; equal lengths compare as text.
  if (digits.length < limit.length || (digits.length === limit.length && digits <= limit)) return literal;
  return null;
}

const C_TAB = 9;
const C_LF = 10;
const C_CR = 13;
const C_SPACE = 32;
const C_PLUS = 43;
const C_DOT = 46;
const C_E = 69;
const C_e = 101;

/** The first position from `i` that is not JSON white space. */
export function skipSpace(s: string, i: number): number {
  for (;;) {
    const c = s.charCodeAt(i);
    if (c === C_SPACE || c === C_LF || c === C_CR || c === C_TAB) i++;
    else return i;
  }
}

function digitsEnd(s: string, i: number): number {
  for (;;) {
    const c = s.charCodeAt(i);
    if (c >= C_0 && c <= C_9) i++;
    else return i;
  }
}

/** What `scanNumber` found: the literal's end, or the position of the first bad character. */
export interface NumberScan {
  end: number;
  /** -1 when the literal is well formed. */
  bad: number;
  /** No fraction and no exponent. */
  integral: boolean;
  /** Digits before the point (the minus sign not counted). */
  intDigits: number;
}

/** Scans the number literal at `begin` (a minus or a digit) into `out`; no allocation. */
export function scanNumber(s: string, begin: number, out: NumberScan): void {
  let i = begin;
  if (s.charCodeAt(i) === C_MINUS) i++;
  const digitsAt = i;
  out.bad = -1;
  out.integral = true;
  if (s.charCodeAt(i) === C_0) i++;
  else i = digitsEnd(s, i);
  out.intDigits = i - digitsAt;
  if (i === digitsAt) {
    out.bad = i;
    return;
  }
  if (s.charCodeAt(i) === C_DOT) {
    out.integral = false;
    const at = i + 1;
    i = digitsEnd(s, at);
    if (i === at) {
      out.bad = i;
      return;
    }
  }
  const e = s.charCodeAt(i);
  if (e === C_e || e === C_E) {
    out.integral = false;
    i++;
    const sign = s.charCodeAt(i);
    if (sign === C_PLUS || sign === C_MINUS) i++;
    const at = i;
    i = digitsEnd(s, at);
    if (i === at) {
      out.bad = i;
      return;
    }
  }
  out.end = i;
}
