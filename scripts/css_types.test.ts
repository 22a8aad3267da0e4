/*
 * Checks the helpers of `css_types.mjs` first on small inline inputs with known answers, then on
 * the real files under `src`. The inline cases fix how class names are read from CSS and turned
 * into import names. The last three tests walk the source tree and compare a list of offenders
 * with an empty one, so a failure prints what is at fault.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { classNames, declaration, exportName, staleDeclarations, walk } from './css_types.mjs';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

const files = (re: RegExp): string[] => walk(SRC).filter((f: string) => re.test(f));

describe('CSS module declarations', () => {
  it.each([
    ['.a { color: red }', ['a']],
    ['.a.b, .c > .d-e:hover { x: y }', ['a', 'b', 'c', 'd-e']],
    // Decimals, urls, strings and comments are not classes.
    ['.a { width: 0.5px; background: url(x.png); content: ".no" } /* .gone */', ['a']],
    ['@media (min-width: 1.5em) { .m { x: y } }', ['m']],
    ['@keyframes spin { from { x: y } to { x: z } }', []],
    ['.x::after, .x[data-on] .y { x: y }', ['x', 'y']],
    ['.box :global(.cm-editor) { x: y }', ['box']],
  ])('%s', (css, names) => {
    expect(classNames(css)).toEqual(names);
  });

  it.each([
    ['app-bar', 'appBar'],
    ['p2i-page', 'p2iPage'],
    ['gold-btn-2', 'goldBtn2'],
    ['plain', 'plain'],
  ])('%s is imported as %s', (cls, name) => {
    expect(exportName(cls)).toBe(name);
  });

  it('declares exactly the classes, so another name fails the typecheck', () => {
    // The CSS has `.b-c` before `.a`, the expected text `a` before `bC`: the declaration does not
    // follow the stylesheet's order. The closing `};` in the text rules out a further name after
    // them.
    expect(declaration('.b-c {} .a {}')).toContain('  readonly a: string;\n  readonly bC: string;\n};');
  });

  it('every module in src has its current declaration (node scripts/css_types.mjs writes them)', () => {
    expect(staleDeclarations(SRC)).toEqual([]);
  });

  it('every class is kebab case (`.gold-btn`, imported as s.goldBtn)', () => {
    // One capital letter is enough: `.goldBtn` is reported with its file's path below `src`.
    const camel = files(/\.module\.css$/).flatMap((f) =>
      classNames(readFileSync(f, 'utf8'))
        .filter((c: string) => /[A-Z]/.test(c))
        .map((c: string) => `${relative(SRC, f)}: .${c}`),
    );
    expect(camel).toEqual([]);
  });

  it('every CSS module is imported as s', () => {
    // `import styles from './a.module.css'` is reported as `styles`.
    const other = files(/\.tsx?$/).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/^import\s+(\w+)\s+from\s+'[^']+\.module\.css'/gm)]
        .filter(([, name]) => name !== 's')
        .map(([, name]) => `${relative(SRC, f)}: ${name}`),
    );
    expect(other).toEqual([]);
  });
});
