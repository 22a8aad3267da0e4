import { fixedText, parseDecimal, trimText } from '../../lib/number_text';

/** Metres per unit, in dropdown order. */
export const lengthUnits: ReadonlyArray<readonly [name: string, metres: number]> = [
  ['毫米(mm)', 0.001],
  ['厘米(cm)', 0.01],
  ['分米(dm)', 0.1],
  ['米(m)', 1],
  ['千米(km)', 1000],
  ['英寸(in)', 0.0254],
  ['英尺(ft)', 0.3048],
  ['码(yd)', 0.9144],
  ['英里(mi)', 1609.344],
];

export const lengthUnitNames: readonly string[] = lengthUnits.map(([name]) => name);

export const INVALID_LENGTH = '请输入有效数字';

export function unitCoefficient(unit: string): number | null {
  return lengthUnits.find(([name]) => name === unit)?.[1] ?? null;
}

/**
 * The output text for the input text: "" for empty input, the message for anything that is not a
 * number, else the value with four decimals, of which an all-zero fraction is dropped (2.5400 stays).
 */
export function convertLengthText(input: string, from: string, to: string): string {
  const text = trimText(input);
  if (text === '') return '';
  const x = parseDecimal(text, { words: true, overflow: true });
  const fromMetres = unitCoefficient(from);
  const toMetres = unitCoefficient(to);
  if (x === null || fromMetres === null || toMetres === null) return INVALID_LENGTH;
  // Exponent and word texts (1e+21, Infinity, NaN) have no point, so the strip leaves them whole.
  return fixedText((x * fromMetres) / toMetres, 4).replace(/\.0*$/, '');
}
