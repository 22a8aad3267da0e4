import { parseDecimal, trimText } from './number_text';

/**
 * The numbers of several input texts, checked in two passes as the form screens report them: first any
 * empty (after trimming), then any that is not a finite decimal.
 */
export function readNumbers(texts: readonly string[]): number[] | 'empty' | 'invalid' {
  const trimmed = texts.map(trimText);
  if (trimmed.some((t) => t === '')) return 'empty';
  const values = trimmed.map((t) => parseDecimal(t));
  if (values.some((v) => v === null)) return 'invalid';
  return values as number[];
}

export const EMPTY_FIELDS = '⚠️ 所有输入项不能为空';
export const INVALID_NUMBER = '⚠️ 请输入合法的数字';
