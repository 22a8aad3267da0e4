/*
 * Runs the build checks against small made-up build folders on disk, since those checks read real
 * files. `fixture` writes a path-to-text map into a fresh temporary folder, and most tests pass it
 * `build`, whole or with entries swapped or left out. `build` embeds `manifest` as JSON, so the
 * file names in the two must agree or the size and hint checks fail on a file that isn't there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import {
  COMPILE_HINT_LINE,
  findTestControls,
  homeInitialFiles,
  homeInitialSize,
  missingCompileHints,
  // @ts-expect-error plain ES module without types
} from './check_budget.mjs';

/**
 * Filled by `fixture` and emptied after each test, so a failing test leaves no folder behind
 * either.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * Keys are slash-separated paths under the new folder. Each call gets a folder of its own, so one
 * case can't see another's files.
 */
function fixture(files: Record<string, string>): string {
  const dist = mkdtempSync(join(tmpdir(), 'budget-'));
  dirs.push(dist);
  for (const [name, text] of Object.entries(files)) {
    // With `recursive` an existing directory is no error, which matters once a second file goes
    // into `assets`.
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
  return dist;
}

/**
 * The static chain is index, vendor, shared; the pdf chunk hangs only on `dynamicImports`, though
 * it imports vendor itself.
 */
const manifest = {
  'index.html': {
    file: 'assets/index-AAAAAAAA.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-BBBBBBBB.js'],
    dynamicImports: ['src/tools/pdf.tsx'],
    css: ['assets/index-CCCCCCCC.css'],
  },
  '_vendor-BBBBBBBB.js': { file: 'assets/vendor-BBBBBBBB.js', imports: ['_shared-DDDDDDDD.js'] },
  // Imported two levels down and carrying CSS of its own: still part of the first frame.
  '_shared-DDDDDDDD.js': { file: 'assets/shared-DDDDDDDD.js', css: ['assets/shared-EEEEEEEE.css'] },
  'src/tools/pdf.tsx': {
    file: 'assets/pdf-FFFFFFFF.js',
    isDynamicEntry: true,
    imports: ['_vendor-BBBBBBBB.js'],
    css: ['assets/pdf-GGGGGGGG.css'],
  },
};

const build = {
  // Vite preloads only the first level here; the manifest has the rest.
  'index.html':
    '<script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>' +
    '<link rel="modulepreload" crossorigin href="/assets/vendor-BBBBBBBB.js">' +
    '<link rel="stylesheet" crossorigin href="/assets/index-CCCCCCCC.css">',
  '.vite/manifest.json': JSON.stringify(manifest),
  'assets/index-AAAAAAAA.js': 'import "./vendor-BBBBBBBB.js"; console.log("home");'.repeat(20),
  'assets/vendor-BBBBBBBB.js': 'export const h = 1;'.repeat(30),
  'assets/shared-DDDDDDDD.js': 'export const s = 2;',
  'assets/index-CCCCCCCC.css': 'body{color:gold}',
  'assets/shared-EEEEEEEE.css': '.x{color:black}',
  'assets/pdf-FFFFFFFF.js': 'export const pdf = "heavy";'.repeat(500),
  'assets/pdf-GGGGGGGG.css': '.pdf{}',
};

describe('homeInitialFiles', () => {
  it('follows static imports and their CSS, not dynamic imports', () => {
    // The walk yields index, its CSS, vendor, shared and shared's CSS; the three tags then repeat
    // paths already in the set once their leading slash is stripped, so five remain. Sorting keeps
    // the test independent of that order.
    expect(homeInitialFiles(fixture(build)).sort()).toEqual([
      'assets/index-AAAAAAAA.js',
      'assets/index-CCCCCCCC.css',
      'assets/shared-DDDDDDDD.js',
      'assets/shared-EEEEEEEE.css',
      'assets/vendor-BBBBBBBB.js',
    ]);
  });

  // Only the three tagged files are found: shared and its CSS are named nowhere but in the
  // manifest.
  it('falls back to the tags of index.html without a manifest', () => {
    const { '.vite/manifest.json': _, ...noManifest } = build;
    expect(homeInitialFiles(fixture(noManifest)).sort()).toEqual([
      'assets/index-AAAAAAAA.js',
      'assets/index-CCCCCCCC.css',
      'assets/vendor-BBBBBBBB.js',
    ]);
  });

  it('sums the gzip size of each file', () => {
    const size = homeInitialSize(fixture(build));
    // Follows the order of `size.files`, so the two lists compare entry by entry.
    const expected = size.files.map(
      (f: { file: string }) => gzipSync(Buffer.from(build[f.file as keyof typeof build])).length,
    );
    expect(size.files.map((f: { gzip: number }) => f.gzip)).toEqual(expected);
    expect(size.gzip).toBe(expected.reduce((a: number, b: number) => a + b, 0));
  });

  // The manifest stays valid here, so the error comes from the tag's absolute URL.
  it('refuses an entry script from another host', () => {
    const dist = fixture({
      ...build,
      'index.html': '<script type="module" src="https://cdn.example/x.js"></script>',
    });
    expect(() => homeInitialFiles(dist)).toThrow(/from elsewhere/);
  });
});

describe('missingCompileHints', () => {
  // The newline belongs to what is checked: the hint must fill the whole first line.
  const hinted = (code: string) => `${COMPILE_HINT_LINE}\n${code}`;
  it.each([
    ['every start-up script hinted', hinted, []],
    // Vite's preload map put above the hint leaves it on line 2, where V8 does not read it.
    ['the hint on the second line', (code: string) => `const m=1;\n${COMPILE_HINT_LINE}\n${code}`, 'all'],
    ['no hint', (code: string) => code, 'all'],
  ])('%s', (_name, mark, expected) => {
    const scripts = ['assets/index-AAAAAAAA.js', 'assets/vendor-BBBBBBBB.js', 'assets/shared-DDDDDDDD.js'];
    // A copy, because `build` is shared and a marked script would otherwise carry over into the
    // next row.
    const files: Record<string, string> = { ...build };
    for (const f of scripts) files[f] = mark(files[f]!);
    // A lazily loaded chunk needs none.
    expect(missingCompileHints(fixture(files)).sort()).toEqual(
      expected === 'all' ? scripts.sort() : expected,
    );
  });
});

// Names count only as whole identifiers: `__csjScript` must not also report `__csj`, and a letter,
// digit, underscore or `$` touching either end rules a match out, as in `x__test` and `$__test`.
describe('findTestControls', () => {
  it.each([
    ['window.__test={tap(){}}', ['__test']],
    ['globalThis.__csjScript??{}', ['__csjScript']],
    ['const c=window.__csj.calls', ['__csj']],
    ['w["__deviceFacts"]', ['__deviceFacts']],
    ['self.__permissionScript', ['__permissionScript']],
    ['a.__testing=1;b.__csjX=2;c.x__test=3;$__test', []],
    ['', []],
  ])('%s', (code, names) => {
    const dist = fixture({ 'index.html': '<p>', 'assets/deep/chunk.js': code });
    const found = findTestControls(dist);
    expect(found.map((f: { name: string }) => f.name)).toEqual(names);
    // Paths come back relative to the build folder with the platform's separator, hence `join`.
    for (const f of found) expect(f.file).toBe(join('assets', 'deep', 'chunk.js'));
  });
});
