// Mutation check: applies each fault below to the working tree in turn, runs the tests that should catch it,
// restores the file, and reports the mutants that survive. `npm run mutants` (all), `npm run mutants -- unit`
// (Vitest ones only), `npm run mutants -- NAME…` (by name). Browser rows need a test build of their own each,
// so they take a while. The chosen tests first run once on the tree as it is: a failure there would count as a
// catch for every fault, so it stops the run (status 2). Exit status 1 when a mutant survives or a fault no
// longer applies.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const unit = (...files) => ({ kind: 'unit', files });
const e2e = (file, grep) => ({ kind: 'e2e', file, grep });

const MUTANTS = [
  // file store
  [
    'files: delete without recursive',
    'src/platform/files.ts',
    'await dir.removeEntry(segs[segs.length - 1]!, { recursive: true });',
    'await dir.removeEntry(segs[segs.length - 1]!);',
    unit('src/platform/files.test.ts'),
  ],
  [
    'files: /temporary emptied without recursive',
    'src/platform/files.ts',
    "this.top.removeEntry('temporary', { recursive: true })",
    "this.top.removeEntry('temporary')",
    unit('src/platform/files.test.ts'),
  ],
  [
    'files: failed new write leaves its empty file',
    'src/platform/files.ts',
    'if (!this.files.has(joinSegs(segs))) await dir.removeEntry',
    'if (false) await dir.removeEntry',
    unit('src/platform/files.test.ts'),
  ],
  [
    'files: deleting one file keeps it indexed',
    'src/platform/files.ts',
    'if (f === p || f.startsWith(',
    'if (f.startsWith(',
    unit('src/platform/files.test.ts'),
  ],
  [
    'files: list takes nested files',
    'src/platform/files.ts',
    ".filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes('/'))",
    '.filter((f) => f.startsWith(prefix))',
    unit('src/platform/files.test.ts'),
  ],
  [
    'files: list unsorted',
    'src/platform/files.ts',
    "!f.slice(prefix.length).includes('/'))\n      .sort();",
    "!f.slice(prefix.length).includes('/'));",
    unit('src/platform/files.test.ts'),
  ],
  [
    'files: subfolders not indexed on open',
    'src/platform/files.ts',
    '        this.dirs.add(p);\n        await this.walk(h, p);',
    '        await this.walk(h, p);',
    unit('src/platform/files.test.ts'),
  ],
  [
    'files: no walk into subfolders',
    'src/platform/files.ts',
    '        this.dirs.add(p);\n        await this.walk(h, p);',
    '        this.dirs.add(p);',
    unit('src/platform/files.test.ts'),
  ],
  [
    "files: a file in a folder's place unexplained",
    'src/platform/files.ts',
    "if (isName(e, 'TypeMismatchError'))",
    'if (false)',
    unit('src/platform/files.test.ts'),
  ],
  [
    'files: a failed open is kept',
    'src/platform/files.ts',
    'opened.catch(() => {\n    opened = null;\n  });',
    'opened.catch(() => {});',
    unit('src/platform/files.test.ts'),
  ],
  // navigator
  [
    'navigator: replace drops its result',
    'src/ui/navigator.tsx',
    'this.leave(old, result, true,',
    'this.leave(old, undefined, true,',
    unit('src/ui/navigator.test.ts'),
  ],
  [
    'navigator: a popped route without transition lingers',
    'src/ui/navigator.tsx',
    "if (durationMs <= 0 || (!under && route.transition === 'none')) return;",
    'if (durationMs <= 0) return;',
    unit('src/ui/navigator.test.ts'),
  ],
  [
    'navigator: a replacement without transition keeps the old one beneath',
    'src/ui/navigator.tsx',
    "wasTop && route.transition !== 'none' ? route.durationMs : 0",
    'wasTop ? route.durationMs : 0',
    unit('src/ui/navigator.test.ts'),
  ],
  [
    'navigator: finishLeaving tells nobody',
    'src/ui/navigator.tsx',
    'if (this.leaving.length !== before) this.notify();',
    '',
    unit('src/ui/navigator.test.ts'),
  ],
  [
    'navigator: finishLeaving tells of no change',
    'src/ui/navigator.tsx',
    'if (this.leaving.length !== before) this.notify();',
    'this.notify();',
    unit('src/ui/navigator.test.ts'),
  ],
  // JSON text
  [
    'json: depth kept after an empty object',
    'src/tools/json_formatter/json_text.ts',
    'if (this.s.charCodeAt(this.i) === C_RBRACE) {\n      this.i++;\n      this.depth--;',
    'if (this.s.charCodeAt(this.i) === C_RBRACE) {\n      this.i++;',
    unit('src/tools/json_formatter/json_text.test.ts'),
  ],
  [
    'json: depth kept after an empty array',
    'src/tools/json_formatter/json_text.ts',
    'if (this.s.charCodeAt(this.i) === C_RBRACKET) {\n      this.i++;\n      this.depth--;',
    'if (this.s.charCodeAt(this.i) === C_RBRACKET) {\n      this.i++;',
    unit('src/tools/json_formatter/json_text.test.ts'),
  ],
  [
    'json: depth kept after an object',
    'src/tools/json_formatter/json_text.ts',
    '    this.depth--;\n    return map;',
    '    return map;',
    unit('src/tools/json_formatter/json_text.test.ts'),
  ],
  [
    'json: depth kept after an array',
    'src/tools/json_formatter/json_text.ts',
    '    this.depth--;\n    return list;',
    '    return list;',
    unit('src/tools/json_formatter/json_text.test.ts'),
  ],
  [
    'json: U+001F accepted unescaped',
    'src/tools/json_formatter/json_text.ts',
    'if (c < 0x20)',
    'if (c < 0x1f)',
    unit('src/tools/json_formatter/json_text.test.ts'),
  ],
  [
    'json: a closing backslash called an invalid escape',
    'src/tools/json_formatter/json_text.ts',
    "e === '' ? 'Unterminated string' : 'Invalid escape'",
    "'Invalid escape'",
    unit('src/tools/json_formatter/json_text.test.ts'),
  ],
  [
    'json editor: no yield between slices',
    'src/tools/json_formatter/json_editor.ts',
    '    start = end + 1;\n    await yieldNow();',
    '    start = end + 1;',
    unit('src/tools/json_formatter/json_editor.test.ts'),
  ],
  // small boundaries
  [
    'pwa: registers without service workers',
    'src/pwa_register.ts',
    'if (!env || !sw) return;',
    'if (!env) return;',
    unit('src/pwa_register.test.ts'),
  ],
  [
    'base64: a one-byte tail read from the first character twice',
    'src/tools/base64_codec/base64_strict.ts',
    'out[o] = (values[whole] << 2) | (values[whole + 1] >> 4);',
    'out[o] = (values[whole] << 2) | (values[whole] >> 4);',
    unit('src/tools/base64_codec/base64_strict.test.ts'),
  ],
  [
    'random: a count of 100000 refused',
    'src/tools/random_number/random_draw.ts',
    'if (count > BigInt(MAX_COUNT))',
    'if (count >= BigInt(MAX_COUNT))',
    unit('src/tools/random_number/random_draw.test.ts'),
  ],
  [
    'random: the buffer never refilled',
    'src/tools/random_number/random_draw.ts',
    '      crypto.getRandomValues(buf);\n      i = 0;',
    '      if (i === 1024 && buf[0] === 0) crypto.getRandomValues(buf);\n      i = 0;',
    unit('src/tools/random_number/random_draw.test.ts'),
  ],
  [
    'bmi: 18.5 advised as underweight',
    'src/tools/bmi_calculator/bmi.ts',
    'export function adviceOf(bmi: number): string {\n  if (bmi < 18.5)',
    'export function adviceOf(bmi: number): string {\n  if (bmi <= 18.5)',
    unit('src/tools/bmi_calculator/bmi.test.ts'),
  ],
  [
    'canvas: a height of 65535 refused',
    'src/platform/canvas_limits.ts',
    'height <= MAX_CANVAS_SIDE',
    'height < MAX_CANVAS_SIDE',
    unit('src/platform/canvas_limits.test.ts'),
  ],
  [
    'sniff: a 16-byte ftyp box refused',
    'src/platform/image_sniff.ts',
    'b.length < 16) return false;',
    'b.length <= 16) return false;',
    unit('src/platform/image_sniff.test.ts'),
  ],
  // PDF to images
  [
    'pdf2image: JPG quality ignored',
    'src/tools/pdf2image/pdf2image.ts',
    "format === 'jpg' ? jpgQuality / 100 : undefined",
    "format === 'jpg' ? 0.95 : undefined",
    unit('src/tools/pdf2image/pdf2image.test.ts'),
  ],
  [
    'pdf2image: pixel ratio ignored',
    'src/tools/pdf2image/pdf2image.ts',
    'const dpr = deps.devicePixelRatio();',
    'const dpr = 1;',
    unit('src/tools/pdf2image/pdf2image.test.ts'),
  ],
  [
    'pdf2image: share of a vanished file called a share failure',
    'src/tools/pdf2image/pdf2image.ts',
    "      if (isNotFound(e)) this.dialog('提示', '图片文件不存在');\n      else this.dialog('分享失败'",
    "      this.dialog('分享失败'",
    unit('src/tools/pdf2image/pdf2image.test.ts'),
  ],
  [
    'pdf2image (browser): JPG quality ignored',
    'src/tools/pdf2image/pdf2image.ts',
    "format === 'jpg' ? jpgQuality / 100 : undefined",
    "format === 'jpg' ? 0.95 : undefined",
    e2e('e2e/pdf2image.spec.ts', 'JPG pages'),
  ],
  // timing in the browser
  [
    'ads: the lock held 1200 ms',
    'src/csjad/csj_logic.ts',
    'CSJ_LOCK_MS = 900',
    'CSJ_LOCK_MS = 1200',
    e2e('e2e/ads.spec.ts', '900 ms lock'),
  ],
  [
    'ads: the splash gives up after 1500 ms',
    'src/csjad/csj_splash_ad_page.tsx',
    'SPLASH_LOAD_TIMEOUT_MS = 3000',
    'SPLASH_LOAD_TIMEOUT_MS = 1500',
    e2e('e2e/ads.spec.ts', 'never loads times out'),
  ],
  // calendar, idioms, side tabs and the input filter
  [
    'calendar: the sign read with the month one short',
    'src/tools/calendar_page/date_info.ts',
    'date.getMonth() + 1, lunarInfo',
    'date.getMonth(), lunarInfo',
    unit('src/tools/calendar_page/lunar_texts.test.ts'),
  ],
  [
    'input filter: the caret counted in code points',
    'src/ui/input_filter.ts',
    'at += ch.length;',
    'at += 1;',
    unit('src/ui/input_filter.test.ts'),
  ],
  [
    'idioms: the dictionary loses a field of its records',
    'src/tools/idiom_query/idiom_search.ts',
    'for (const { idiom, ...record } of rows) map.set(idiom, record);',
    "for (const { idiom, ...record } of rows) map.set(idiom, { ...record, example: '' });",
    unit('src/tools/idiom_query/idioms.test.ts'),
  ],
  [
    'feed: a drag counted as a tap',
    'src/douyin/double_tap.ts',
    'Math.hypot(x - down.x, y - down.y) > TAP_MOVE_SLOP',
    'false',
    unit('src/douyin/feed_controller.test.ts'),
  ],
  [
    'shop: a category glyph one code point off',
    'src/commerce/commerce_data.ts',
    'codePoint: 0xf3ce',
    'codePoint: 0xf3cd',
    unit('src/commerce/commerce_data.test.ts'),
  ],
  [
    'shop: a regular glyph drawn solid',
    'src/commerce/commerce_data.ts',
    "{ style: 'regular', codePoint: 0xf015 }",
    "{ style: 'solid', codePoint: 0xf015 }",
    unit('src/commerce/commerce_data.test.ts'),
  ],
  [
    'shop: a price off',
    'src/commerce/commerce_data.ts',
    'price: 69.9,',
    'price: 59.9,',
    unit('src/commerce/commerce_data.test.ts'),
  ],
  [
    "calendar (browser): a picked year shows the selected day's month",
    'src/tools/calendar_page/calendar_home_page.tsx',
    '    setDisplayedMonth((m) => inYear(m, year));',
    '    setDisplayedMonth(() => inYear(_selectedDate, year));',
    e2e('e2e/calendar.spec.ts', '2030 picked'),
  ],
  [
    'input filter (browser): the caret goes to the end after a filter',
    'src/ui/text_field.tsx',
    'input.setSelectionRange(caret ?? text.length, caret ?? text.length);',
    'input.setSelectionRange(text.length, text.length);',
    e2e('e2e/idioms.spec.ts', 'a filtered paste'),
  ],
];

