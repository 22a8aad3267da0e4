// Checks the production build (dist/): the home's initial JS+CSS (the entry script of index.html, every chunk it
// imports statically, and their CSS) must stay within 50 kB gzip, each of those scripts must open with the
// compile hint, and no file may carry a test control.
// `node scripts/check_budget.mjs [distDir]`; exits non-zero on a breach.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** 50 kB as Vite prints sizes (1 kB = 1000 bytes). */
export const BUDGET_BYTES = 50_000;
/** The first line of each start-up script (scripts/compile_hints.ts): V8 reads it only there. */
export const COMPILE_HINT_LINE = '//# allFunctionsCalledOnLoad';
export const TEST_CONTROLS = ['__test', '__csjScript', '__csj', '__deviceFacts', '__permissionScript'];

// A name only counts as a whole identifier: `__testing` in some library is not ours.
const CONTROL_RE = new RegExp(`(?<![A-Za-z0-9_$])(${TEST_CONTROLS.join('|')})(?![A-Za-z0-9_$])`, 'g');

function readManifest(dist) {
  const file = join(dist, '.vite', 'manifest.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/** Site paths of the scripts and style sheets that dist/index.html itself loads. */
function htmlAssets(html) {
  const out = [];
  const tagRe = /<(script|link)\b[^>]*>/gi;
  for (const [tag, name] of html.matchAll(tagRe)) {
    const attr = (key) => tag.match(new RegExp(`\\b${key}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    if (name.toLowerCase() === 'script') {
      if (attr('type') === 'module' && attr('src')) out.push(attr('src'));
    } else {
      const rel = (attr('rel') ?? '').toLowerCase().split(/\s+/);
      if ((rel.includes('modulepreload') || rel.includes('stylesheet')) && attr('href'))
        out.push(attr('href'));
    }
  }
  return out;
}

/** Build-relative paths of the files the home needs before its first frame, entry first. */
export function homeInitialFiles(distDir = 'dist') {
  const dist = resolve(distDir);
  const files = new Set();
  const manifest = readManifest(dist);
  if (manifest) {
    const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
    if (!entryKey) throw new Error('.vite/manifest.json has no index.html entry');
    const seen = new Set();
    const visit = (key) => {
      if (seen.has(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      if (!chunk) throw new Error(`.vite/manifest.json lacks the imported chunk ${key}`);
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    visit(entryKey);
  }
  // The page's own tags count too (and alone when there is no manifest).
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const href of htmlAssets(html)) {
    if (/^[a-z]+:\/\//i.test(href)) throw new Error(`index.html loads ${href} from elsewhere`);
    files.add(href.replace(/^\.?\//, '').split(/[?#]/)[0]);
  }
  return [...files];
}

/** Gzip sizes of the home's initial JS+CSS. */
export function homeInitialSize(distDir = 'dist') {
  const dist = resolve(distDir);
  const files = homeInitialFiles(dist).map((file) => {
    const data = readFileSync(join(dist, file));
    return { file, bytes: data.length, gzip: gzipSync(data).length };
  });
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}

/** The home's initial scripts that do not open with the compile hint. */
export function missingCompileHints(distDir = 'dist') {
  const dist = resolve(distDir);
  return homeInitialFiles(dist).filter(
    (file) =>
      file.endsWith('.js') && !readFileSync(join(dist, file), 'utf8').startsWith(`${COMPILE_HINT_LINE}\n`),
  );
}

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

/** Every test control name found in the build, with the file that holds it. */
export function findTestControls(distDir = 'dist') {
  const dist = resolve(distDir);
  const found = [];
  for (const path of walk(dist)) {
    const text = readFileSync(path, 'latin1');
    const names = new Set([...text.matchAll(CONTROL_RE)].map((m) => m[1]));
    for (const name of names) found.push({ file: relative(dist, path), name });
  }
  return found;
}

export function kb(bytes) {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(
      `${relative(process.cwd(), dist) || dist}/index.html missing: run the production build first`,
    );
    process.exit(1);
  }
  let ok = true;
  const size = homeInitialSize(dist);
  for (const f of size.files) console.log(`  ${f.file}  ${kb(f.bytes)}  gzip ${kb(f.gzip)}`);
  const within = size.gzip <= BUDGET_BYTES;
  console.log(
    `home initial JS+CSS: ${kb(size.gzip)} gzip (${size.gzip} bytes; budget ${kb(BUDGET_BYTES)}) ${within ? 'ok' : 'OVER BUDGET'}`,
  );
  if (!within) ok = false;

  const unhinted = missingCompileHints(dist);
  for (const file of unhinted) console.log(`${file} does not open with ${COMPILE_HINT_LINE}`);
  if (unhinted.length) ok = false;
  else console.log('every start-up script opens with the compile hint');

  const controls = findTestControls(dist);
  for (const c of controls) console.log(`test control ${c.name} in ${c.file}`);
  if (controls.length) ok = false;
  else console.log('no test controls in the production build');
  process.exit(ok ? 0 : 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
