import { fixedText, groupDigits, trimText } from '../../lib/number_text';

/** One chip converter: its unit names in chip order, and how a value moves between two of them. */
export interface UnitTable {
  /** The display name the catalogue opens it by. */
  catalogueName: string;
  screenClass: string;
  title: string;
  inputLabel: string;
  /** Whole-text allow pattern of the input field. */
  inputPattern: RegExp;
  units: readonly string[];
  fromUnit: string;
  toUnit: string;
  decimals: number;
  /** Thousands separators in the integer digits of the result. */
  grouped: boolean;
  /** A lone "-" is a start of typing, not a number. */
  signed: boolean;
  convert: (x: number, from: string, to: string) => number;
}

/** Units per base unit; the quotient of the two factors goes first, as the tables were made for. */
function byFactors(factors: Readonly<Record<string, number>>) {
  return (x: number, from: string, to: string): number => x * (factors[to] / factors[from]);
}

const C = '摄氏度 (℃)';
const F = '华氏度 (℉)';
const K = '开尔文 (K)';

export function convertTemperature(x: number, from: string, to: string): number {
  if (from === to) return x;
  // Each pair keeps its own left-to-right steps (× 9 before ÷ 5), so results match the usual formulas.
  if (from === C) return to === F ? (x * 9) / 5 + 32 : x + 273.15;
  if (from === F) return to === C ? ((x - 32) * 5) / 9 : ((x - 32) * 5) / 9 + 273.15;
  return to === C ? x - 273.15 : ((x - 273.15) * 9) / 5 + 32;
}

export const weightFactors: Readonly<Record<string, number>> = {
  '公斤(kg)': 1.0,
  '克(g)': 1000.0,
  斤: 2.0,
  '磅(lb)': 2.20462,
  '盎司(oz)': 35.274,
  '吨(t)': 0.001,
};

export const areaFactors: Readonly<Record<string, number>> = {
  '平方米 (㎡)': 1.0,
  '平方毫米 (mm²)': 1000000.0,
  '平方厘米 (cm²)': 10000.0,
  '平方分米 (dm²)': 100.0,
  '公顷 (ha)': 0.0001,
  亩: 0.0015,
  '平方公里 (km²)': 0.000001,
  '平方英里 (sq mi)': 3.86102e-7,
  '平方英尺 (sq ft)': 10.7639104167,
  '平方英寸 (sq in)': 1550.003100006,
};

export const volumeFactors: Readonly<Record<string, number>> = {
  '立方米 (m³)': 1.0,
  '升 (L)': 1000.0,
  '毫升 (mL)': 1000000.0,
  '立方厘米 (cm³)': 1000000.0,
  '立方分米 (dm³)': 1000.0,
  '立方毫米 (mm³)': 1000000000.0,
  '加仑 (gal)': 264.172,
  '品脱 (pt)': 2113.376,
};

const UNSIGNED = /^\d+\.?\d*$/;

export const temperatureTable: UnitTable = {
  catalogueName: '温度转换',
  screenClass: 'TemperatureConverterScreen',
  title: '温度单位转换器',
  inputLabel: '输入温度值',
  inputPattern: /^-?\d+\.?\d*$/,
  units: [C, F, K],
  fromUnit: C,
  toUnit: F,
  decimals: 2,
  grouped: false,
  signed: true,
  convert: convertTemperature,
};

export const weightTable: UnitTable = {
  catalogueName: '重量转换',
  screenClass: 'WeightConverterScreen',
  title: '重量单位转换器',
  inputLabel: '输入重量',
  inputPattern: UNSIGNED,
  units: Object.keys(weightFactors),
  fromUnit: '公斤(kg)',
  toUnit: '斤',
  decimals: 4,
  grouped: true,
  signed: false,
  convert: byFactors(weightFactors),
};

export const areaTable: UnitTable = {
  catalogueName: '面积转换',
  screenClass: 'AreaConverterScreen',
  title: '面积单位转换器',
  inputLabel: '输入面积值',
  inputPattern: UNSIGNED,
  units: Object.keys(areaFactors),
  fromUnit: '平方米 (㎡)',
  toUnit: '亩',
  decimals: 2,
  grouped: false,
  signed: false,
  convert: byFactors(areaFactors),
};

export const volumeTable: UnitTable = {
  catalogueName: '体积转换',
  screenClass: 'VolumeConverterScreen',
  title: '体积单位转换器',
  inputLabel: '输入体积值',
  inputPattern: UNSIGNED,
  units: Object.keys(volumeFactors),
  fromUnit: '立方米 (m³)',
  toUnit: '升 (L)',
  decimals: 2,
  grouped: false,
  signed: false,
  convert: byFactors(volumeFactors),
};

/**
 * The result text of a value: fixed-point with the table's decimals, trailing zeros and then one point
 * removed, grouped where the table asks. Fixed-point text ends at 1e21 (and at infinity), so those show
 * in the number's own exponent text, untouched.
 */
export function formatUnitValue(value: number, decimals: number, grouped: boolean): string {
  if (value === 0) return '0';
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const text = fixedText(value, decimals).replace(/0+$/, '').replace(/\.$/, '');
  return grouped ? groupDigits(text) : text;
}

/** The shown result for the input text and the chosen units. */
export function convertUnitText(table: UnitTable, input: string, from: string, to: string): string {
  const text = trimText(input);
  if (text === '' || text === '.' || (table.signed && text === '-')) return '0';
  // The field admits only pattern texts; an over-long one reads as Infinity, shown as such.
  if (!table.inputPattern.test(text)) return '0';
  const x = Number(text);
  return formatUnitValue(table.convert(x, from, to), table.decimals, table.grouped);
}
