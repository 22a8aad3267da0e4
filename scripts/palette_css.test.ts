/*
 * Checks the naming, channel conversion and collision rules behind the generated `:root` rule,
 * using small literal inputs. The last test instead reads the real sources under `SRC`: it gathers
 * the defined custom properties from the palette, stylesheets and code, then looks up each plain
 * `var()` in that set.
 */
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { palette } from '../src/lib/palette.ts';
// @ts-expect-error plain ES module without types
import { walk } from './css_types.mjs';
import { channels, paletteCss, propertyName } from './palette_css.ts';

const SRC = resolve(__dirname, '../src');

/**
 * Pass patterns without the `g` flag: `test` would then carry `lastIndex` from one path to the
 * next and skip matches.
 */
const files = (re: RegExp): string[] => walk(SRC).filter((f: string) => re.test(f));

describe('palette custom properties', () => {
  it.each([
    ['gold', '--gold'],
    ['lightGrey', '--light-grey'],
    ['redAccent', '--red-accent'],
    ['grey800', '--grey-800'],
    ['gold2', '--gold2'],
    ['s0a', '--s0a'],
    ['s2a', '--s2a'],
  ])('%s is %s', (key, name) => {
    expect(propertyName(key)).toBe(name);
  });

  it.each([
    ['#FFD700', '255, 215, 0'],
    ['#0d47a1', '13, 71, 161'],
  ])('%s has the channels %s', (hex, rgb) => {
    expect(channels(hex)).toBe(rgb);
  });

  it.each(['#FFF', 'gold', '#FFD70080'])('refuses %s, which has no three channel bytes', (hex) => {
    expect(() => channels(hex)).toThrow(hex);
  });

  it('writes each colour and its channels', () => {
    expect(paletteCss({ lightGrey: '#F5F5F5' })).toBe(
      ':root {\n  --light-grey: #F5F5F5;\n  --light-grey-rgb: 245, 245, 245;\n}\n',
    );
  });

  // `grey800` gains a hyphen before its three digits and `grey-800` already has one, so both give
  // `--grey-800`. Equal values don't excuse the clash.
  it('refuses two names that would be one property', () => {
    expect(() => paletteCss({ grey800: '#424242', 'grey-800': '#424242' })).toThrow('--grey-800');
  });

  // A misspelt palette name in a stylesheet is no error anywhere else: the declaration just drops out.
  it('every var() without a fallback names a property something defines', () => {
    const sheets = files(/\.css$/);
    const code = files(/\.tsx?$/).map((f) => readFileSync(f, 'utf8'));
    const defined = new Set(Object.keys(palette).flatMap((k) => [propertyName(k), `${propertyName(k)}-rgb`]));
    for (const text of sheets.map((f) => readFileSync(f, 'utf8'))) {
      for (const [, name] of text.matchAll(/(--[\w-]+)\s*:/g)) defined.add(name!);
    }
    // Code can set a property at run time, so a name in single or double quotes counts as defined;
    // one in backticks does not.
    for (const text of code) for (const [, name] of text.matchAll(/['"](--[\w-]+)['"]/g)) defined.add(name!);
    // The closing bracket must follow the name, so `var(--x, red)` is passed over.
    const unknown = sheets.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\(\s*(--[\w-]+)\s*\)/g)]
        .map(([, name]) => name!)
        .filter((name) => !defined.has(name))
        .map((name) => `${relative(SRC, f)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
