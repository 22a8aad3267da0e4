// The calendar's own almanac: built-in lists indexed by the day of the month, the month, and the day's stem.

export interface AlmanacInfo {
  yi: string[];
  ji: string[];
  auspiciousHours: string[];
  directions: { 财神: string; 喜神: string; 福神: string };
  clash: string;
  fiveElement: string;
  constellation: string;
  remark: string;
}

/**
 * Read from index d for four entries and wrapping after ten, so day 1 gives 会友, 签约, 交易, 纳财, and
 * day 10 starts again at 出行.
 */
const YI = ['出行', '会友', '签约', '交易', '纳财', '祭祀', '祈福', '嫁娶', '搬家', '开业'];
/**
 * Three entries from index d + 2: day 1 takes 开仓, 伐木 and 作梁. Reordering or resizing a list changes
 * the texts of existing days.
 */
const JI = ['动土', '安葬', '破土', '开仓', '伐木', '作梁', '上梁', '动手术', '争吵', '借贷'];
const TIPS = [
  '今日运势平稳，宜处理日常事务',
  '诸事顺利，适合决策和行动',
  '宜谨慎行事，避免重要决定',
  '财运亨通，适宜投资理财',
  '感情运佳，适合约会表白',
  '事业运上升，努力会有回报',
  '注意健康，适当休息',
  '贵人相助，把握机会',
];
/**
 * The three direction lists share the index d - 1 and have eight entries each, so day 9 repeats
 * day 1.
 */
const CAI = ['正东', '东南', '正南', '西南', '正西', '西北', '正北', '东北'];
const XI = ['西南', '正南', '东南', '正东', '东北', '正北', '西北', '正西'];
const FU = ['正西', '西北', '正北', '东北', '正东', '东南', '正南', '西南'];
const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
const ELEMENTS = ['金', '木', '水', '火', '土'];
const HOURS = [
  { name: '子时', zhi: '子', time: '23-01' },
  { name: '丑时', zhi: '丑', time: '01-03' },
  { name: '寅时', zhi: '寅', time: '03-05' },
  { name: '卯时', zhi: '卯', time: '05-07' },
  { name: '辰时', zhi: '辰', time: '07-09' },
  { name: '巳时', zhi: '巳', time: '09-11' },
  { name: '午时', zhi: '午', time: '11-13' },
  { name: '未时', zhi: '未', time: '13-15' },
  { name: '申时', zhi: '申', time: '15-17' },
  { name: '酉时', zhi: '酉', time: '17-19' },
  { name: '戌时', zhi: '戌', time: '19-21' },
  { name: '亥时', zhi: '亥', time: '21-23' },
];
/**
 * The order inside an entry does not matter, because the result follows HOURS: 甲 lists 寅 before 丑
 * but yields 丑时 first.
 */
const STEM_BRANCHES: Record<string, string[]> = {
  甲: ['寅', '丑', '未'],
  乙: ['卯', '子', '申'],
  丙: ['巳', '亥', '酉'],
  丁: ['午', '亥', '酉'],
  戊: ['巳', '丑', '未'],
  己: ['午', '子', '申'],
  庚: ['申', '寅', '午'],
  辛: ['酉', '寅', '午'],
  壬: ['亥', '卯', '巳'],
  癸: ['子', '卯', '巳'],
};
// [sign, from month, from day, to month, to day]; the first match wins, none is 摩羯座.
const SIGNS: [string, number, number, number, number][] = [
  ['水瓶座', 1, 20, 2, 18],
  ['双鱼座', 2, 19, 3, 20],
  ['白羊座', 3, 21, 4, 19],
  ['金牛座', 4, 20, 5, 20],
  ['双子座', 5, 21, 6, 21],
  ['巨蟹座', 6, 22, 7, 22],
  ['狮子座', 7, 23, 8, 22],
  ['处女座', 8, 23, 9, 22],
  ['天秤座', 9, 23, 10, 23],
  ['天蝎座', 10, 24, 11, 22],
  ['射手座', 11, 23, 12, 21],
];

/**
 * The second modulo brings a negative index back into range: -1 in a list of ten gives 9. The list
 * must not be empty.
 */
const at = <T>(list: readonly T[], i: number): T => list[((i % list.length) + list.length) % list.length]!;

export function constellation(m: number, d: number): string {
  // Month and day become one ordered number, e.g. 20 January is 120. The sign left out of SIGNS
  // runs from 1222 over the year's end to 119, which no single from-to range could hold.
  const k = m * 100 + d;
  for (const [sign, fm, fd, tm, td] of SIGNS) if (k >= fm * 100 + fd && k <= tm * 100 + td) return sign;
  return '摩羯座';
}

/** The three double-hours of a day stem, in hour order, e.g. 丑时(01-03). */
export function auspiciousHours(stem: string): string[] {
  // An unknown or empty stem gives no hours instead of throwing.
  const branches = STEM_BRANCHES[stem] ?? [];
  return HOURS.filter((h) => branches.includes(h.zhi)).map((h) => `${h.name}(${h.time})`);
}

/** The almanac of day d (1-31) of month m (1-12) whose stem-branch starts with dayStem. */
export function _getAlmanacInfo(d: number, m: number, dayStem: string): AlmanacInfo {
  // For day 8 the clash index is 12, which wraps to 子, and the tip index 8 wraps to the first tip.
  return {
    yi: [0, 1, 2, 3].map((i) => at(YI, d + i)),
    ji: [0, 1, 2].map((i) => at(JI, d + 2 + i)),
    auspiciousHours: auspiciousHours(dayStem),
    directions: { 财神: at(CAI, d - 1), 喜神: at(XI, d - 1), 福神: at(FU, d - 1) },
    clash: `冲${at(BRANCHES, d + 4)}`,
    fiveElement: at(ELEMENTS, d - 1),
    constellation: constellation(m, d),
    remark: at(TIPS, d),
  };
}
