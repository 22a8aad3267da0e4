// Base64 on a 10 MB text (UTF-8 bytes, Chinese and ASCII) in the production app: pasting it into the input,
// encoding it, pasting the 13 MB result back and decoding it. Each step's time in the page (from the action to
// two frames after the busy veil has gone) and the longest main-thread task meanwhile (longtask observer: tasks
// under 50 ms are not reported). Fails above 200 ms for a main-thread task.
import { chromium } from '@playwright/test';
import { buildAndServe, longestTask, openToolPage, startMeasuring } from '../scripts/bench_support.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const OUT_DIR = 'dist-bench-base64';
const TARGET_BYTES = Number(process.env.BASE64_BENCH_MB || 10) * 1024 * 1024;
const MAIN_THREAD_LIMIT_MS = 200;

function bigText() {
  const unit = '栎岚匣 Base64 编解码 bench text; ';
  const unitBytes = Buffer.byteLength(unit, 'utf8');
  return unit.repeat(Math.ceil(TARGET_BYTES / unitBytes));
}

/** In the page: pastes the text handed over before into the focused editor; resolves two frames later. */
function paste() {
  const t0 = performance.now();
  const data = new DataTransfer();
  data.setData('text/plain', window.__clipboard);
  document.activeElement.dispatchEvent(
    new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
  );
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))),
  );
}

/** In the page: taps the button, resolves two frames after the veil has come and gone. */
function tap(label) {
  return new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
    const t0 = performance.now();
    button.click();
    const check = () => {
      if (document.querySelector('[data-veil]')) return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    requestAnimationFrame(check);
    setTimeout(() => reject(new Error(`${label} did not finish`)), 60_000);
  });
}

/** Hands the text to the page in a task of its own, so that its transfer is not counted as the paste. */
async function toClipboard(page, text) {
  await page.evaluate((t) => {
    window.__clipboard = t;
  }, text);
}

async function step(page, name, fn, arg) {
  await startMeasuring(page);
  const ms = await page.evaluate(fn, arg);
  return [name, ms, await longestTask(page)];
}

export default async function run() {
  const server = await buildAndServe(OUT_DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const rows = [];
  try {
    const page = await openToolPage(browser, server.origin, 'Base64编解码', 'Base64EncodeDecodePage');
    const text = bigText();
    const input = page.getByRole('textbox', { name: '输入内容' });
    await input.click();
    await toClipboard(page, text);
    rows.push(await step(page, `paste ${(TARGET_BYTES / 1048576).toFixed(0)} MB`, paste));
    rows.push(await step(page, 'encode', tap, '编码为Base64'));
    const encoded = Buffer.from(text, 'utf8').toString('base64');
    await page.getByRole('button', { name: '清空全部内容' }).click();
    await input.click();
    await toClipboard(page, encoded);
    rows.push(
      await step(page, `paste the ${(encoded.length / 1048576).toFixed(1)} M characters back`, paste),
    );
    rows.push(await step(page, 'decode', tap, 'Base64解码'));
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
  const w = Math.max(...rows.map((r) => r[0].length));
  console.log(`${'step'.padEnd(w)}  ${'time'.padStart(10)}  ${'longest task'.padStart(12)}`);
  for (const [name, ms, longest] of rows) {
    console.log(
      `${name.padEnd(w)}  ${`${ms.toFixed(0)} ms`.padStart(10)}  ${`${longest.toFixed(0)} ms`.padStart(12)}`,
    );
  }
  const worst = Math.max(...rows.map((r) => r[2]));
  if (worst > MAIN_THREAD_LIMIT_MS) throw new Error(`a main-thread task of ${worst.toFixed(0)} ms`);
}
