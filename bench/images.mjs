// Image tools: compress a generated 12-MP camera JPEG (pick to result card) and build a PDF of 20 such
// pictures (generate tap to the success dialog). Production build, median of 5 runs, each in a fresh
// Chromium on a 392×800 phone. Peak memory is the largest renderer VmHWM (the codec worker lives in the
// renderer), pids from CDP SystemInfo.getProcessInfo; the longest main-thread task comes from a longtask
// observer over the measured span.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import {
  buildAndServe,
  longestTask,
  median,
  openToolPage,
  startMeasuring,
} from '../scripts/bench_support.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const RUNS = 5;
/**
 * More than the four photos generated, so pdfRun reuses them in turn.
 */
const PDF_PICTURES = 20;
const OUT_DIR = 'dist-bench-images';

/** Camera-like 4000 × 3000 JPEGs (gradients with noise), drawn in a browser of their own. */
// Picked by path: a buffer would be decoded from base64 on the page's main thread by the test driver,
// a long task that is not the app's.
export async function makePhotos(count, dir) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const photos = [];
    for (let k = 0; k < count; k++) {
      const b64 = await page.evaluate(async (seed) => {
        const w = 4000;
        const h = 3000;
        const c = new OffscreenCanvas(w, h);
        const g = c.getContext('2d');
        // One strip of 500 rows is refilled and drawn six times, so the raw pixels take 8 MB
        // instead of the 48 MB of a whole picture. The height has to be a multiple of 500 for the
        // strips to fit.
        const img = g.createImageData(w, 500);
        // The start value depends only on the seed, so photo k has the same pixels on every run
        // while the photos differ from one another.
        let r = seed * 7919 + 1;
        for (let y0 = 0; y0 < h; y0 += 500) {
          const d = img.data;
          for (let y = 0; y < 500; y++) {
            for (let x = 0; x < w; x++) {
              // A linear congruential step; the mask keeps r within 31 bits and non-negative.
              r = (r * 1103515245 + 12345) & 0x7fffffff;
              // Five bits from the middle of r: noise from 0 to 31.
              const n = (r >> 16) & 31;
              const i = (y * w + x) * 4;
              // The mask drops the fraction and wraps sums above 255. With x = 2000, n = 10 and
              // seed 1 the red value is 127.5 + 10 + 40 = 177.5, stored as 177; near the right
              // edge it starts again from 0.
              d[i] = ((x * 255) / w + n + seed * 40) & 255;
              d[i + 1] = (((y0 + y) * 255) / h + n) & 255;
              d[i + 2] = (((x + y0 + y) * 128) / w + n) & 255;
              // New image data is transparent black, so alpha has to be set for each pixel.
              d[i + 3] = 255;
            }
          }
          g.putImageData(img, 0, y0);
        }
        const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let s = '';
        // Converted 32,768 bytes at a time, because spreading a file of megabytes into one call
        // would exceed the engine's argument limit. The string has one character per byte, as btoa
        // requires, and base64 text can be returned from the page where a Blob can't.
        for (let i = 0; i < bytes.length; i += 0x8000)
          s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(s);
      }, k);
      const path = join(dir, `photo${k}.jpg`);
      writeFileSync(path, Buffer.from(b64, 'base64'));
      photos.push(path);
    }
    return photos;
  } finally {
    await browser.close();
  }
}

/**
 * VmHWM is the highest resident size since the process began and doesn't fall again, so a figure
 * belongs to one run only because each run has its own browser. It also covers loading the app and
 * picking the pictures, which the timings leave out. Call it before the browser closes, while
 * /proc still lists the renderers.
 */
async function peakRendererKb(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  let peak = 0;
  for (const p of processInfo) {
    if (p.type !== 'renderer') continue;
    try {
      const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
      // The maximum and not the sum: other renderer processes don't add to the figure.
      if (m) peak = Math.max(peak, Number(m[1]));
    } catch {
      // the process has gone
    }
  }
  return peak;
}

