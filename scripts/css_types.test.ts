/*
 * Pins how class names in CSS modules become typed declarations. Names are picked out of the CSS
 * text, turned into camel case and written as readonly string members. The last test applies this
 * to the real `src` tree.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { classNames, declaration, exportName, staleDeclarations } from './css_types.mjs';

describe('CSS module declarations', () => {
  // A repeated class is listed once, and names inside `:global(...)` are left out.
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

  // `b-c` comes first in the CSS but second in the output, so source order doesn't carry over.
  it('declares exactly the classes, so another name fails the typecheck', () => {
    expect(declaration('.b-c {} .a {}')).toContain('  readonly a: string;\n  readonly bC: string;\n};');
  });

  it('every module in src has its current declaration (node scripts/css_types.mjs writes them)', () => {
    expect(staleDeclarations(fileURLToPath(new URL('../src', import.meta.url)))).toEqual([]);
  });
});
