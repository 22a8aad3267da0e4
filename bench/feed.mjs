// Short-video feed, production build, one Chromium on a 392×800 phone with touch. The home comes up inside the
// bottom navigator (through the splash page) and the feed is shown by a click dispatched on its hidden bar button.
// - memory: JS heap used after a forced GC (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage) and the
//   renderer's resident set (VmRSS of the renderer pids from SystemInfo.getProcessInfo), with the feed open after
//   swiping through every clip, and again after leaving the tab;
// - per swipe (CDP touch events, one page each way, at least 5): the median of the
//   Performance.getMetrics TaskDuration, ScriptDuration and LayoutDuration deltas, and of the feed's renders
//   (committed DOM changes under the feed, counted by a MutationObserver batch per commit).
// The swipes are Input.dispatchTouchEvent sequences: Input.synthesizeScrollGesture with a touch source delivers
// only the touchstart in this Chromium (checked), and nothing scrolls.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { appContext, buildAndServe, median } from '../scripts/bench_support.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const SWIPES = 8;
const OUT_DIR = 'dist-bench-feed';
const SPLASH_SLOT = '2688690';

async function rendererRssKb(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  let sum = 0;
  for (const p of processInfo) {
    if (p.type !== 'renderer') continue;
    try {
      const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
      if (m) sum += Number(m[1]);
    } catch {
      // the process has gone
    }
  }
  await cdp.detach();
  return sum;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const currentPage = (page) => page.locator('[data-screen="DouYinHomePage"]').getAttribute('data-current');

async function swipe(cdp, page, dy) {
  const want = String(Number(await currentPage(page)) + (dy < 0 ? 1 : -1));
  // The finger stays on the screen: up from low down, or down from high up; 20 moves a frame apart.
  const y0 = dy < 0 ? 700 : 100;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 196, y: y0 }] });
  for (let k = 1; k <= 20; k++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 196, y: y0 + (dy * k) / 20 }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page
    .waitForFunction(
      (w) => document.querySelector('[data-screen="DouYinHomePage"]')?.getAttribute('data-current') === w,
      want,
      { timeout: 10_000 },
    )
    .catch(async (e) => {
      const st = await page.locator('[data-pager="y"]').evaluate((el) => [el.scrollTop, el.clientHeight]);
      throw new Error(`swipe ${dy} did not reach page ${want}: scrollTop ${st}; ${e.message}`);
    });
  // let the snap settle
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-pager="y"]');
    return el && Math.abs(el.scrollTop / el.clientHeight - Math.round(el.scrollTop / el.clientHeight)) < 0.01;
  });
  await page.waitForTimeout(300);
}

export default async function run() {
  const { origin, close } = await buildAndServe(OUT_DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await appContext(browser, origin, { hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.route('**/admin/app_sdk_ad/getadinfo', (route) => {
      const body = route.request().postDataJSON();
      const reply =
        body.slot_id === SPLASH_SLOT ? { code: 200, data: { dsp_slot_id: 'bench' } } : { code: 0 };
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
    });
    await page.goto(`${origin}/`);
    await page
      .locator('[data-screen="BottomMaskNavigator"] [data-screen="ToolsHomePage"]')
      .waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: '发现' }).dispatchEvent('click');
    await page.locator('[data-video="0"][data-ready]').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => !document.querySelector('[data-video="0"] video')?.paused);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.evaluate(() => {
      window.__feedRenders = 0;
      new MutationObserver(() => {
        window.__feedRenders++;
      }).observe(document.querySelector('[data-screen="DouYinHomePage"]'), {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });

    const rows = [];
    const down = [-560, -560, 560, 560];
    for (let i = 0; i < SWIPES; i++) {
      const before = await metrics(cdp);
      const r0 = await page.evaluate(() => window.__feedRenders);
      await swipe(cdp, page, down[i % down.length]);
      const after = await metrics(cdp);
      const r1 = await page.evaluate(() => window.__feedRenders);
      rows.push({
        task: (after.TaskDuration - before.TaskDuration) * 1000,
        script: (after.ScriptDuration - before.ScriptDuration) * 1000,
        layout: (after.LayoutDuration - before.LayoutDuration) * 1000,
        renders: r1 - r0,
      });
    }
    // every clip has been shown; end on the last one
    await swipe(cdp, page, -560);
    await swipe(cdp, page, -560);
    const openHeap = await heapAfterGc(cdp);
    const openRss = await rendererRssKb(browser);

    await page.getByRole('button', { name: '主页' }).dispatchEvent('click');
    await page.locator('[data-screen="ToolsHomePage"]').waitFor();
    await page.waitForTimeout(1000);
    const videosLeft = await page.locator('video').count();
    const leftHeap = await heapAfterGc(cdp);
    const leftRss = await rendererRssKb(browser);

    const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
    const ms = (x) => `${x.toFixed(1)} ms`;
    const out = [
      ['feed open, every clip seen: JS heap after GC', mb(openHeap)],
      ['feed open, every clip seen: renderer RSS', mb(openRss * 1024)],
      ['tab left: JS heap after GC', mb(leftHeap)],
      ['tab left: renderer RSS', mb(leftRss * 1024)],
      ['tab left: <video> elements', String(videosLeft)],
      [`per swipe, median of ${SWIPES}: TaskDuration`, ms(median(rows.map((r) => r.task)))],
      [`per swipe, median of ${SWIPES}: ScriptDuration`, ms(median(rows.map((r) => r.script)))],
      [`per swipe, median of ${SWIPES}: LayoutDuration`, ms(median(rows.map((r) => r.layout)))],
      [`per swipe, median of ${SWIPES}: feed renders`, String(median(rows.map((r) => r.renders)))],
    ];
    const w = Math.max(...out.map((r) => r[0].length));
    for (const [k, v] of out) console.log(`${k.padEnd(w)}  ${v.padStart(10)}`);
  } finally {
    await browser.close();
    await close();
  }
}
