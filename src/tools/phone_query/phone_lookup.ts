// The phone-number lookup proper and the page's history rules, apart from the view.
import { palette } from '../../lib/palette';
import { areaTable, prefixTable, segmentTable } from './phone_tables';

// No g flag: a global pattern's test() keeps lastIndex between calls.
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export const TEXTS = {
  title: '手机号归属地查询',
  invalid: '请输入有效的11位手机号码',
  notFound: '未找到该手机号的归属地信息',
  failed: '查询失败',
} as const;

export type MatchType = '精确7位匹配' | '4位前缀匹配' | '3位前缀匹配';

export interface PhoneResult {
  phone: string;
  province: string;
  city: string;
  operator: string;
  areaCode: string;
  zipCode: string;
  isLocal: true;
  matchType: MatchType;
}

export interface HistoryEntry {
  phone: string;
  province: string;
  city: string;
  operator: string;
  /** When it was queried; kept, never shown. */
  time: Date;
}

export const MAX_HISTORY = 10;

const OPERATOR_BY_SEGMENT: readonly (readonly [operator: string, prefixes: string])[] = [
  ['中国联通', '130 131 132 155 156 185 186'],
  ['中国电信', '133 153 180 181 189'],
  ['中国移动', '134 135 136 137 138 139 150 151 152 157 158 159 182 183 184 187 188'],
  ['虚拟运营商', '170 171 162 167'],
];

/** The operator of a seven-digit match, by its first three digits; independent of the prefix table. */
export function segmentOperator(prefix3: string): string {
  for (const [operator, prefixes] of OPERATOR_BY_SEGMENT) {
    if (prefixes.split(' ').includes(prefix3)) return operator;
  }
  return '未知';
}

function result(
  phone: string,
  province: string,
  city: string,
  operator: string,
  matchType: MatchType,
): PhoneResult {
  const codes = areaTable.get(province)?.get(city);
  return {
    phone,
    province,
    city,
    operator,
    areaCode: codes?.areaCode ?? '',
    zipCode: codes?.zipCode ?? '',
    isLocal: true,
    matchType,
  };
}

/** `_queryPhoneLocation`: seven-digit segment, then four-, then three-digit prefix; null when none knows it. */
export function queryPhoneLocation(phone: string): PhoneResult | null {
  if (!PHONE_PATTERN.test(phone)) return null;
  const segment = segmentTable.get(phone.slice(0, 7));
  if (segment) {
    return result(phone, segment.province, segment.city, segmentOperator(phone.slice(0, 3)), '精确7位匹配');
  }
  const four = prefixTable.get(phone.slice(0, 4));
  if (four) return result(phone, four.province, four.city, four.operator, '4位前缀匹配');
  const three = prefixTable.get(phone.slice(0, 3));
  if (three) return result(phone, three.province, three.city, three.operator, '3位前缀匹配');
  return null;
}

/** `_addToHistory`: a number already listed is neither added again nor moved; newest first, at most 10. */
export function addToHistory(
  history: readonly HistoryEntry[],
  r: PhoneResult,
  time: Date,
): HistoryEntry[] | null {
  if (history.some((h) => h.phone === r.phone)) return null;
  const entry = { phone: r.phone, province: r.province, city: r.city, operator: r.operator, time };
  return [entry, ...history].slice(0, MAX_HISTORY);
}

/** The line under a history entry's number. */
export function historyLine(h: HistoryEntry): string {
  return `${h.province} ${h.city} | ${h.operator}`;
}

export interface ExamplePhone {
  phone: string;
  label: string;
}

export const EXAMPLES: readonly ExamplePhone[] = [
  { phone: '13800138000', label: '北京移动' },
  { phone: '15000000000', label: '北京移动' },
  { phone: '18612345678', label: '北京联通' },
  { phone: '13300000000', label: '北京电信' },
];

export const OPERATOR_SEGMENTS: readonly { operator: string; segments: string; colour: string }[] = [
  {
    operator: '中国移动',
    segments: '134-139,147,150-152,157-159,165,172,178,182-184,187-188,198',
    colour: palette.green,
  },
  { operator: '中国联通', segments: '130-132,145,155-156,166,171,175-176,185-186,196', colour: palette.blue },
  { operator: '中国电信', segments: '133,149,153,173,177,180-181,189,191,199', colour: palette.purple },
  { operator: '虚拟运营商', segments: '162,167,170,171', colour: palette.orange },
];
