// Number text for the tools: strict parsers and exact formatters. JavaScript's own conversions are too
// lenient for input (Number('') is 0, parseFloat('12abc') is 12, BigInt('') is 0n) and lose the sign of
// negative zero on output, so screens go through these instead.

// \s is the JavaScript white space set; U+0085 (NEXT LINE) is Unicode white space that trim() keeps.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/** The text without white space at either end, U+0085 included. */
export function trimText(s: string): string {
  return s.replace(EDGE_SPACE, '');
}

/** `toFixed`, except that negative zero keeps its minus ("-0.00") like negatives that round to zero. */
export function fixedText(x: number, digits: number): string {
  if (Object.is(x, -0)) return `-${(0).toFixed(digits)}`;
  return x.toFixed(digits);
}

/**
 * The shortest text that reads back as the same double. Plain whole numbers get ".0" (170.0, -0.0);
 * exponent forms (1e+21, 1e-7), NaN and Infinity are written as JavaScript writes them.
 */
export function doubleText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  if (!Number.isFinite(x) || s.includes('.') || s.includes('e')) return s;
  return `${s}.0`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const NON_FINITE_WORDS = new Set(['NaN', 'Infinity', '-Infinity']);
const SIGNED_NON_FINITE = /^[+-]?(NaN|Infinity)$/;

export interface DecimalOptions {
  /** Also accept exactly "NaN", "Infinity" and "-Infinity". */
  nonFinite?: boolean;
  /** Also accept NaN and Infinity with either sign or none ("+Infinity", "-NaN"). */
  words?: boolean;
  /** A number text beyond the double range reads as ±Infinity ("1e400") instead of failing. */
  overflow?: boolean;
}

/**
 * A decimal number: optional sign, digits with an optional point (".5" and "5." included), optional
 * exponent. The whole text must match (callers trim first) and the value must be finite unless a
 * non-finite option admits the words. Anything else is null.
 */
export function parseDecimal(text: string, opts: DecimalOptions = {}): number | null {
  if (DECIMAL.test(text)) {
    const x = Number(text);
    return Number.isFinite(x) || opts.overflow ? x : null;
  }
  if (opts.words && SIGNED_NON_FINITE.test(text)) return Number(text.replace('+', ''));
  if (opts.nonFinite && NON_FINITE_WORDS.has(text)) return Number(text);
  return null;
}

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

export type Int64Radix = 2 | 8 | 10 | 16;

/**
 * How a "0x" body after the optional sign is read:
 * - 'signed' (radix 10's default): "0x" + hexadecimal digits, in the signed range ("-0x10" is -16);
 * - 'unsigned': "0x" or "0X"; without a minus sign the text may reach 2^64 - 1 and is read as the
 *   unsigned 64-bit pattern (0x followed by sixteen F is -1);
 * - 'none' (the default of the other radixes): no prefix.
 */
export type HexPrefix = 'signed' | 'unsigned' | 'none';

export interface Int64Options {
  hexPrefix?: HexPrefix;
}

const DIGITS: Record<Int64Radix, string> = { 2: '[01]', 8: '[0-7]', 10: '\\d', 16: '[0-9a-fA-F]' };
const BIGINT_PREFIX: Record<Int64Radix, string> = { 2: '0b', 8: '0o', 10: '', 16: '0x' };
const patterns = new Map<string, RegExp>();

function int64Pattern(radix: Int64Radix, hex: HexPrefix): RegExp {
  const key = `${radix}${hex}`;
  let re = patterns.get(key);
  if (!re) {
    const body = `(${DIGITS[radix]}+)`;
    const prefixed = hex === 'none' ? '' : `|0${hex === 'unsigned' ? '[xX]' : 'x'}([0-9a-fA-F]+)`;
    re = new RegExp(`^([+-]?)(?:${body}${prefixed})$`);
    patterns.set(key, re);
  }
  return re;
}

/**
 * A signed 64-bit integer in `radix`, after trimming: an optional "+" or "-", then digits of the radix
 * (letters in either case), or a 0x body as `hexPrefix` allows. The value must lie in [-2^63, 2^63 - 1]
 * (except the unsigned 0x pattern). Anything else is null.
 */
export function parseInt64(text: string, radix: Int64Radix = 10, opts: Int64Options = {}): bigint | null {
  const hex = opts.hexPrefix ?? (radix === 10 ? 'signed' : 'none');
  const m = int64Pattern(radix, hex).exec(trimText(text));
  if (!m) return null;
  const negative = m[1] === '-';
  const magnitude = m[2] !== undefined ? BigInt(BIGINT_PREFIX[radix] + m[2]) : BigInt(`0x${m[3]}`);
  if (m[3] !== undefined && hex === 'unsigned' && !negative) {
    return magnitude <= UINT64_MAX ? BigInt.asIntN(64, magnitude) : null;
  }
  const v = negative ? -magnitude : magnitude;
  return v >= INT64_MIN && v <= INT64_MAX ? v : null;
}

/** Thousands separators in the integer part of a number text: 151320.00 → 151,320.00 (0.4536 stays). */
export function groupDigits(text: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (point < 0 ? '' : text.slice(point));
}
