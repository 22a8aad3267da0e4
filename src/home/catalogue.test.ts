/*
 * The real list is built once, and each search result is translated back into positions in it, so
 * the expected values are plain row numbers. Moving, adding or removing an entry therefore shifts
 * the numbers in the query table and in the id check.
 */
import { describe, expect, it } from 'vitest';
import { _categories, _initToolList, filterTools, isInterstitialTap, tapPingPath } from './catalogue';

const all = _initToolList();
/**
 * Looks entries up by name, so it needs unique names: a duplicate would report the first one's
 * row.
 */
const rows = (list: { name: string }[]) => list.map((t) => all.findIndex((a) => a.name === t.name));

describe('catalogue', () => {
  it('holds 33 entries in eight categories, ids as listed', () => {
    expect(all).toHaveLength(33);
    expect(new Set(all.map((t) => t.category)).size).toBe(8);
    expect(_categories).toHaveLength(9);
    expect(all.every((t) => _categories.includes(t.category))).toBe(true);
    // Ids are compared as literal strings because they are sent out unchanged; a respelled id
    // would count as a different tool.
    expect([all[4]!.id, all[13]!.id, all[18]!.id, all[20]!.id, all[31]!.id]).toEqual([
      'geshuijisuanqi',
      'base64bianmaqi',
      'wenduzhuanhuang',
      'tizhongzhuanhuan',
      'jinriituijian',
    ]);
  });

  it.each([
    ['', '全部', Array.from({ length: 33 }, (_, i) => i)],
    ['   ', '全部', Array.from({ length: 33 }, (_, i) => i)],
    ['', '查询工具', [21]],
    ['fangdai', '全部', [5, 10]],
    ['转换', '全部', [9, 16, 17, 18, 19, 20]],
    ['转换', '单位转换', [16, 17, 18, 19, 20]],
    ['JSON', '全部', [12]],
    ['json', '全部', [12]],
    ['  Json ', '全部', [12]],
    ['tizhong', '全部', [3, 20]],
    ['uuid', '开发工具', [14]],
    ['uuid', '全部', [14]],
    ['uuid', '单位转换', []],
    ['没有这个', '全部', []],
    ['PDF', '办公工具', [0, 1]],
  ])('query %j in %s shows rows %j', (query, category, expected) => {
    expect(rows(filterTools(all, query, category))).toEqual(expected);
  });

  it.each([
    [0, false],
    [8, false],
    [9, true],
    [10, false],
    [19, true],
    [99, true],
  ])('the tap finding the counter at %i requests an interstitial: %s', (before, expected) => {
    // The argument is the counter before the tap is added: 9 stands for the tenth tap.
    expect(isInterstitialTap(before)).toBe(expected);
  });

  it('builds the tap ping in order: path, did, clicktimes', () => {
    expect(tapPingPath('fangdaijisuan', 10)).toBe('/v3online?did=fangdaijisuan&clicktimes=10');
  });
});
