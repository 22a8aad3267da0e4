/*
 * Checks the almanac entry of a day against worked values. Most of the entry follows from the day
 * number alone; the hours follow from the stem and the sign from month and day, so those two have
 * tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { _getAlmanacInfo, auspiciousHours, constellation } from './almanac';

describe('_getAlmanacInfo', () => {
  it.each([
    [1, [1, 6, 12], { 财神: '正东', 喜神: '西南', 福神: '正西' }, '冲巳', '诸事顺利，适合决策和行动'],
    [31, [1, 3, 12], { 财神: '正北', 喜神: '西北', 福神: '正南' }, '冲亥', '贵人相助，把握机会'],
  ])('the worked values of day %i', (d, months, directions, clash, remark) => {
    // The same expectation for several months shows that these fields ignore the month.
    for (const m of months)
      expect(_getAlmanacInfo(d, m, '甲')).toMatchObject({
        yi: ['会友', '签约', '交易', '纳财'],
        ji: ['开仓', '伐木', '作梁'],
        directions,
        clash,
        fiveElement: '金',
        remark,
      });
  });
  // The lists are sliding windows: day 8 starts one item after day 7. The clash wraps in the same
  // step, from 亥, the last of the twelve branches, to 子, the first.
  it.each([
    [7, ['嫁娶', '搬家', '开业', '出行'], ['借贷', '动土', '安葬'], '冲亥', '木'],
    [8, ['搬家', '开业', '出行', '会友'], ['动土', '安葬', '破土'], '冲子', '水'],
    [12, ['签约', '交易', '纳财', '祭祀'], ['伐木', '作梁', '上梁'], '冲辰', '木'],
  ])('day %i wraps round its lists', (d, yi, ji, clash, five) => {
    expect(_getAlmanacInfo(d, 3, '甲')).toMatchObject({ yi, ji, clash, fiveElement: five });
  });
  it('repeats by day number, apart from the hours and the sign', () => {
    const a = _getAlmanacInfo(15, 3, '甲');
    const b = _getAlmanacInfo(15, 9, '丙');
    // Hours and sign are overwritten with 0 on both sides, so the comparison covers all the other
    // fields.
    expect({ ...a, auspiciousHours: 0, constellation: 0 }).toEqual({
      ...b,
      auspiciousHours: 0,
      constellation: 0,
    });
    expect([a.constellation, b.constellation]).toEqual(['双鱼座', '处女座']);
  });
});

describe('auspiciousHours', () => {
  // One row for each of the ten stems, with its three hours listed from 子时 onwards.
  it.each([
    ['甲', ['丑时(01-03)', '寅时(03-05)', '未时(13-15)']],
    ['乙', ['子时(23-01)', '卯时(05-07)', '申时(15-17)']],
    ['丙', ['巳时(09-11)', '酉时(17-19)', '亥时(21-23)']],
    ['丁', ['午时(11-13)', '酉时(17-19)', '亥时(21-23)']],
    ['戊', ['丑时(01-03)', '巳时(09-11)', '未时(13-15)']],
    ['己', ['子时(23-01)', '午时(11-13)', '申时(15-17)']],
    ['庚', ['寅时(03-05)', '午时(11-13)', '申时(15-17)']],
    ['辛', ['寅时(03-05)', '午时(11-13)', '酉时(17-19)']],
    ['壬', ['卯时(05-07)', '巳时(09-11)', '亥时(21-23)']],
    ['癸', ['子时(23-01)', '卯时(05-07)', '巳时(09-11)']],
  ])('%s', (stem, hours) => {
    expect(auspiciousHours(stem)).toEqual(hours);
  });
});

describe('constellation', () => {
  // Pairs of neighbouring days pin each change of sign, such as 1-19 and 1-20. The change day
  // differs by month, from the 19th in February to the 24th in October. 12-31 and 1-1 show one
  // sign running across the new year.
  it.each([
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [2, 18, '水瓶座'],
    [2, 19, '双鱼座'],
    [3, 20, '双鱼座'],
    [3, 21, '白羊座'],
    [4, 19, '白羊座'],
    [4, 20, '金牛座'],
    [5, 20, '金牛座'],
    [5, 21, '双子座'],
    [6, 21, '双子座'],
    [6, 22, '巨蟹座'],
    [7, 22, '巨蟹座'],
    [7, 23, '狮子座'],
    [8, 22, '狮子座'],
    [8, 23, '处女座'],
    [9, 22, '处女座'],
    [9, 23, '天秤座'],
    [10, 23, '天秤座'],
    [10, 24, '天蝎座'],
    [11, 22, '天蝎座'],
    [11, 23, '射手座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
    [12, 31, '摩羯座'],
    [1, 1, '摩羯座'],
    [2, 29, '双鱼座'],
  ])('%i-%i is %s', (m, d, sign) => {
    expect(constellation(m, d)).toBe(sign);
  });
});
