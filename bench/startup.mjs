// Start-up: the home's initial JS+CSS (gzip) and the time from navigation start to the home page's first frame
// (the "home-first-frame" mark), median of 7 cold runs of the production build in Chromium, at full speed and
// with the CPU slowed 4 times (CDP throttling, a mid-range phone). Each run is a new
// browser context (empty HTTP cache, no service worker) with consent stored and the slot service answering
// code 0 at once, so the home page is the first screen. Beside it, the first paint (the launch screen, drawn
// before any script runs).
import { chromium } from '@playwright/test';
import { appContext, buildAndServe, median } from '../scripts/bench_support.mjs';
import { homeInitialSize, kb } from '../scripts/check_budget.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const RUNS = 7;
const OUT_DIR = 'dist-bench';
const MARK = 'home-first-frame';

async function coldRun(browser, origin, cpuRate) {
  const context = await appContext(browser, origin);
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (mark) => {
        const frame = performance.getEntriesByName(mark, 'mark')[0]?.startTime;
        const paint = performance.getEntriesByName('first-paint')[0]?.startTime;
        return frame !== undefined && paint !== undefined && { frame, paint };
      },
      MARK,
      { timeout: 30_000, polling: 50 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

export default async function run() {
  const server = await buildAndServe(OUT_DIR);
  const size = homeInitialSize(OUT_DIR);
  const { origin } = server;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times = { 1: [], 4: [] };
  try {
    // Alternating, so a busy spell of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const rate of [1, 4]) times[rate].push(await coldRun(browser, origin, rate));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ms = (t) => `${t.toFixed(1)} ms`;
  const rows = [['home initial JS+CSS (gzip)', kb(size.gzip)]];
  for (const rate of [1, 4]) {
    const runs = times[rate];
    rows.push(
      ...runs.map((t, i) => [
        `${rate}x CPU cold start ${i + 1} → first paint / first frame`,
        `${ms(t.paint)} / ${ms(t.frame)}`,
      ]),
      [`${rate}x CPU median of ${RUNS}: first paint`, ms(median(runs.map((t) => t.paint)))],
      [`${rate}x CPU median of ${RUNS}: first frame`, ms(median(runs.map((t) => t.frame)))],
    );
  }
  const w = Math.max(...rows.map((r) => r[0].length));
  for (const [k, v] of rows) console.log(`${k.padEnd(w)}  ${v.padStart(20)}`);
}
