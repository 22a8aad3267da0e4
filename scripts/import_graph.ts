// Reading the imports of src/ for the tests that hold its shape (no circle, layers one way).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const STATIC = /^\s*(import|export)\s+(type\s+)?([^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
// `typeof import('./x')` names a type and loads nothing.
const LAZY = /(?<!\btypeof\s+)\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The app's own modules below `dir`: no tests, no declarations. */
export function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function staticImports(text: string): { spec: string; typeOnly: boolean }[] {
  const out: { spec: string; typeOnly: boolean }[] = [];
  for (const [, kind, typeOnly, clause, spec] of text.matchAll(STATIC)) {
    if (!spec!.startsWith('.') || (kind === 'export' && !clause)) continue;
    out.push({ spec: spec!, typeOnly: Boolean(typeOnly) });
  }
  return out;
}

/** The relative specifiers a source imports statically, by value (side-effect imports included). */
export function valueImports(text: string): string[] {
  return staticImports(text).flatMap((i) => (i.typeOnly ? [] : [i.spec]));
}

/** The relative specifiers whose code a source loads: its static value imports, then its `import()`s. */
export function codeImports(text: string): string[] {
  const lazy = [...text.matchAll(LAZY)].map((m) => m[1]!).filter((spec) => spec.startsWith('.'));
  return [...valueImports(text), ...lazy];
}

/** The source file a specifier names, or undefined for anything else (a stylesheet, a picture). */
export function resolveSource(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec.split('?')[0]!);
  return [base, ...EXTENSIONS.map((e) => base + e)].find((p) => /\.tsx?$/.test(p) && existsSync(p));
}
