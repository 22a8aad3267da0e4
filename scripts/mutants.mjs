// Mutation check: applies each fault below to the working tree in turn, runs the tests that should catch it,
// restores the file, and reports the mutants that survive. `npm run mutants` (all), `npm run mutants -- unit`
// (Vitest ones only), `npm run mutants -- NAME…` (by name). Browser rows need a test build of their own each,
// so they take a while. The chosen tests first run once on the tree as it is: a failure there would count as a
// catch for every fault, so it stops the run (status 2). Exit status 1 when a mutant survives or a fault no
// longer applies.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * A row's tests as Vitest files. The rest parameter lets one row name several: the compass
 * pressure row lists two, and since they run in a single `vitest run`, a failure in either one
 * counts as a catch. `kind` is what the selection, `run` and `describeTests` branch on.
 */
const unit = (...files) => ({ kind: 'unit', files });
/**
 * A row's tests as one Playwright spec, narrowed by `grep` to the titles that should notice the
 * fault. Playwright reads the text after `-g` as a regular expression, so brackets or dots in it
 * are not taken literally. Narrowing matters for time, because a browser row also pays for a
 * build.
 */
const e2e = (file, grep) => ({ kind: 'e2e', file, grep });

/**
 * Each row is `[name, file, find, replace, tests]`. `find` is literal source text, line breaks and
 * indentation included, and must occur exactly once in `file`, so reformatting that code means
 * updating the row. An empty `replace` deletes the text. The replacement must still compile: a
 * failing run of any kind counts as a catch, so a syntax error would look like a fault the tests
 * had noticed. Paths are relative to the working directory, which has to be the project root.
 * Names double as the search text for the command line.
 */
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
    'src/tools/pdf2image/page_conversion.ts',
    "format === 'jpg' ? jpgQuality / 100 : undefined",
    "format === 'jpg' ? 0.95 : undefined",
    unit('src/tools/pdf2image/pdf2image.test.ts'),
  ],
  [
    'pdf2image: pixel ratio ignored',
    'src/tools/pdf2image/page_conversion.ts',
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
    'src/tools/pdf2image/page_conversion.ts',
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
  // countdown and its reminder
  [
    'countdown: elapsed seconds truncated',
    'src/tools/countdown/countdown.ts',
    'BigInt(Math.round((a.now - s.startedAt) / 1000))',
    'BigInt(Math.trunc((a.now - s.startedAt) / 1000))',
    unit('src/tools/countdown/countdown.test.ts'),
  ],
  [
    'countdown: ends on the tick that shows 00:00',
    'src/tools/countdown/countdown.ts',
    'if (value >= 0n) return',
    'if (value > 0n) return',
    unit('src/tools/countdown/countdown.test.ts'),
  ],
  [
    'countdown: the 3-minute preset counts 2',
    'src/tools/countdown/countdown.ts',
    "{ seconds: 180n, label: '3分钟' }",
    "{ seconds: 120n, label: '3分钟' }",
    unit('src/tools/countdown/countdown.test.ts'),
  ],
  [
    'countdown: a total ending on the last date refused',
    'src/tools/countdown/countdown.ts',
    'total * 1000n > LAST_DATE_MS',
    'total * 1000n >= LAST_DATE_MS',
    unit('src/tools/countdown/countdown.test.ts'),
  ],
  [
    'countdown reminder: a told refusal not kept',
    'src/tools/countdown/remind_notification.ts',
    '    opening.refusalTold = true;\n',
    '',
    unit('src/tools/countdown/remind_notification.test.ts'),
  ],
  [
    'countdown reminder: a target at now scheduled',
    'src/tools/countdown/remind_notification.ts',
    'if (!(targetMs > now))',
    'if (targetMs < now)',
    unit('src/tools/countdown/remind_notification.test.ts'),
  ],
  [
    'countdown reminder: init does not wait for the permission',
    'src/tools/countdown/remind_notification.ts',
    'await askPermission(opening);',
    'void askPermission(opening);',
    unit('src/tools/countdown/remind_notification.test.ts'),
  ],
  [
    'countdown notifications: the page never says it listens',
    'src/platform/notifications.ts',
    '  void container.ready.then((r) => r.active?.postMessage(NOTIFICATION_LISTENING));\n',
    '',
    unit('src/platform/notifications.test.ts'),
  ],
  [
    'countdown notifications: the payload posted to a window just opened',
    'public/sw_notifications.js',
    'if (listening.has(client.id)) {',
    'if (true) {',
    unit('src/platform/sw_notifications.test.ts'),
  ],
  [
    'countdown (browser): the missing notification told at every start',
    'src/tools/countdown/countdown_page.tsx',
    '          opening.noReminderTold = true;\n',
    '',
    e2e('e2e/countdown.spec.ts', 'service workers blocked'),
  ],
  // compass
  [
    'compass: filter left at its old heading after calibration',
    'src/tools/compass/compass_store.ts',
    '          filteredHeading: mean,\n',
    '',
    unit('src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: second elevation service asked after the first answered',
    'src/tools/compass/compass_store.ts',
    'if (elevation !== null) break;',
    '',
    unit('src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: second elevation service never asked',
    'src/tools/compass/compass_store.ts',
    'if (elevation !== null) break;',
    'break;',
    unit('src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: calibration one sample short',
    'src/tools/compass/compass_math.ts',
    'export const CALIBRATION_SIZE = 100;',
    'export const CALIBRATION_SIZE = 99;',
    unit('src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: dial filters while sampling',
    'src/tools/compass/compass_store.ts',
    '        this.setState({ calibrationCount: count });\n      }\n      return;\n',
    '        this.setState({ calibrationCount: count });\n      }\n',
    unit('src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: calibration banner goes after 0.5 s',
    'src/tools/compass/compass_store.ts',
    '    }, 5000);',
    '    }, 500);',
    unit('src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: permission asked while the explanation is open',
    'src/tools/compass/compass_store.ts',
    'await this.deps.explainLocation();',
    'void this.deps.explainLocation();',
    unit('src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: true-north text left on the letters',
    'src/tools/compass/dial_layout.ts',
    'if (need <= 0) return 0;',
    'return 0;',
    unit('src/tools/compass/dial_layout.test.ts'),
  ],
  [
    'compass: impossible pressure shown',
    'src/tools/compass/compass_services.ts',
    "return withinEarth(jsonNumber(p, 'pressure'), 300, 1100, 'pressure');",
    "return jsonNumber(p, 'pressure');",
    unit('src/tools/compass/compass_services.test.ts', 'src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: elevation line loads for ever without a position',
    'src/tools/compass/compass_store.ts',
    'this.setState({ altitudeText: ALTITUDE_UNAVAILABLE });',
    '',
    unit('src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: missing sensors unsaid',
    'src/tools/compass/compass_store.ts',
    'if (!this.sawHeading) this.setState({ sensorsMissing: true });',
    '',
    unit('src/tools/compass/compass_store.test.ts'),
  ],
  [
    'compass: rose turns with the heading',
    'src/tools/compass/compass_screen.tsx',
    '-heading}deg',
    'heading}deg',
    e2e('e2e/compass.spec.ts', 'heading follows the sensors'),
  ],
  [
    'compass: true-north mark turned against the declination',
    'src/tools/compass/compass_screen.tsx',
    '{declination}deg',
    '{-declination}deg',
    e2e('e2e/compass.spec.ts', 'failed lookups fall back'),
  ],
  // image crop and QR
  [
    'crop: the corner clip not scaled with the output',
    'src/tools/image_crop/crop_output.ts',
    'clipRadius: CLIP_RADIUS * r,',
    'clipRadius: CLIP_RADIUS,',
    e2e('e2e/image_crop.spec.ts', 'corner clip scaled'),
  ],
  [
    'crop: four clockwise steps stop at 2π',
    'src/tools/image_crop/crop_store.ts',
    'n >= TWO_PI ? n - TWO_PI : n',
    'n > TWO_PI ? n - TWO_PI : n',
    unit('src/tools/image_crop/crop_store.test.ts'),
  ],
  [
    'crop: exactly 1 MB told in KB',
    'src/tools/image_crop/crop_output.ts',
    'if (n >= 1048576)',
    'if (n > 1048576)',
    unit('src/tools/image_crop/crop_output.test.ts'),
  ],
  [
    'crop: 小红书笔记 at 4:5',
    'src/tools/image_crop/crop_presets.ts',
    "'3:4竖版', null, null, 0.75)",
    "'3:4竖版', null, null, 0.8)",
    unit('src/tools/image_crop/crop.test.ts'),
  ],
  [
    'crop: the picture read back before its write is stored',
    'src/tools/image_crop/crop_output.ts',
    'await d.store.write(path, png);',
    'd.store.write(path, png);',
    unit('src/tools/image_crop/crop_output.test.ts'),
  ],
  [
    'crop: the box may leave the area nothing',
    'src/tools/image_crop/crop_box.ts',
    'MIN_BOX_SIDE = 2 * BORDER + 1;',
    'MIN_BOX_SIDE = 2 * BORDER;',
    unit('src/tools/image_crop/crop.test.ts'),
  ],
  [
    'crop: two quick taps export twice',
    'src/tools/image_crop/crop_output.ts',
    '    if (running) return;\n',
    '',
    unit('src/tools/image_crop/crop_output.test.ts'),
  ],
  [
    'qr reader: a second scan mode never takes a result',
    'src/tools/qr_code/scan_flow.ts',
    '      this.resultTaken = false;\n',
    '',
    unit('src/tools/qr_code/scan_flow.test.ts'),
  ],
  [
    'qr reader: a lost camera not reopened on return',
    'src/tools/qr_code/scan_flow.ts',
    '(!s.hasScannerError || this.cameraLost)',
    '!s.hasScannerError',
    unit('src/tools/qr_code/scan_flow.test.ts'),
  ],
  [
    'qr reader: control characters come back escaped',
    'src/platform/barcode_protocol.ts',
    ", textMode: 'Plain' }",
    ' }',
    unit('src/platform/barcode_protocol.test.ts'),
  ],
  [
    'qr reader: scan window of 0.8',
    'src/platform/barcode_frames.ts',
    'const side = 0.7 * screenWidth;',
    'const side = 0.8 * screenWidth;',
    unit('src/platform/barcode_frames.test.ts'),
  ],
  // flashlight and ruler
  [
    "flashlight (browser): the column's spaces keep their height",
    'src/tools/flashlight/flashlight.module.css',
    '  flex: 0 1 30px;\n}\n.body > .gap50 {\n  flex: 0 1 50px;',
    '  flex: 0 0 30px;\n}\n.body > .gap50 {\n  flex: 0 0 50px;',
    e2e('e2e/flashlight.spec.ts', 'warning box'),
  ],
  [
    'flashlight: SOS goes on after a failing switch',
    'src/tools/flashlight/flashlight_store.ts',
    'if (!ok && !over()) this.stopSOS();',
    'void ok;',
    unit('src/tools/flashlight/flashlight.test.ts'),
  ],
  [
    'flashlight: switches queued by an ended SOS tell their failure again',
    'src/tools/flashlight/flashlight_store.ts',
    'if (!quiet()) this.snack(',
    'if (quiet || true) this.snack(',
    unit('src/tools/flashlight/flashlight.test.ts'),
  ],
  [
    'flashlight: SOS leaves the strobe running',
    'src/tools/flashlight/flashlight_store.ts',
    'if (this.state.isStrobeActive) this.stopStrobe();',
    '',
    unit('src/tools/flashlight/flashlight.test.ts'),
  ],
  [
    'flashlight: a long SOS step of 600 ms',
    'src/tools/flashlight/sos.ts',
    '[200, 200, 200, 500, 500, 500, 200, 200, 200]',
    '[200, 200, 200, 500, 600, 500, 200, 200, 200]',
    unit('src/tools/flashlight/flashlight.test.ts'),
  ],
  [
    'flashlight: SOS restarts where the last run stopped',
    'src/tools/flashlight/flashlight_store.ts',
    'this.sosRun = sosStart();',
    '',
    unit('src/tools/flashlight/flashlight.test.ts'),
  ],
  [
    'flashlight: a failed main-button toggle does not ask about the torch again',
    'src/tools/flashlight/flashlight_store.ts',
    'if (!ok && this.mounted) await this.checkAvailability();',
    'void ok;',
    unit('src/tools/flashlight/flashlight.test.ts'),
  ],
  [
    'flashlight: strobe every 200 ms',
    'src/tools/flashlight/sos.ts',
    'STROBE_MS = 100',
    'STROBE_MS = 200',
    unit('src/tools/flashlight/flashlight.test.ts'),
  ],
  [
    'ruler: any calibration above 0 accepted',
    'src/tools/ruler/ruler.ts',
    'return calibrationInRange(v) ? v : null;',
    'return Number.isFinite(v) && v > 0 ? v : null;',
    unit('src/tools/ruler/ruler.test.ts'),
  ],
  [
    'ruler: 1 px/cm refused',
    'src/tools/ruler/ruler.ts',
    'v >= MIN_PIXEL_PER_CM',
    'v > MIN_PIXEL_PER_CM',
    unit('src/tools/ruler/ruler.test.ts'),
  ],
  [
    'ruler: a stored factor out of range used',
    'src/tools/ruler/ruler.ts',
    'stored !== null && calibrationInRange(stored) ? stored',
    'stored !== null ? stored',
    unit('src/tools/ruler/ruler.test.ts'),
  ],
  [
    'ruler: an infinite length saved',
    'src/tools/ruler/ruler.ts',
    'return length > 0 && Number.isFinite(length);',
    'return length > 0;',
    unit('src/tools/ruler/ruler_history_store.test.ts'),
  ],
  [
    'ruler: an infinite stored length read',
    'src/tools/ruler/ruler.ts',
    ' || !Number.isFinite(length))',
    ')',
    unit('src/tools/ruler/ruler.test.ts'),
  ],
  [
    'ruler: a new record goes last',
    'src/tools/ruler/ruler_history_store.ts',
    '[{ length: shown, time: timeText(now) }, ...this.committed]',
    '[...this.committed, { length: shown, time: timeText(now) }]',
    unit('src/tools/ruler/ruler_history_store.test.ts'),
  ],
  [
    'ruler: the write not awaited',
    'src/tools/ruler/ruler_history_store.ts',
    'await (await this.deps.open()).setString(',
    'void (await this.deps.open()).setString(',
    unit('src/tools/ruler/ruler_history_store.test.ts'),
  ],
  [
    'ruler: a failed save untold',
    'src/tools/ruler/ruler_history_store.ts',
    'this.tell(SAVE_FAILED + errorMessage(e));',
    '',
    unit('src/tools/ruler/ruler_history_store.test.ts'),
  ],
  [
    'ruler: a failed clear untold',
    'src/tools/ruler/ruler_history_store.ts',
    'this.tell(CLEAR_FAILED + errorMessage(e));',
    '',
    unit('src/tools/ruler/ruler_history_store.test.ts'),
  ],
  [
    'ruler: a save over an unreadable history',
    'src/tools/ruler/ruler_history_store.ts',
    'if (this.unreadable) {',
    'if (false) {',
    unit('src/tools/ruler/ruler_history_store.test.ts'),
  ],
  [
    "ruler: the line stops at the screen's bottom edge",
    'src/tools/ruler/ruler.ts',
    'screenHeight - 20',
    'screenHeight',
    unit('src/tools/ruler/ruler.test.ts'),
  ],
  [
    'ruler: 99 centimetres at the most',
    'src/tools/ruler/ruler.ts',
    'i <= 100',
    'i < 100',
    unit('src/tools/ruler/ruler.test.ts'),
  ],
  [
    'ruler (browser): the stored factor not read at start',
    'src/tools/ruler/ruler_page.tsx',
    'if (alive()) setPpc(storedPixelPerCm(prefs));',
    'void prefs;',
    e2e('e2e/ruler.spec.ts', 'drag, save'),
  ],
  // notes and phone lookup
  [
    'phone: deleting a history entry removes the newest',
    'src/tools/phone_query/phone_query_store.ts',
    's._history.filter((_, i) => i !== index)',
    's._history.filter((_, i) => i !== 0)',
    unit('src/tools/phone_query/phone_query_store.test.ts'),
  ],
  [
    'phone: the query waits 300 ms',
    'src/tools/phone_query/phone_query_store.ts',
    'QUERY_DELAY_MS = 500',
    'QUERY_DELAY_MS = 300',
    unit('src/tools/phone_query/phone_query_store.test.ts'),
  ],
  [
    'phone: typing after an error keeps it',
    'src/tools/phone_query/phone_query_store.ts',
    "if (this.state._errorMessage !== '')",
    "if (this.state._errorMessage === '')",
    unit('src/tools/phone_query/phone_query_store.test.ts'),
  ],
  [
    'phone: loading ends only with a result',
    'src/tools/phone_query/phone_query_store.ts',
    '      this.setState({ _queryResult: result });\n    } finally {\n      this.setState({ _isLoading: false });\n    }',
    '      this.setState({ _queryResult: result, _isLoading: false });\n    } finally {\n    }',
    unit('src/tools/phone_query/phone_query_store.test.ts'),
  ],
  [
    'phone: a wrong city in the ten-region series',
    'src/tools/phone_query/phone_tables.ts',
    "['0070', '黑龙江 哈尔滨'],",
    "['0070', '黑龙江 齐齐哈尔'],",
    unit('src/tools/phone_query/phone_lookup.test.ts'),
  ],
  [
    'phone: history keeps eleven',
    'src/tools/phone_query/phone_lookup.ts',
    'MAX_HISTORY = 10',
    'MAX_HISTORY = 11',
    unit('src/tools/phone_query/phone_lookup.test.ts'),
  ],
  [
    'notes: a write built on the list shown',
    'src/tools/note_tool_page/note_home_store.ts',
    'const read = this.state.unreadable ? null : this.read();',
    "const read = this.state.unreadable ? null : ({ kind: 'ok', notes: this.state.allNotes } as const);",
    unit('src/tools/note_tool_page/note_home_store.test.ts'),
  ],
  [
    'notes: a value made unreadable meanwhile is written over',
    'src/tools/note_tool_page/note_home_store.ts',
    "      if (read?.kind !== 'ok') {\n        this.setState({ unreadable: true });\n        if (this.mounted) this.deps.tell.error(CANNOT_SAVE);\n        return false;\n      }\n      const next = build(read.notes);",
    "      if (!read) return false;\n      const next = build(read.kind === 'ok' ? read.notes : []);",
    unit('src/tools/note_tool_page/note_home_store.test.ts'),
  ],
  [
    'notes: the place among notes of one id counted from one',
    'src/tools/note_tool_page/note_list.ts',
    'nth: same.indexOf(at),',
    'nth: same.indexOf(at) + 1,',
    unit('src/tools/note_tool_page/note_list.test.ts'),
  ],
  [
    'notes: the search ignores case in titles only',
    'src/tools/note_tool_page/note_list.ts',
    "(n.content ?? '').toLowerCase().includes(q)",
    "(n.content ?? '').includes(q)",
    unit('src/tools/note_tool_page/note_list.test.ts'),
  ],
  [
    'phone (browser): the dialog deletes the top entry',
    'src/tools/phone_query/phone_query_com.tsx',
    'onClick={() => store._removeFromHistory(i)}',
    'onClick={() => store._removeFromHistory(0)}',
    e2e('e2e/phone_query.spec.ts', 'deletes at the top and in the middle'),
  ],
  [
    'notes (browser): 笔记删除成功 for 2 s',
    'src/tools/note_tool_page/note_home_page.tsx',
    'background: palette.amber, durationMs: 4000',
    'background: palette.amber, durationMs: 2000',
    e2e('e2e/notes.spec.ts', 'the chosen note is the one edited or deleted'),
  ],
  // image crop store
  [
    'crop: a fresh export guard for every tap',
    'src/tools/image_crop/crop_store.ts',
    'readonly cropAndSaveImage = oneAtATime(',
    'readonly cropAndSaveImage = ((job: () => Promise<void>) => job)(',
    unit('src/tools/image_crop/crop_store.test.ts'),
  ],
  [
    'crop: the custom size confirmed from the kept values, not the texts',
    'src/tools/image_crop/crop_store.ts',
    'const width = parseSideText(this.fieldTexts.width);',
    'const width = this.custom.width as number | null;',
    unit('src/tools/image_crop/crop_store.test.ts'),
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
  // barcode frames
  [
    'qr reader: a decode begins while one runs',
    'src/platform/barcode_frames.ts',
    '    if (this.running || now - this.lastStart',
    '    if (now - this.lastStart',
    unit('src/platform/barcode_frames.test.ts'),
  ],
  // PDF to images: the grid's thumbnails
  [
    'pdf2image: the document closed while the last thumbnail draws',
    'src/tools/pdf2image/page_conversion.ts',
    '    await thumbnail?.catch(() => {});\n',
    '',
    unit('src/tools/pdf2image/pdf2image.test.ts'),
  ],
  [
    'ruler (browser): a calibration that could not be stored taken all the same',
    'src/tools/ruler/ruler_page.tsx',
    '              if (alive()) showSnackBar(SAVE_FAILED + errorMessage(e), snackPresets.error);\n              return;',
    '              void e;',
    e2e('e2e/ruler.spec.ts', 'with the store full'),
  ],
];

/**
 * One element per shell argument, so a name with spaces needs quotes. Unquoted, `ruler: 1 px/cm`
 * arrives as `ruler:`, `1` and `px/cm`, and each of them selects rows on its own.
 */
const only = process.argv.slice(2);
/**
 * No argument selects the whole table. `unit` as an argument of its own outweighs any names beside
 * it: `unit ruler` runs all Vitest rows, not just the ruler's. Otherwise a row is chosen when its
 * name contains one of the arguments, case included, so `ruler` takes the Vitest rows and the
 * `ruler (browser)` ones alike. There is no such word for browser rows, and `(browser)` misses
 * some of them, such as the two `ads:` rows. The holes in the pattern skip file, find and replace.
 */
const chosen = MUTANTS.filter(([name, , , , t]) =>
  only.length === 0 ? true : only.includes('unit') ? t.kind === 'unit' : only.some((o) => name.includes(o)),
);

/** Runs a row's tests; `ok` is whether they passed, `output` what they printed. */
function run(t) {
  // `spawnSync` blocks until the child has ended, so the fault stays in the file for the whole
  // test run and two rows can't overlap. The browser branch goes through `scripts/e2e.mjs`, which
  // builds from the changed source unless SKIP_BUILD is set; that build is how the fault reaches
  // the browser. `dist-mutant` keeps these builds apart from the usual `dist-test`. `1 << 26`
  // allows 64 MiB of output per stream; past that Node ends the child, which would read as a
  // failed run.
  const r =
    t.kind === 'unit'
      ? spawnSync('npx', ['vitest', 'run', ...t.files], { encoding: 'utf8', maxBuffer: 1 << 26 })
      : spawnSync('node', ['scripts/e2e.mjs', t.file, '-g', t.grep, '--reporter=line'], {
          encoding: 'utf8',
          maxBuffer: 1 << 26,
          env: { ...process.env, TEST_OUT_DIR: 'dist-mutant', E2E_WORKERS: '1' },
        });
  // Status is null when the child was ended by a signal or could not start, and null is not 0, so
  // both count as failing. In the second case stdout and stderr are null too, hence the fallbacks
  // to an empty string. The streams are joined one after the other, not interleaved: whatever went
  // to stderr stands at the end.
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

/**
 * Serves as both the label in messages and the key that tells test sets apart, so rows with the
 * same tests must give the same text. A browser row becomes `e2e/ads.spec.ts -g "900 ms lock"`;
 * the other `ads:` row has another grep and is therefore a set of its own. The quotes from
 * `JSON.stringify` keep a grep with spaces in one piece when the label is pasted after `node
 * scripts/e2e.mjs`.
 */
const describeTests = (t) =>
  t.kind === 'unit' ? t.files.join(' ') : `${t.file} -g ${JSON.stringify(t.grep)}`;

// Reached only with arguments, since without any the whole table is chosen. Without this check a
// mistyped name would run nothing, print `0 of 0 caught` and exit with 0, which looks like a
// success.
if (chosen.length === 0) {
  console.log(`no mutant is named ${only.map((o) => JSON.stringify(o)).join(' or ')}`);
  // 2 means that nothing was judged, as for a failing baseline below; 1 is kept for a run that did
  // judge the faults and found something wanting.
  process.exit(2);
}

// Each distinct set of tests once, without a fault.
const baselines = new Map(chosen.map(([, , , , t]) => [describeTests(t), t]));
// The map holds one entry per distinct label, in the order of first appearance: the ten `files:`
// rows all name `files.test.ts`, so that file runs once here. Sets are compared whole, not file by
// file, so `compass_store.test.ts` runs alone and again together with `compass_services.test.ts`.
for (const [what, t] of baselines) {
  // Nothing has been written yet, so this result belongs to the tree as it stands, uncommitted
  // edits included. It has to come before the loop below, which takes any failing run as proof
  // that the fault was noticed.
  const { ok, output } = run(t);
  // A passing set prints nothing. The first failing one ends the script, so the sets after it are
  // not tried and a second failure shows up only on the next run.
  if (ok) continue;
  // The end of the output is where the runners put their failure summary. `slice(-40)` gives the
  // whole text when it has fewer than 40 lines. This is the one place that prints a child's
  // output; the loop over the faults keeps only pass or fail.
  console.log(output.split('\n').slice(-40).join('\n'));
  console.log(
    `\n✗ without any fault, these tests fail: ${what}\nNo mutant can be judged by them; fix them first.`,
  );
  // Leaves before any source file has been touched, so there is nothing to restore.
  process.exit(2);
}
// Counts distinct sets, not rows: choosing `files:` reports 1 here although ten faults follow.
console.log(`baseline: ${baselines.size} test set${baselines.size === 1 ? '' : 's'} pass without a fault\n`);

/**
 * Rows that were not caught, for either of two reasons: the tests passed with the fault in place,
 * or the fault could not be applied. Each row adds at most 1, so `chosen.length - bad` is the
 * number caught.
 */
let bad = 0;
// One fault at a time, each starting from the restored tree, so a verdict belongs to that fault
// alone. The rows can't simply be run side by side: many change the same file, `ruler.ts` for one,
// and the browser rows share the `dist-mutant` folder.
for (const [name, file, find, replace, t] of chosen) {
  // Kept in memory as the copy to restore from, so edits not yet committed come back as they were.
  // The file must exist: a path that has moved throws here and ends the whole run, unlike a text
  // that has changed, which is only reported.
  const original = readFileSync(file, 'utf8');
  // A plain text search, not a pattern, so the brackets, dots and question marks in the table need
  // no escaping. A `find` that spans lines matches only where the file has the same `\n` and the
  // same indentation.
  const at = original.indexOf(find);
  // The text must be there exactly once. With none there is nothing to change; with two, the first
  // might not be the place the row is about. The second search starts one character after the
  // first hit. The search knows nothing of tokens: `i <= 100` would also be found inside `i <=
  // 1000`, and the row would then be refused until its `find` takes in more of the surrounding
  // code.
  if (at < 0 || original.indexOf(find, at + 1) >= 0) {
    // `twice` stands for two or more, because the search stops at the second hit. Either way the
    // remedy is in the table: bring the row's `find` up to date or make it longer.
    console.log(
      `? ${name}: the fault no longer applies (${file} has the text ${at < 0 ? 'nowhere' : 'twice'})`,
    );
    // A row that no longer applies fails the run just as a survivor does. If it were merely
    // skipped, a refactoring could switch off checks while the exit status stayed 0. The remaining
    // rows still run.
    bad++;
    // Skips the write as well as the tests, so the file is left as it was read.
    continue;
  }
  // Cuts the found text out by position and puts the replacement in its place. With `MAX_HISTORY =
  // 10` (16 characters) at 200, the result is characters 0 to 199, then `MAX_HISTORY = 11`, then
  // everything from 216 on. Joining slices takes the replacement literally, where `String.replace`
  // would give sequences such as `$&` a meaning. The fault goes into the real source file, because
  // that is what Vitest and the Vite build read.
  writeFileSync(file, original.slice(0, at) + replace + original.slice(at + find.length));
  // Declared outside the `try` because the verdict is read after the file has been restored.
  let passed;
  try {
    // The sense is turned round here: passing tests are the bad outcome, since they did not notice
    // the fault. The output is dropped, so to see why a fault survived or how it was caught, apply
    // the row by hand and run its tests. For a browser row, a build that fails also makes
    // `scripts/e2e.mjs` exit with an error and so counts as caught.
    passed = run(t).ok;
  } finally {
    // In `finally`, so that an exception in the run can't leave the fault behind. The next row
    // depends on this: two successive navigator rows look for the same `if (this.leaving.length
    // !== before) this.notify();`, and the first deletes it. Unrestored, the second would find its
    // text nowhere, and other tests that load the file would fail for the wrong reason.
    writeFileSync(file, original);
  }
  // Printed as each row ends, so a long run shows its progress. The two spaces after `caught`
  // bring it to the length of `survived` and keep the names in one column.
  console.log(`${passed ? '✗ survived' : '✓ caught  '} ${name}`);
  if (passed) bad++;
}
// The total includes the rows that could not be applied. Of 10 chosen rows with one survivor and
// one fault that no longer applies, `bad` is 2 and the line reads `8 of 10 caught`.
console.log(`\n${chosen.length - bad} of ${chosen.length} caught`);
// The status tells only whether something was missed, not how much: one survivor and five both
// give 1. The count and the names stand in the lines printed above.
process.exit(bad ? 1 : 0);
