/*
 * Checks the forecast arithmetic, the city lookup and the icon choice with fixed dates, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { getWeatherMockData, outlook, weatherIconKind } from './weather';

describe('outlook', () => {
  // Date months count from 0, so 2 is March and the text index starts at 3. The day gives 20 % 15
  // = 5, hence a first base of 13.
  it('20 March: texts from index 3, bases from index 5', () => {
    const days = outlook(new Date(2026, 2, 20));
    expect(days.map((d) => d.dayLabel)).toEqual([
      '今日',
      '明日',
      '2天后',
      '3天后',
      '4天后',
      '5天后',
      '6天后',
    ]);
    expect(days.map((d) => d.weather)).toEqual([
      '小雨',
      '阵雨',
      '雷阵雨',
      '多云转晴',
      '晴转多云',
      '晴',
      '多云',
    ]);
    // Adding 3 undoes the offset of the low temperature and recovers the base.
    expect(days.map((d) => d.lowTemp + 3)).toEqual([13, 14, 15, 16, 17, 18, 19]);
    expect([days[0]!.lowTemp, days[0]!.highTemp]).toEqual([10, 17]);
  });

  // 31 December starts at text 12 % 8 = 4 and base 8 + 1 = 9.
  it.each([
    [new Date(2026, 11, 31), '阵雨', 8 + (31 % 15)],
    [new Date(2026, 0, 14), '多云', 8 + 14],
    [new Date(2026, 0, 1), '多云', 9],
  ])('%s starts with %s at base %d', (date, weather, base) => {
    const d = outlook(date)[0]!;
    expect(d.weather).toBe(weather);
    expect(d.lowTemp).toBe(base - 3);
  });
});

describe('cities', () => {
  const day = new Date(2026, 2, 20);
  it.each([
    ['北京', '北京市', 12, 2.3],
    ['武汉', '武汉市', 16, 2.0],
    ['昆明', '昆明市', 16, 2.0],
    ['重庆', '重庆市', 13, 1.5],
  ])('%s → %s', (name, city, temp, wind) => {
    const w = getWeatherMockData(name, day);
    expect(w.isNull).toBe(false);
    if (!w.isNull) expect([w.city, w.temp, w.wind, w.sevenDay.length]).toEqual([city, temp, wind, 7]);
  });

  // Names must match exactly: no suffix, no surrounding space.
  it.each(['北京市', '', 'Beijing', ' 上海'])('%j is unknown', (name) => {
    expect(getWeatherMockData(name, day).isNull).toBe(true);
  });

  it.each([
    ['晴转多云', 'sun'],
    ['多云', 'cloud'],
    ['雷阵雨', 'rain'],
    ['阴', 'cloudOutline'],
    ['——', 'cloudOutline'],
  ])('%s shows %s', (text, icon) => {
    expect(weatherIconKind(text)).toBe(icon);
  });
});
