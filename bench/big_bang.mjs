// Particle viewer at phone size: production build, Chromium at 390×844 with deviceScaleFactor 3, CPU throttled
// 1× and 4× (CDP Emulation.setCPUThrottlingRate) from before the tap. Over the 10 s animation: median and p95
// of the draw time per frame (the screen's measure around each draw), the frame count and the longest task.
import { chromium } from '@playwright/test';
import {
  buildAndServe,
  longestTask,
  median,
  openToolPage,
  startMeasuring,
} from '../scripts/bench_support.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const OUT_DIR = 'dist-bench-big-bang';
const RATES = [1, 4];

function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

export default async function run() {
  const server = await buildAndServe(OUT_DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const rows = [];
  try {
    for (const rate of RATES) {
      const page = await openToolPage(
        browser,
        server.origin,
        '动画欣赏',
        'BigBangUniverseApp',
        { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
        async (home) => {
          const cdp = await home.context().newCDPSession(home);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await startMeasuring(home);
        },
      );
      const backing = await page.evaluate(() => {
        const c = document.querySelector('[data-testid="big-bang-canvas"]');
        return `${c.width}×${c.height}`;
      });
      // The animation counts 10 s of visible time; wait until its last draw has been made.
      await page.waitForFunction(
        () => {
          const n = performance.getEntriesByName('big-bang-draw').length;
          const w = window;
          const settled = w.__lastCount === n;
          w.__lastCount = n;
          return settled && n > 0 && performance.now() > 10_500;
        },
        null,
        { polling: 1000, timeout: 60_000 },
      );
      const draws = await page.evaluate(() =>
        performance.getEntriesByName('big-bang-draw').map((e) => e.duration),
      );
      rows.push({
        'CPU throttling': `${rate}×`,
        'backing store': backing,
        frames: draws.length,
        'draw median ms': median(draws).toFixed(2),
        'draw p95 ms': percentile(draws, 95).toFixed(2),
        'longest task ms': (await longestTask(page)).toFixed(0),
      });
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.table(rows);
}
