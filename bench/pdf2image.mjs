// PDF to images: convert a generated 10-page A4 PDF at each quality (PNG) on a 392×800 screen of device scale
// factor 2.75, from the convert tap to the success dialog. Median of 5 runs of the production build, each in a
// fresh Chromium; the longest main-thread task (longtask observer) over the run is reported per row.
import { chromium } from '@playwright/test';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import {
  buildAndServe,
  longestTask,
  median,
  openToolPage,
  startMeasuring,
} from '../scripts/bench_support.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const RUNS = 5;
const PAGES = 10;
const OUT_DIR = 'dist-bench-pdf2image';
const QUALITIES = [
  ['standard', '标准'],
  ['high', '高清'],
  ['ultra', '超清'],
];

/**
 * Every number here is fixed, so each call draws the same ten pages and timings from separate runs
 * stay comparable. bench/ratios.mjs imports it too, so a change to the content moves both
 * benchmarks.
 */
export async function makePdf() {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let p = 0; p < PAGES; p++) {
    const page = doc.addPage([595.28, 841.89]);
    // Baselines run down the page from 800 to 800 − 39 × 19 = 59, because PDF coordinates start at
    // the bottom left.
    for (let line = 0; line < 40; line++) {
      page.drawText(`Page ${p + 1}, line ${line + 1}: the quick brown fox jumps over the lazy dog.`, {
        x: 40,
        y: 800 - line * 19,
        size: 11,
        font,
      });
    }
    // Twelve bars in four columns and three rows: b = 7 lands in column 3, row 1, at x 430 and y
    // 60, with red (259 % 255) / 255 = 4 / 255.
    for (let b = 0; b < 12; b++) {
      page.drawRectangle({
        x: 40 + (b % 4) * 130,
        y: 40 + Math.floor(b / 4) * 20,
        width: 120,
        height: 14,
        color: rgb(((b * 37) % 255) / 255, 0.4, 0.7),
      });
    }
  }
  return Buffer.from(await doc.save());
}

async function oneRun(origin, pdf, qualityLabel) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await openToolPage(browser, origin, 'pdf转图片', 'BlackGoldPdf2ImagePage', {
      deviceScaleFactor: 2.75,
    });
    // The wait is set up before the click; otherwise the chooser could open with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /选择PDF文件/ }).click();
    await (await chooser).setFiles({ name: 'bench.pdf', mimeType: 'application/pdf', buffer: pdf });
    await page.getByRole('button', { name: '设置', exact: true }).click();
    const sheet = page.locator('[data-sheet="转换设置"]');
    await sheet.getByRole('button', { name: new RegExp(qualityLabel) }).click();
    await sheet.getByRole('button', { name: '应用设置' }).click();
    // The settings sheet has to be gone before the clock starts, so that its closing is not
    // measured and it cannot cover the convert button.
    await sheet.waitFor({ state: 'detached' });
    await startMeasuring(page);
    // Taken in Node, so the time includes the driver's own round trips for the click and the wait.
    const start = Date.now();
    await page.getByRole('button', { name: '开始转换PDF为图片' }).click();
    await page.locator('[data-dialog="转换成功"]').waitFor({ timeout: 300_000 });
    const ms = Date.now() - start;
    const longest = await longestTask(page);
    const text = await page.locator('[data-dialog="转换成功"]').innerText();
    // Checked after the time is taken: a run that converted another number of pages fails the
    // benchmark instead of adding a wrong time.
    if (!text.includes(`成功转换${PAGES}张`)) throw new Error(`unexpected result: ${text}`);
    return { ms, longest };
  } finally {
    await browser.close();
  }
}

export default async function run() {
  const { origin, close } = await buildAndServe(OUT_DIR);
  const pdf = await makePdf();
  const rows = [];
  try {
    for (const [quality, label] of QUALITIES) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(origin, pdf, label));
      rows.push({
        quality,
        median: median(runs.map((r) => r.ms)),
        perPage: median(runs.map((r) => r.ms)) / PAGES,
        longest: Math.max(...runs.map((r) => r.longest)),
        longestMedian: median(runs.map((r) => r.longest)),
      });
    }
  } finally {
    await close();
  }
  console.log(
    `PDF to images: ${PAGES} A4 pages, PNG, device scale factor 2.75, median of ${RUNS} fresh-Chromium runs`,
  );
  console.log('| quality | total ms (median) | ms per page | longest main-thread task ms (median / max) |');
  console.log('|---|---:|---:|---:|');
  for (const r of rows) {
    console.log(
      `| ${r.quality} | ${Math.round(r.median)} | ${Math.round(r.perPage)} | ${Math.round(r.longestMedian)} / ${Math.round(r.longest)} |`,
    );
  }
}
