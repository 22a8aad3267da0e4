// Start-up: the home's initial JS+CSS (gzip) and the time from navigation start to the catalogue's first frame,
// median of RUNS cold runs of the production build in Chromium, at full speed and with the CPU slowed 4 times
// (CDP throttling, a mid-range phone). Each run is a new browser context (empty HTTP cache, no service worker)
// with consent stored and the server answering the slot service with code 0 at once, so the home page is the
// first screen.
// The first frame is seen from the page, the same way for any build: a frame callback finds the catalogue in
// the document, and the time is taken once that frame is painted. Nothing of Playwright's runs in the page
// until then (its injected script costs ~75 ms of the main thread at 4x, in the middle of the start-up). Beside it, the first paint (the launch
// screen, drawn before any script runs) and the app's own post-frame callback (the "home-first-frame" mark).
// BENCH_BASELINE=DIR also starts an app built into DIR (an earlier commit, say), alternating with this one.
import { chromium } from '@playwright/test';
import { appContext, buildAndServe, median, serveBuilt } from '../scripts/bench_support.mjs';
import { homeInitialSize, kb } from '../scripts/check_budget.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUT_DIR = 'dist-bench';
const MARK = 'home-first-frame';
const SEEN = 'bench-catalogue-frame';

/** In the page before any of its scripts: marks the end of the first frame that shows a catalogue tile. */
function watchCatalogue(mark) {
  const look = () => {
    if (!document.querySelector('[data-screen="ToolsHomePage"] button')) {
      requestAnimationFrame(look);
      return;
    }
    // This frame draws the catalogue; a task queued now runs once it is painted. The console line tells the
    // bench without its own script in the page, which would run on the main thread during the start-up.
    setTimeout(() => {
      performance.mark(mark);
      console.debug(mark);
    }, 0);
  };
  requestAnimationFrame(look);
}

async function coldRun(browser, origin, cpuRate) {
  // Unrouted: the server answers the slot service and the ping, so no request waits on Playwright's routing.
  const context = await appContext(browser, origin, { unrouted: true });
  try {
    await context.addInitScript(watchCatalogue, SEEN);
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    const seen = page.waitForEvent('console', { predicate: (m) => m.text() === SEEN, timeout: 30_000 });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await seen;
    const handle = await page.waitForFunction(
      ({ mark, seen }) => {
        const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
        const t = { frame: at(seen), callback: at(mark), paint: at('first-paint') };
        return Object.values(t).every((v) => v !== undefined) && t;
      },
      { mark: MARK, seen: SEEN },
      { timeout: 30_000, polling: 50 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

export default async function run() {
  const builds = [{ name: 'this build', server: await buildAndServe(OUT_DIR) }];
  if (process.env.BENCH_BASELINE)
    builds.push({
      name: `baseline ${process.env.BENCH_BASELINE}`,
      server: await serveBuilt(process.env.BENCH_BASELINE, { ownConfig: false }),
    });
  const size = homeInitialSize(OUT_DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  for (const b of builds) b.times = { 1: [], 4: [] };
  try {
    // Alternating, so a busy spell of the machine weighs on every build and rate alike.
    for (let i = 0; i < RUNS; i++) {
      for (const rate of [1, 4]) {
        for (const b of builds) b.times[rate].push(await coldRun(browser, b.server.origin, rate));
      }
    }
  } finally {
    await browser.close();
    for (const b of builds) await b.server.close();
  }
  const ms = (t) => `${t.toFixed(1)} ms`;
  const rows = [['home initial JS+CSS (gzip)', kb(size.gzip)]];
  for (const b of builds) {
    for (const rate of [1, 4]) {
      const runs = b.times[rate];
      const label = builds.length > 1 ? `${b.name}, ${rate}x CPU` : `${rate}x CPU`;
      if (builds.length === 1)
        rows.push(
          ...runs.map((t, i) => [
            `${label} cold start ${i + 1} → first paint / first frame`,
            `${ms(t.paint)} / ${ms(t.frame)}`,
          ]),
        );
      rows.push(
        [`${label} median of ${RUNS}: first paint`, ms(median(runs.map((t) => t.paint)))],
        [`${label} median of ${RUNS}: first frame`, ms(median(runs.map((t) => t.frame)))],
        [`${label} median of ${RUNS}: home's post-frame callback`, ms(median(runs.map((t) => t.callback)))],
      );
    }
  }
  const w = Math.max(...rows.map((r) => r[0].length));
  for (const [k, v] of rows) console.log(`${k.padEnd(w)}  ${v.padStart(20)}`);
}
