/*
 * Pins the shop's fixed data: the categories with their glyphs, colours and order, and the goods
 * with picture, prices and sales text. Glyphs are also checked against the metadata of the
 * installed Font Awesome package, so an upgrade that drops one from the free set fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { doubleText } from '../lib/number_text';
import { categoryList, goodsList } from './commerce_data';

// The installed package's own metadata: each category's glyph must exist in the free set in its style.
const require = createRequire(import.meta.url);
const families = JSON.parse(
  readFileSync(require.resolve('@fortawesome/fontawesome-free/metadata/icon-families.json'), 'utf8'),
) as Record<
  string,
  { unicode: string; familyStylesByLicense: { free: { family: string; style: string }[] } }
>;

describe('categories', () => {
  it.each([
    ['手机数码', 'solid', 0xf3ce, 'amberAccent'],
    ['服饰鞋包', 'solid', 0xf553, 'pinkAccent'],
    ['食品生鲜', 'solid', 0xf49e, 'greenAccent'],
    ['美妆护肤', 'regular', 0xf118, 'purpleAccent'],
    ['家居百货', 'regular', 0xf015, 'blueAccent'],
    ['户外运动', 'solid', 0xf6ec, 'orangeAccent'],
    ['母婴用品', 'solid', 0xe59d, 'tealAccent'],
    ['粮油米面', 'solid', 0xe4c6, 'amber'],
  ])('%s: %s %i in %s, a glyph of the free set', (title, style, codePoint, color) => {
    // An unknown title gives -1, and the undefined entry then fails the comparison below.
    const at = categoryList.findIndex((c) => c.title === title);
    expect(categoryList[at]).toEqual({ icon: { style, codePoint }, title, color });
    // The metadata stores code points as hexadecimal text, so 0xf3ce is looked up as "f3ce".
    const icons = Object.values(families).filter((f) => f.unicode === codePoint.toString(16));
    const free = icons.flatMap((f) => f.familyStylesByLicense.free);
    expect(free).toContainEqual({ family: 'classic', style });
  });

  // The rows above find categories by title and would pass in any order; this one fixes the
  // sequence.
  it('in the panel in that order', () => {
    expect(categoryList.map((c) => c.title)).toEqual([
      '手机数码',
      '服饰鞋包',
      '食品生鲜',
      '美妆护肤',
      '家居百货',
      '户外运动',
      '母婴用品',
      '粮油米面',
    ]);
  });
});

describe('goods, in order', () => {
  it.each([
    [0, '6962118f7a3ad.png', '¥99.9', '¥199.9', '销量2.3万+'],
    [1, '696211c712415.png', '¥39.9', '¥89.9', '销量5.6万+'],
    [2, '696211e50a5bc.png', '¥129.0', '¥259.0', '销量1.8万+'],
    [3, '696211f2c7ed6.png', '¥59.9', '¥129.9', '销量8.9万+'],
    [4, '69621237ac29a.png', '¥69.9', '¥159.9', '销量3.1万+'],
    [5, '69621245bb352.png', '¥29.9', '¥59.9', '销量10万+'],
  ])('%i: %s at %s, was %s, %s', (i, picture, price, ori, sales) => {
    // The row number is the position in goodsList, so swapping two goods fails.
    const g = goodsList[i]!;
    expect(g.img).toBe(`/uploads/2026-01-10/${picture}`);
    // Prices are compared as displayed text, which also covers the formatting, as in ¥129.0.
    expect([`¥${doubleText(g.price)}`, `¥${doubleText(g.oriPrice)}`, g.sales]).toEqual([price, ori, sales]);
  });
});
