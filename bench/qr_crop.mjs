// Image crop and the QR screens. Decode latency of the barcode reader per path on generated frames (QR
// versions 2–10 and an empty frame, 240 and 480 px): zxing-wasm's reader, the same build the worker loads,
// timed in Node's V8; the native BarcodeDetector where this Chromium has one ("absent" otherwise). QR
// capture and save (tap → toast) for a short and a near-capacity text, and the crop export of a 12-MP JPEG
// (free and 3000×1000, zoomed and turned; tap → download), on the production build at 392×800.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import QRCode from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import {
  buildAndServe,
  longestTask,
  median,
  openToolPage,
  startMeasuring,
} from '../scripts/bench_support.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';
import { makePhotos } from './images.mjs';

const RUNS = 5;
const DECODES = 15;
const OUT_DIR = 'dist-bench-qr-crop';

function p95(values) {
  // Nearest-rank percentile on a sorted copy, leaving the caller's array in its order. With 15
  // values the index is ceil(14.25) − 1 = 14, which is the last one, so at this sample size p95
  // equals the maximum.
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)];
}

/** A side × side RGBA frame with a QR code of the version (null: empty), quiet zone of 4 modules. */
function qrFrame(version, side) {
  // Filling with 255 gives opaque white. The loops below write only the three colour bytes, so
  // alpha stays 255 everywhere.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  if (version === null) return { data, width: side, height: side };
  const text = 'x'.repeat(Math.max(1, version * 8));
  const m = QRCode.create(text, { version, errorCorrectionLevel: 'L' }).modules;
  // Whole pixels per module, with 4 quiet modules on both sides. Version 2 has 25 modules, so 240
  // px gives floor(240 / 33) = 7 px each and an offset of floor((240 − 175) / 2) = 32; the
  // rounding remainder only widens the margin.
  const px = Math.floor(side / (m.size + 8));
  const off = Math.floor((side - m.size * px) / 2);
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++) {
      if (!m.get(r, c)) continue;
      for (let y = off + r * px; y < off + (r + 1) * px; y++)
        for (let x = off + c * px; x < off + (c + 1) * px; x++) {
          const i = (y * side + x) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
    }
  return { data, width: side, height: side };
}

async function zxingRows() {
  const require = createRequire(import.meta.url);
  // A Buffer can be a view into a larger ArrayBuffer, so the slice below cuts out exactly the
  // bytes of the wasm file by offset and length.
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  });
  // An untimed decode first, so that compiling and starting the module does not fall into the
  // first row's times.
  await readBarcodes(qrFrame(2, 240), { formats: [] });
  const rows = [];
  for (const side of [240, 480]) {
    for (const version of [2, 4, 6, 8, 10, null]) {
      const frame = qrFrame(version, side);
      const times = [];
      let found = 0;
      for (let i = 0; i < DECODES; i++) {
        const t = performance.now();
        const r = await readBarcodes(frame, { formats: [], tryHarder: true });
        times.push(performance.now() - t);
        // Overwritten on each pass, so the row shows the count of the last decode. The empty frame
        // is there to time a search that has nothing to find.
        found = r.filter((b) => b.isValid).length;
      }
      rows.push({ side, version, median: median(times), p95: p95(times), found });
    }
  }
  return rows;
}

async function nativePresent() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    return await page.evaluate(async () => {
      // A constructor that lists no formats counts as absent, since it could not decode anything.
      // This only tests for presence and times nothing.
      const D = globalThis.BarcodeDetector;
      return D ? (await D.getSupportedFormats()).length > 0 : false;
    });
  } finally {
    await browser.close();
  }
}

async function qrSaveRun(origin, text) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await openToolPage(browser, origin, '二维码生成', 'GoldBlackQrGeneratorPage', {
      acceptDownloads: true,
    });
    await page.getByRole('textbox').fill(text);
    // The code must be on screen before the clock starts, so the time covers capture and saving
    // but not typing or drawing.
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    await startMeasuring(page);
    const download = page.waitForEvent('download');
    const t = performance.now();
    await page.getByRole('button', { name: '保存相册' }).click();
    await page.locator('[data-snack]', { hasText: '保存成功' }).waitFor();
    const ms = performance.now() - t;
    // Awaited after the time is taken: the measured span ends at the toast, yet the browser is not
    // closed before the download event has come.
    await download;
    return { ms, longest: await longestTask(page) };
  } finally {
    await browser.close();
  }
}

