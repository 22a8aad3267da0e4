// Layers run one way: a module imports from its own layer and the layers below it, never from one above.
// Bottom up: lib (with config.ts); platform and ui side by side, neither importing the other (a shared part is
// handed what it shows by its screen); the screens (tools/ and the side tabs, which may use one another's
// folders); home and the shell. Every import that brings code counts, `import()` too (the code still comes
// with the lower layer, only later); a type-only import carries none and is erased in the build.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codeImports, resolveSource, sources } from '../scripts/import_graph';

const SRC = resolve(__dirname);

type Layer = 'lib' | 'platform' | 'ui' | 'screens' | 'shell';

/** The layer of each top-level folder and file of src/, by its name up to the first dot. */
const PLACES: Record<string, Layer> = {
  lib: 'lib',
  // Build-time settings, read by data/, home/, the screens and the shell alike; it imports nothing.
  config: 'lib',
  'vite-env': 'lib',
  platform: 'platform',
  ui: 'ui',
  tools: 'screens',
  mine: 'screens',
  commerce: 'screens',
  douyin: 'screens',
  home: 'shell',
  csjad: 'shell',
  data: 'shell',
  main: 'shell',
  early_start: 'shell',
  global_init: 'shell',
  tools_app: 'shell',
  bottom_nav_bar: 'shell',
  privacy_policy_page: 'shell',
  privacy_policy_web: 'shell',
  pwa_register: 'shell',
  test_hooks: 'shell',
};

/** The layers each layer may import from besides its own. */
const BELOW: Record<Layer, Layer[]> = {
  lib: [],
  platform: ['lib'],
  ui: ['lib'],
  screens: ['lib', 'platform', 'ui'],
  shell: ['lib', 'platform', 'ui', 'screens'],
};

function layerOf(path: string): Layer {
  const name = path.split('/')[0]!.split('.')[0]!;
  const layer = Object.hasOwn(PLACES, name) ? PLACES[name] : undefined;
  if (!layer) throw new Error(`${path}: ${name} has no layer`);
  return layer;
}

/** Why `from` may not import `to` (both relative to src/), or undefined when it may. */
function refusal(from: string, to: string): string | undefined {
  const [a, b] = [layerOf(from), layerOf(to)];
  return a === b || BELOW[a].includes(b) ? undefined : `${a} may not import ${b}`;
}

describe('import layers', () => {
  it.each([
    ['a value import', "import { A } from './a';", ['./a']],
    ['a later import()', "const m = () => import('../tools/a/b').then((m) => m.B);", ['../tools/a/b']],
    ['a type import', "import type { A } from '../platform/a';", []],
    ['a type from import()', "type T = typeof import('../home/a').T;", []],
    ['a package', "import { h } from 'preact'; const q = import('qrcode');", []],
  ])('reads %s', (_name, text, want) => {
    expect(codeImports(text)).toEqual(want);
  });

  it.each([
    ['ui/qr_preview.tsx', 'platform/display.ts', 'ui may not import platform'],
    ['platform/csj_ad/core.ts', 'ui/palette.ts', 'platform may not import ui'],
    ['lib/qr_paint.ts', 'ui/theme.css', 'lib may not import ui'],
    ['lib/qr_paint.ts', 'config.ts', 'allowed'],
    ['ui/gold_button.tsx', 'lib/palette.ts', 'allowed'],
    ['ui/navigator.tsx', 'ui/route_focus.ts', 'allowed'],
    ['platform/http.ts', 'lib/number_text.ts', 'allowed'],
    ['tools/qr_code/page.tsx', 'tools/qr_shared/qr_preview.tsx', 'allowed'],
    ['tools/image2pdf/image2pdf_page.tsx', 'tools/pdf2image/pdf_grid.tsx', 'allowed'],
    ['mine/mine_page.tsx', 'tools/x/x.ts', 'allowed'],
    ['tools/compass/compass_deps.ts', 'config.ts', 'allowed'],
    ['tools/x/x_page.tsx', 'home/catalogue.ts', 'screens may not import shell'],
    ['tools/x/x_page.tsx', 'csjad/csj_bridge.ts', 'screens may not import shell'],
    ['tools/x/x_page.tsx', 'tools_app.tsx', 'screens may not import shell'],
    ['douyin/douyin_home.tsx', 'bottom_nav_bar.module.css', 'screens may not import shell'],
    ['ui/dialogs.tsx', 'tools/x/x.ts', 'ui may not import screens'],
    ['home/dispatch_table.ts', 'tools/x/x_page.tsx', 'allowed'],
    ['csjad/csj_bridge.ts', 'data/global_data.ts', 'allowed'],
    ['main.tsx', 'ui/navigator.tsx', 'allowed'],
  ])('%s importing %s: %s', (from, to, want) => {
    expect(refusal(from, to) ?? 'allowed').toBe(want);
  });

  it('refuses a place it does not know', () => {
    expect(() => refusal('widgets/w.ts', 'lib/palette.ts')).toThrow('widgets has no layer');
  });

  it('places every top-level folder and file of src, and nothing else', () => {
    const names = readdirSync(SRC)
      .filter((n) => !/\.test\.tsx?$/.test(n))
      .map((n) => n.split('.')[0]!);
    expect([...new Set(names)].filter((n) => !Object.hasOwn(PLACES, n))).toEqual([]);
    expect(Object.keys(PLACES).filter((n) => !names.includes(n))).toEqual([]);
  });

  it('src imports no layer above its own', () => {
    const found = sources(SRC).flatMap((f) => {
      const from = relative(SRC, f);
      return codeImports(readFileSync(f, 'utf8')).flatMap((spec) => {
        const to = relative(SRC, resolveSource(f, spec) ?? resolve(dirname(f), spec.split('?')[0]!));
        const why = refusal(from, to);
        return why ? [`${from} → ${to}: ${why}`] : [];
      });
    });
    expect(found).toEqual([]);
  });
});