async function compressRun(origin, photo) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await openToolPage(browser, origin, '图片压缩', 'ImageCompressPage');
    await startMeasuring(page);
    // The wait is registered before the click, or the event could fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册选择' }).click();
    const fc = await chooser;
    // Started once the chooser is open, so only the work after the pick is timed.
    const start = Date.now();
    await fc.setFiles(photo);
    await page.locator('[data-card="compressed"] img').waitFor({ timeout: 120_000 });
    // A visible img element may still lack decoded pixels; decode() resolves when the picture can
    // be painted.
    await page.locator('[data-card="compressed"] img').evaluate((img) => img.decode());
    const ms = Date.now() - start;
    const longest = await longestTask(page);
    return { ms, longest, kb: await peakRendererKb(browser) };
  } finally {
    await browser.close();
  }
}

async function pdfRun(origin, photos) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await openToolPage(browser, origin, '图片转pdf', 'BlackGoldImage2PdfPage');
    // One chooser per picture, so the list grows through 20 separate picks. With four photos, i =
    // 4 takes the first one again and each appears five times.
    for (let i = 0; i < PDF_PICTURES; i++) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '选择图片（可多选）' }).click();
      await (await chooser).setFiles(photos[i % photos.length]);
    }
    // Waits for the twentieth tile, so no picture is still loading when the clock starts.
    await page
      .locator('[data-tile] img')
      .nth(PDF_PICTURES - 1)
      .waitFor({ timeout: 120_000 });
    // Started after the picks, whose long tasks would otherwise count towards the PDF.
    await startMeasuring(page);
    // Registered before the tap, as the download may begin before the dialog shows.
    const download = page.waitForEvent('download', { timeout: 300_000 });
    const start = Date.now();
    await page.getByRole('button', { name: '生成并保存PDF' }).click();
    await page.locator('[data-dialog="提示"]').waitFor({ timeout: 300_000 });
    const ms = Date.now() - start;
    const text = await page.locator('[data-dialog="提示"]').innerText();
    // The dialog's title doesn't tell success from failure, so its text is checked; otherwise a
    // quick failure would pass as a fast run.
    if (!text.includes('PDF生成成功')) throw new Error(`unexpected result: ${text}`);
    // path() resolves when the download has finished. The time was taken above, so this wait isn't
    // part of it.
    const size = readFileSync(await (await download).path()).length;
    const longest = await longestTask(page);
    return { ms, longest, kb: await peakRendererKb(browser), size };
  } finally {
    await browser.close();
  }
}

function row(name, runs) {
  const mb = (kb) => (kb / 1024).toFixed(0);
  // kB become MB here. Memory and longest task show median and maximum, the time only its median.
  return `| ${name} | ${Math.round(median(runs.map((r) => r.ms)))} | ${mb(median(runs.map((r) => r.kb)))} / ${mb(Math.max(...runs.map((r) => r.kb)))} | ${Math.round(median(runs.map((r) => r.longest)))} / ${Math.round(Math.max(...runs.map((r) => r.longest)))} |`;
}

export default async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-images-'));
  // Made once, before the build and outside the timed runs; the browser that draws them is closed
  // by then.
  const photos = await makePhotos(4, dir);
  const { origin, close } = await buildAndServe(OUT_DIR);
  const compress = [];
  const pdf = [];
  try {
    for (let i = 0; i < RUNS; i++) compress.push(await compressRun(origin, photos[0]));
    for (let i = 0; i < RUNS; i++) pdf.push(await pdfRun(origin, photos));
  } finally {
    await close();
  }
  // Has to be read before the folder is deleted on the next line.
  const photoMb = (readFileSync(photos[0]).length / 1048576).toFixed(1);
  rmSync(dir, { recursive: true, force: true });
  console.log(
    `Image tools: 4000×3000 camera-like JPEGs (~${photoMb} MB), median of ${RUNS} fresh-Chromium runs`,
  );
  console.log(
    '| task | ms (median) | peak renderer VmHWM MB (median / max) | longest main-thread task ms (median / max) |',
  );
  console.log('|---|---:|---:|---:|');
  console.log(row('compress one 12-MP photo (pick → result card)', compress));
  console.log(row(`PDF of ${PDF_PICTURES} 12-MP photos (tap → success dialog)`, pdf));
  console.log(`PDF size: ${(median(pdf.map((r) => r.size)) / 1048576).toFixed(1)} MB`);
}