const only = process.argv.slice(2);
const chosen = MUTANTS.filter(([name, , , , t]) =>
  only.length === 0 ? true : only.includes('unit') ? t.kind === 'unit' : only.some((o) => name.includes(o)),
);

/** Runs a row's tests; `ok` is whether they passed, `output` what they printed. */
function run(t) {
  const r =
    t.kind === 'unit'
      ? spawnSync('npx', ['vitest', 'run', ...t.files], { encoding: 'utf8', maxBuffer: 1 << 26 })
      : spawnSync('node', ['scripts/e2e.mjs', t.file, '-g', t.grep, '--reporter=line'], {
          encoding: 'utf8',
          maxBuffer: 1 << 26,
          env: { ...process.env, TEST_OUT_DIR: 'dist-mutant', E2E_WORKERS: '1' },
        });
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

const describeTests = (t) =>
  t.kind === 'unit' ? t.files.join(' ') : `${t.file} -g ${JSON.stringify(t.grep)}`;

if (chosen.length === 0) {
  console.log(`no mutant is named ${only.map((o) => JSON.stringify(o)).join(' or ')}`);
  process.exit(2);
}

// Each distinct set of tests once, without a fault.
const baselines = new Map(chosen.map(([, , , , t]) => [describeTests(t), t]));
for (const [what, t] of baselines) {
  const { ok, output } = run(t);
  if (ok) continue;
  console.log(output.split('\n').slice(-40).join('\n'));
  console.log(
    `\n✗ without any fault, these tests fail: ${what}\nNo mutant can be judged by them; fix them first.`,
  );
  process.exit(2);
}
console.log(`baseline: ${baselines.size} test set${baselines.size === 1 ? '' : 's'} pass without a fault\n`);

let bad = 0;
for (const [name, file, find, replace, t] of chosen) {
  const original = readFileSync(file, 'utf8');
  const at = original.indexOf(find);
  if (at < 0 || original.indexOf(find, at + 1) >= 0) {
    console.log(
      `? ${name}: the fault no longer applies (${file} has the text ${at < 0 ? 'nowhere' : 'twice'})`,
    );
    bad++;
    continue;
  }
  writeFileSync(file, original.slice(0, at) + replace + original.slice(at + find.length));
  let passed;
  try {
    passed = run(t).ok;
  } finally {
    writeFileSync(file, original);
  }
  console.log(`${passed ? '✗ survived' : '✓ caught  '} ${name}`);
  if (passed) bad++;
}
console.log(`\n${chosen.length - bad} of ${chosen.length} caught`);
process.exit(bad ? 1 : 0);