async function cropRun(origin, photo, custom) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await openToolPage(browser, origin, '图片裁剪', 'GoldBlackImageCropPage', {
      acceptDownloads: true,
      hasTouch: true,
      isMobile: true,
    });
    // The custom size is set before a picture is picked, so the settings taps stay outside the
    // measured time, as do the pinch and the turn.
    if (custom) {
      await page.getByRole('button', { name: '图片裁剪设置' }).click();
      await page.locator('[data-size-tile="自定义尺寸"]').click();
      await page.getByRole('textbox', { name: '宽度' }).fill('3000');
      await page.getByRole('textbox', { name: '高度' }).fill('1000');
      await page.getByRole('button', { name: '确认自定义尺寸' }).click();
      await page.getByRole('button', { name: '确认设置' }).click();
    }
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传' }).click();
    await (await chooser).setFiles(photo);
    await page.getByRole('button', { name: '知道了' }).click();
    // Zoom in with a pinch, then turn once.
    const area = await page.locator('[data-crop-area]').boundingBox();
    // Playwright's touchscreen offers only single taps, so the two-finger pinch is sent as raw
    // touch events through the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const mx = area.x + area.width / 2;
    const my = area.y + area.height / 2;
    // The position in the list becomes the touch id, so each finger must keep its place in the
    // array from one event to the next.
    const touch = (type, pts) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map(([x, y], id) => ({ x, y, id })) });
    await touch('touchStart', [
      [mx - 10, my],
      [mx + 10, my],
    ]);
    // Each step moves both fingers 3 px outwards, from 20 px apart at the start to 140 px at i =
    // 20, along a horizontal line through the middle of the crop area.
    for (let i = 1; i <= 20; i++)
      await touch('touchMove', [
        [mx - 10 - i * 3, my],
        [mx + 10 + i * 3, my],
      ]);
    // The protocol expects an empty list of points for touchEnd, which means that no finger is
    // left on the screen.
    await touch('touchEnd', []);
    await page.getByRole('button', { name: '顺时针旋转90°' }).click();
    // Waiting for the toast keeps the work of the turn out of the export time that follows.
    await page.locator('[data-snack]', { hasText: '🔄 已顺时针旋转90°' }).waitFor();
    await startMeasuring(page);
    const download = page.waitForEvent('download', { timeout: 120_000 });
    const t = performance.now();
    await page.getByRole('button', { name: '生成' }).click();
    const file = await download;
    await page.locator('[data-crop-result]').waitFor({ timeout: 120_000 });
    // The time ends when both the download has begun and the preview is shown, whichever comes
    // later.
    const ms = performance.now() - t;
    const bytes = readFileSync(await file.path());
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, so the real
    // output size is read without decoding the image.
    return { ms, longest: await longestTask(page), w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
  } finally {
    await browser.close();
  }
}

export default async function run() {
  // Decoding is timed before the build and the server start, so neither competes with it for the
  // processor.
  const zx = await zxingRows();
  const native = await nativePresent();
  console.log(`Barcode decode latency, ${DECODES} decodes per frame`);
  console.log('| path | frame px | QR version | ms median | ms p95 | codes found |');
  console.log('|---|---:|---:|---:|---:|---:|');
  for (const r of zx) {
    console.log(
      `| zxing-wasm | ${r.side} | ${r.version ?? 'empty'} | ${r.median.toFixed(1)} | ${r.p95.toFixed(1)} | ${r.found} |`,
    );
  }
  if (!native) console.log('| BarcodeDetector | – | – | absent | absent | – |');
  else console.log('| BarcodeDetector | present in this Chromium: timed by the app on a phone | | | | |');

  const dir = mkdtempSync(join(tmpdir(), 'bench-crop-'));
  const [photo] = await makePhotos(1, dir);
  const { origin, close } = await buildAndServe(OUT_DIR);
  const save = { short: [], long: [] };
  const crop = { free: [], custom: [] };
  try {
    // The four tasks take turns within each round, so a slow spell of the machine is spread over
    // all of them instead of hitting one row.
    for (let i = 0; i < RUNS; i++) {
      save.short.push(await qrSaveRun(origin, 'https://example.org/栎岚匣'));
      save.long.push(await qrSaveRun(origin, 'x'.repeat(1270)));
      crop.free.push(await cropRun(origin, photo, false));
      crop.custom.push(await cropRun(origin, photo, true));
    }
  } finally {
    await close();
    // Removed only after all crop runs, since each of them picks the same photo from this
    // directory.
    rmSync(dir, { recursive: true, force: true });
  }
  const line = (name, runs) =>
    `| ${name} | ${Math.round(median(runs.map((r) => r.ms)))} | ${Math.round(median(runs.map((r) => r.longest)))} / ${Math.round(Math.max(...runs.map((r) => r.longest)))} |`;
  console.log(`\nQR save and crop export, median of ${RUNS} fresh-Chromium runs`);
  console.log('| task | ms (median) | longest main-thread task ms (median / max) |');
  console.log('|---|---:|---:|');
  console.log(line('QR capture + save, short text (tap → toast)', save.short));
  console.log(line('QR capture + save, 1270 characters (tap → toast)', save.long));
  // The sizes in the two labels come from the first run of each kind; the times beside them are
  // taken over all runs.
  const c = crop.free[0];
  const d = crop.custom[0];
  console.log(line(`crop 12-MP JPEG, free, zoomed, turned → ${c.w}×${c.h} PNG (tap → preview)`, crop.free));
  console.log(
    line(`crop 12-MP JPEG, 3000×1000, zoomed, turned → ${d.w}×${d.h} PNG (tap → preview)`, crop.custom),
  );
}
