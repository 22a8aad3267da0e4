/*
 * Checks the shop's constants in two ways. Each category's style and code point is looked up in
 * the metadata of the installed Font Awesome package, and chosen goods prices are formatted
 * through doubleText and compared with the expected text.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { doubleText } from '../lib/number_text';
import { categoryList, goodsList } from './commerce_data';

// The pinned package's own metadata: each category's glyph must exist in the free set in its style.
const require = createRequire(import.meta.url);
const families = JSON.parse(
  readFileSync(require.resolve('@fortawesome/fontawesome-free/metadata/icon-families.json'), 'utf8'),
) as Record<
  string,
  { unicode: string; familyStylesByLicense: { free: { family: string; style: string }[] } }
>;
const pkg = JSON.parse(
  readFileSync(require.resolve('@fortawesome/fontawesome-free/package.json'), 'utf8'),
) as { version: string };

describe('category glyphs in Font Awesome Free', () => {
  it('the package is the pinned 7.x', () => {
    expect(pkg.version).toMatch(/^7\./);
  });

  it.each(categoryList.map((c) => [c.title, c.icon.style, c.icon.codePoint.toString(16)] as const))(
    '%s: %s %s',
    (_title, style, hex) => {
      // The metadata stores code points as bare hex text, so 0xf553 is searched for as "f553". A
      // code point that is not found leaves an empty list, which fails the check below.
      const icons = Object.values(families).filter((f) => f.unicode === hex);
      const free = icons.flatMap((f) => f.familyStylesByLicense.free);
      expect(free).toContainEqual({ family: 'classic', style });
    },
  );
});

// Goods 2 is the case with whole amounts: 129 and 259 must keep their ".0".
describe('shop prices', () => {
  it.each([
    [0, '¥99.9', '¥199.9'],
    [2, '¥129.0', '¥259.0'],
    [5, '¥29.9', '¥59.9'],
  ])('goods %i: %s, was %s', (i, price, ori) => {
    const g = goodsList[i]!;
    expect(`¥${doubleText(g.price)}`).toBe(price);
    expect(`¥${doubleText(g.oriPrice)}`).toBe(ori);
  });
});
