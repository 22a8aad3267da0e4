/*
 * Checks the lunar texts against the real library, without mocks, on days and minutes where an
 * answer switches. Tables of local dates go through the exported readers, and the expected values
 * pin both the wording and the order of the lists. The dates are built while the tables are
 * collected, which happens after the time zone is set below; that order matters, since the cases
 * around a term depend on the hour. The last groups cover the days that must come back empty and
 * the combined description of a selected day.
 */
import { describe, expect, it } from 'vitest';
import { _updateDateInfo } from './date_info';
import {
  _getDateShowInfo,
  _getFestivalInfo,
  _getLunarDate,
  _getSolarTermsInfo,
  isHandledDate,
} from './lunar_texts';
import { localDate } from './month_grid';

// Term moments are Beijing time applied to the local fields.
process.env.TZ = 'Asia/Shanghai';
/**
 * Takes the month as 1-12 and defaults to midnight, so a case without a time reads the start of
 * its day. localDate keeps year 0 as it is, where the Date constructor would turn it into 1900.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => {
  const t = localDate(y, m, d);
  t.setHours(h, mi);
  return t;
};

describe('_getLunarDate', () => {
  // The two year fields switch at different moments. The animal follows the lunar year, already
  // 2025: (2025 - 4) mod 12 = 5, 蛇. The stem-branch year waits for 立春 on 3 February and is still
  // 甲辰.
  it('29 January 2025: the lunar new year before 立春', () => {
    expect(_getLunarDate(at(2025, 1, 29, 12))).toMatchObject({
      lunarDate: '正月初一',
      ganzhiYear: '甲辰',
      zodiac: '蛇',
    });
  });
  // The reverse case: the stem-branch year has moved on, but the lunar year is still 2023, and
  // (2023 - 4) mod 12 = 3 gives 兔.
  it('5 February 2024: after 立春, before the lunar new year', () => {
    expect(_getLunarDate(at(2024, 2, 5, 12))).toMatchObject({
      lunarDate: '腊月廿六',
      ganzhiYear: '甲辰',
      zodiac: '兔',
    });
  });
  // Covers the irregular names: a leap month, which the library reports as a negative number and
  // which must read 闰, the months 冬 and 腊, and the day names on both sides of 二十.
  it.each([
    [at(2025, 7, 25), '闰六月初一'],
    [at(2009, 6, 27), '闰五月初五'],
    [at(2025, 12, 21), '冬月初二'],
    [at(2024, 2, 9), '腊月三十'],
    [at(2025, 2, 12), '正月十五'],
    [at(2025, 1, 20), '腊月廿一'],
    [at(2025, 3, 19), '二月二十'],
  ])('%s is %s', (d, lunarDate) => {
    expect(_getLunarDate(d)!.lunarDate).toBe(lunarDate);
  });

  it.each([
    // 立春 2024 at 16:27: the year and the month change at that moment
    ['before 立春', at(2024, 2, 4, 16, 0), '癸卯', '乙丑', '戊戌'],
    ['after 立春', at(2024, 2, 4, 17, 0), '甲辰', '丙寅', '戊戌'],
    // 惊蛰 2024 at 10:23: a 节 day changes only the month
    ['before 惊蛰', at(2024, 3, 5, 10, 0), '甲辰', '丙寅', '戊辰'],
    ['after 惊蛰', at(2024, 3, 5, 11, 0), '甲辰', '丁卯', '戊辰'],
    // the day's stem-branch belongs to the calendar day, also after 23:00
    ['late at night', at(2024, 2, 4, 23, 30), '甲辰', '丙寅', '戊戌'],
    ['just after midnight', at(2024, 2, 5, 0, 10), '甲辰', '丙寅', '己亥'],
  ])('%s', (_n, d, year, month, day) => {
    expect(_getLunarDate(d)).toMatchObject({ ganzhiYear: year, stemBranchMonth: month, stemBranchDay: day });
  });

  // jianDay takes only the twelve 节. 冬至 falls on 21 December 2025 and still leaves it empty,
  // although the solar-term readers do report it.
  it.each([
    ['a 节 day', at(2025, 2, 3), '立春'],
    ['a term that is no 节', at(2025, 12, 21), ''],
    ['a plain day', at(2025, 3, 11), ''],
  ])('jianDay on %s', (_n, d, jian) => {
    expect(_getLunarDate(d)!.jianDay).toBe(jian);
  });

  it('the nine star is number, colour, element and name', () => {
    expect(_getLunarDate(at(2025, 2, 3))!.star).toBe('四绿木天权');
    // A star outside the known nine would make the whole result null, so this loop also fails if a
    // January day loses its texts.
    for (let d = 1; d <= 31; d++)
      expect(_getLunarDate(at(2025, 1, d))!.star).toMatch(
        /^[一二三四五六七八九][白黑碧绿黄赤紫][水土木金火](天枢|天璇|天玑|天权|玉衡|开阳|摇光|洞明|隐元)$/,
      );
  });
});

describe('festivals', () => {
  // Read through the grid-cell function, which puts solar festivals before lunar ones and adds no
  // weekend entry; Saturday 13 September 2025 is therefore an empty list. The third Saturday lies
  // in 15 to 21, so the 20th matches and the 13th does not.
  it.each([
    // fixed dates
    [at(2025, 1, 1), ['元旦节']],
    [at(2025, 2, 14), ['情人节']],
    [at(2025, 3, 12), ['植树节']],
    [at(2025, 3, 15), ['消费者权益日']],
    [at(2025, 4, 1), ['愚人节']],
    [at(2025, 5, 1), ['劳动节']],
    [at(2025, 5, 4), ['青年节']],
    [at(2025, 6, 1), ['儿童节']],
    [at(2025, 7, 1), ['建党节']],
    [at(2025, 8, 1), ['建军节']],
    [at(2025, 9, 10), ['教师节']],
    [at(2025, 10, 31), ['万圣节前夜']],
    [at(2025, 11, 1), ['万圣节']],
    [at(2025, 12, 24), ['平安夜']],
    [at(2025, 12, 25), ['圣诞节']],
    // n-th weekdays: the day number lies in 7n-6 to 7n
    [at(2025, 5, 11), ['母亲节']],
    [at(2025, 5, 4), ['青年节']],
    [at(2025, 5, 18), ['全国助残日']],
    [at(2025, 6, 15), ['父亲节']],
    [at(2025, 9, 20), ['全民国防教育日']],
    [at(2025, 9, 13), []],
    [at(2025, 11, 27), ['感恩节']],
    [at(2025, 11, 20), []],
    // the windows 7n-6 to 7n, also when the month starts on the weekday itself
    [at(2022, 5, 1), ['劳动节']],
    [at(2022, 5, 8), ['母亲节']],
    [at(2022, 5, 15), ['全国助残日']],
    [at(2022, 5, 22), []],
    [at(2021, 5, 9), ['母亲节']],
    [at(2021, 5, 16), ['全国助残日']],
    [at(2020, 9, 19), ['全民国防教育日']],
    [at(2020, 9, 12), []],
    [at(2025, 10, 13), []],
    [at(2020, 11, 26), ['感恩节']],
    [at(2020, 11, 19), []],
    [at(2021, 3, 29), ['全国中小学生安全教育日']],
    [at(2021, 3, 22), []],
    // the fixed-date festival comes first
    [at(2029, 10, 1), ['国庆节', '世界住房日']],
    [at(2025, 10, 6), ['世界住房日', '中秋节']],
    // the last Monday of March, whether March has four or five Mondays
    [at(2025, 3, 31), ['全国中小学生安全教育日']],
    [at(2025, 3, 24), []],
    [at(2024, 3, 25), ['全国中小学生安全教育日']],
    [at(2026, 3, 30), ['全国中小学生安全教育日']],
    // lunar festivals
    [at(2025, 1, 29), ['春节']],
    [at(2025, 2, 12), ['元宵节']],
    [at(2025, 3, 1), ['龙头节']],
    [at(2025, 5, 31), ['端午节']],
    [at(2025, 8, 29), ['七夕节']],
    [at(2025, 10, 29), ['重阳节']],
    [at(2026, 1, 26), ['腊八节']],
    // none in a leap month
    [at(2009, 6, 27), []],
    [at(2009, 5, 28), ['端午节']],
    // 除夕 after a 29-day and a 30-day twelfth month; not on the 29th of a 30-day one
    [at(2025, 1, 28), ['除夕']],
    [at(2026, 2, 16), ['除夕']],
    [at(2024, 2, 9), ['除夕']],
    [at(2024, 2, 8), []],
  ])('%s: %j', (d, names) => {
    expect(_getDateShowInfo(d)!.festivals).toEqual(names);
  });

  // The chips carry a prefix for their source, and the weekend chip is appended last from the
  // local weekday. 6 October 2025 is a Monday and gets none.
  it.each([
    ['Saturday 8 March 2025', at(2025, 3, 8), ['🎊 妇女节', '🏖️ 周末']],
    ['a solar and a lunar festival', at(2025, 10, 6), ['🎊 世界住房日', '🧧 中秋节']],
    ['a plain Tuesday', at(2025, 3, 11), []],
    ['a plain Sunday', at(2025, 3, 9), ['🏖️ 周末']],
    ['除夕 on a Saturday', at(2025, 1, 28), ['🧧 除夕']],
  ])('chips of %s', (_n, d, chips) => {
    expect(_getFestivalInfo(d)).toEqual(chips);
  });

  it('the cell of 8 March 2025 names its festival', () => {
    expect(_getDateShowInfo(at(2025, 3, 8))).toEqual({ festivals: ['妇女节'], solarTerm: '' });
  });
});

describe('solar terms', () => {
  // The same term leaves in two shapes: a prefixed chip in a list for the details, and the bare
  // name for the cell. Without a term these are an empty list and an empty string.
  it.each([
    [at(2025, 12, 21), ['🌿 冬至'], '冬至'],
    [at(2025, 2, 3), ['🌿 立春'], '立春'],
    [at(2025, 3, 11), [], ''],
  ])('%s', (d, chips, term) => {
    expect(_getSolarTermsInfo(d)).toEqual(chips);
    expect(_getDateShowInfo(d)!.solarTerm).toBe(term);
  });
});

describe('days the library cannot handle', () => {
  // The range check compares year * 10000 + month * 100 + day. 10 October 1582 gives 15821010,
  // below the lower limit 15821015, and 1 January 9999 gives 99990101, above the upper limit
  // 99981231.
  it.each([
    ['the dropped October days of 1582', at(1582, 10, 10)],
    ['the Julian days before', at(1582, 10, 14)],
    ['long before', at(1000, 6, 1)],
    ['year 0', at(0, 1, 1)],
    ['the year of the NaN star', at(9999, 1, 1)],
    ['far after', at(12000, 1, 1)],
  ])('%s: empty, no throw', (_n, d) => {
    // Asserted first because the readers run this same check before they touch the library, so the
    // empty results below do not rest on a caught exception.
    expect(isHandledDate(d)).toBe(false);
    expect(_getLunarDate(d)).toBeNull();
    expect(_getFestivalInfo(d)).toEqual([]);
    expect(_getSolarTermsInfo(d)).toEqual([]);
    expect(_getDateShowInfo(d)).toBeNull();
    expect(_updateDateInfo(d)).toEqual({ lunarInfo: {}, festivals: [], solarTerms: [], almanacInfo: {} });
  });
  // Both limits are inclusive: these two dates produce exactly the boundary keys.
  it.each([at(1582, 10, 15), at(9998, 12, 31)])('%s still has texts', (d) => {
    expect(_getLunarDate(d)).not.toBeNull();
    expect(_getDateShowInfo(d)).not.toBeNull();
  });
});

describe('_updateDateInfo', () => {
  it('takes the almanac from the day stem of the selected day', () => {
    // The almanac receives only the first character of the day's stem-branch, here 己 from 己巳, and
    // the hours below follow from it.
    const info = _updateDateInfo(at(2025, 3, 1));
    expect(info.lunarInfo.stemBranchDay).toBe('己巳');
    expect(info.almanacInfo.auspiciousHours).toEqual(['子时(23-01)', '午时(11-13)', '申时(15-17)']);
    expect(info.festivals).toEqual(['🧧 龙头节', '🏖️ 周末']);
    // ...and its sign from the day's month: 1 March, not 1 February
    expect(info.almanacInfo.constellation).toBe('双鱼座');
  });
});
