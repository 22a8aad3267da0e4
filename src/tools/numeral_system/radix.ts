import { parseInt64 } from '../../lib/number_text';

export type BaseKey = 'dec' | 'bin' | 'oct' | 'hex';

export interface BaseField {
  key: BaseKey;
  radix: 2 | 8 | 10 | 16;
  label: string;
  hint: string;
  message: string;
}

/** The four fields in screen order. */
export const baseFields: readonly BaseField[] = [
  {
    key: 'dec',
    radix: 10,
    label: '十进制 (DEC)',
    hint: '请输入十进制数字',
    message: '请输入合法的十进制数字',
  },
  {
    key: 'bin',
    radix: 2,
    label: '二进制 (BIN)',
    hint: '请输入二进制数字',
    message: '请输入合法的二进制数字(0/1)',
  },
  {
    key: 'oct',
    radix: 8,
    label: '八进制 (OCT)',
    hint: '请输入八进制数字',
    message: '请输入合法的八进制数字(0-7)',
  },
  {
    key: 'hex',
    radix: 16,
    label: '十六进制 (HEX)',
    hint: '请输入十六进制数字(A-F)',
    message: '请输入合法的十六进制数字(0-9,A-F)',
  },
];

/** A field's text as a signed 64-bit value; only the decimal field also reads a 0x prefix. */
export function parseBaseText(text: string, radix: BaseField['radix']): bigint | null {
  return parseInt64(text, radix, { hexPrefix: radix === 10 ? 'unsigned' : 'none' });
}

/** Sign and magnitude, never two's complement; hexadecimal in upper case. */
export function writeBaseText(value: bigint, radix: BaseField['radix']): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString(radix);
  return (negative ? '-' : '') + (radix === 16 ? digits.toUpperCase() : digits);
}

export type BaseEdit =
  | { kind: 'clear' }
  | { kind: 'error'; message: string }
  /** The texts of the other three fields; the edited one keeps what was typed. */
  | { kind: 'rewrite'; texts: Partial<Record<BaseKey, string>> };

/** What one user edit of a field does to the screen. */
export function editBase(key: BaseKey, text: string): BaseEdit {
  const field = baseFields.find((f) => f.key === key)!;
  if (text === '') return { kind: 'clear' };
  const value = parseBaseText(text, field.radix);
  if (value === null) return { kind: 'error', message: field.message };
  const texts: Partial<Record<BaseKey, string>> = {};
  for (const other of baseFields) {
    if (other.key !== key) texts[other.key] = writeBaseText(value, other.radix);
  }
  return { kind: 'rewrite', texts };
}
