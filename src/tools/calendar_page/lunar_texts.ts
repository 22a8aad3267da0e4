// The lunar facts, festivals and solar terms of a day. The only module that reads the lunar library, so it
// stays in the calendar's chunk.
import { Solar } from 'lunar-typescript';

export interface LunarInfo {
  lunarDate: string;
  ganzhiYear: string;
  zodiac: string;
  stemBranchMonth: string;
  stemBranchDay: string;
  jianDay: string;
  star: string;
}

export interface DateShowInfo {
  festivals: string[];
  solarTerm: string;
}

const DAY_NAMES = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];
const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const NINE_STARS = new Set([
  '一白水天枢',
  '二黑土天璇',
  '三碧木天玑',
  '四绿木天权',
  '五黄土玉衡',
  '六白金开阳',
  '七赤金摇光',
  '八白土洞明',
  '九紫火隐元',
]);
const GAN_ZHI = /^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]$/;
const JIE = new Set([
  '小寒',
  '立春',
  '惊蛰',
  '清明',
  '立夏',
  '芒种',
  '小暑',
  '立秋',
  '白露',
  '寒露',
  '立冬',
  '大雪',
]);

/**
 * Before 1582-10-15 the library counts Julian dates while the grid is proleptic Gregorian, so its answers
 * belong to other days; from 9999 its nine star is "NaN". Such days get no texts.
 */
export function isHandledDate(date: Date): boolean {
  const key = date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  return key >= 15821015 && key <= 99981231;
}

type SolarDay = ReturnType<typeof Solar.fromYmdHms>;
type LunarDay = ReturnType<SolarDay['getLunar']>;
interface Day {
  solar: SolarDay;
  lunar: LunarDay;
}

// The last moment read: the detail card asks for the same one three times in a row, and building the lunar
// date is the costly part.
let last: { key: string; day: Day } | null = null;

function dayOf(date: Date): Day {
  const f = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ] as const;
  const key = f.join(' ');
  if (last?.key !== key) {
    const solar = Solar.fromYmdHms(...f);
    last = { key, day: { solar, lunar: solar.getLunar() } };
  }
  return last.day;
}

/** Runs a reading of the library; a day it cannot handle (out of range, a throw) gives null. */
function read<T>(date: Date, f: (day: Day) => T | null): T | null {
  if (!isHandledDate(date)) return null;
  try {
    return f(dayOf(date));
  } catch {
    return null;
  }
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** The lunar facts of the day, or null for a day the library cannot handle. */
export function _getLunarDate(date: Date): LunarInfo | null {
  return read(date, ({ lunar }) => {
    const month = lunar.getMonth();
    const day = lunar.getDay();
    const monthName = lunar.getMonthInChinese();
    const base = MONTH_NAMES[Math.abs(month) - 1];
    const info: LunarInfo = {
      lunarDate: `${monthName}月${DAY_NAMES[day - 1] ?? ''}`,
      ganzhiYear: lunar.getYearInGanZhiExact(),
      zodiac: ANIMALS[mod(lunar.getYear() - 4, 12)]!,
      stemBranchMonth: lunar.getMonthInGanZhiExact(),
      stemBranchDay: lunar.getDayInGanZhi(),
      jianDay: lunar.getJie(),
      star: lunar.getDayNineStar().toString(),
    };
    const wellFormed =
      base !== undefined &&
      monthName === (month < 0 ? `闰${base}` : base) &&
      day >= 1 &&
      day <= 30 &&
      GAN_ZHI.test(info.ganzhiYear) &&
      GAN_ZHI.test(info.stemBranchMonth) &&
      GAN_ZHI.test(info.stemBranchDay) &&
      (info.jianDay === '' || JIE.has(info.jianDay)) &&
      NINE_STARS.has(info.star);
    return wellFormed ? info : null;
  });
}

interface DayTexts {
  solarFestivals: string[];
  lunarFestivals: string[];
  term: string;
}

/** The festivals and the solar term of the day; null for a day the library cannot handle. */
function dayTexts(date: Date): DayTexts | null {
  return read(date, ({ solar, lunar }) => {
    return {
      solarFestivals: solar.getFestivals(),
      lunarFestivals: lunar.getFestivals(),
      term: lunar.getJieQi(),
    };
  });
}

/** The festival chips: 🎊 solar, 🧧 lunar, then 🏖️ 周末 on a Saturday or Sunday. */
export function _getFestivalInfo(date: Date): string[] {
  const t = dayTexts(date);
  if (!t) return [];
  const chips = [...t.solarFestivals.map((n) => `🎊 ${n}`), ...t.lunarFestivals.map((n) => `🧧 ${n}`)];
  const wd = date.getDay();
  if (wd === 0 || wd === 6) chips.push('🏖️ 周末');
  return chips;
}

/** The solar-term chip of the day, if a term falls on it. */
export function _getSolarTermsInfo(date: Date): string[] {
  const term = dayTexts(date)?.term;
  return term ? [`🌿 ${term}`] : [];
}

/** What a grid cell shows beside its number; null: a day without texts (an empty cell). */
export function _getDateShowInfo(date: Date): DateShowInfo | null {
  const t = dayTexts(date);
  return t && { festivals: [...t.solarFestivals, ...t.lunarFestivals], solarTerm: t.term };
}
