// Compass: heading computations per second in Node; in the production build on a 392×800 phone with CDP
// sensor readings changing every 200 ms and a 4× CPU throttle for 30 s, the resampler's jitter
// (|interval − 200 ms| of each 200 ms tick) and the main-thread time from a tick to its committed render.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import {
  buildAndServe,
  longestTask,
  median,
  openToolPage,
  startMeasuring,
} from '../scripts/bench_support.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const SECONDS = 30;
/**
 * Sorts a copy, so the caller's array keeps its order, and takes index floor(0.95 n), capped at
 * the last one. 150 values give index 142. The list must hold at least one value.
 */
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const ms = (x) => `${x.toFixed(2)} ms`;

/**
 * Runs before the build and the browser are started, so neither competes with it for the
 * processor.
 */
async function headingRate() {
  const { module: m } = await runnerImport('/src/tools/compass/compass_math.ts', {
    configFile: false,
    logLevel: 'warn',
  });
  const N = 2_000_000;
  let f = 0;
  const t0 = performance.now();
  // The acceleration and field vectors change with i, so no single input is computed over and
  // over, and each filtered heading feeds the next lowPass call. A null heading skips the filter
  // but still counts in N.
  for (let i = 0; i < N; i++) {
    const a = [0.3 * Math.sin(i), 0.2, 9.8];
    const n = [Math.cos(i * 0.001) * 30, Math.sin(i * 0.001) * 30, -40];
    const h = m.headingOf(a, n, -7.5);
    if (h !== null) f = m.lowPass(f, h);
  }
  // Milliseconds become seconds before the division: 2,000,000 rounds in 4000 ms print as 500,000
  // /s.
  const s = (performance.now() - t0) / 1000;
  return `${Math.round(N / s).toLocaleString('en-US')} /s`;
}

async function browserRun(origin) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await openToolPage(browser, origin, '指南针', 'CompassScreen', {
      permissions: ['accelerometer', 'gyroscope', 'magnetometer', 'geolocation'],
      geolocation: { latitude: 39.9, longitude: 116.4 },
    });
    // Instrument the intervals and renders of a fresh start before the compass opens again.
    await page.addInitScript(() => {
      const w = window;
      w.__ticks = new Map();
      w.__spans = [];
      const orig = window.setInterval.bind(window);
      let nextId = 0;
      // Only timers of exactly 200 ms are wrapped; others go straight to the original. Each
      // wrapped timer gets its own list of tick times, so gaps are later taken within one timer
      // and not between two. The caller receives the browser's real id, which clearInterval needs;
      // nextId is just the key of the map.
      window.setInterval = (fn, delay, ...rest) => {
        if (delay !== 200) return orig(fn, delay, ...rest);
        const id = nextId++;
        w.__ticks.set(id, []);
        return orig(() => {
          const start = performance.now();
          w.__ticks.get(id).push(start);
          // Set before fn runs, so that the DOM changes it causes find a start time waiting.
          w.__pending = start;
          fn();
        }, delay);
      };
      // The first batch of DOM changes after a tick closes its span; later batches find nothing
      // pending and are ignored. A tick that is followed by no change adds no span, since the next
      // tick overwrites its start. Observing document itself works even before the html element
      // exists, which is the state an init script can run in.
      new MutationObserver(() => {
        if (w.__pending === undefined) return;
        w.__spans.push(performance.now() - w.__pending);
        w.__pending = undefined;
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    const cdp = await page.context().newCDPSession(page);
    // A sensor type has to be overridden before readings can be set for it, and both are in place
    // before the reload, so the fresh compass starts on them.
    for (const type of ['absolute-orientation', 'accelerometer']) {
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    }
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'accelerometer',
      reading: { xyz: { x: 0, y: 0, z: 9.8 } },
    });
    // An init script acts only on documents loaded after it was added, so the page opened above
    // has to load again to get the wrapped setInterval. The compass is then reached from the home
    // screen once more.
    await page.reload();
    await page.locator('[data-screen="ToolsHomePage"]').waitFor();
    await page.locator('[data-home-tile]', { hasText: '指南针' }).first().click();
    await page.locator('[data-screen="CompassScreen"]').waitFor();
    // Throttled only now, so the reload and the opening of the screen run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await startMeasuring(page);
    let alpha = 0;
    // This timer runs in Node, outside the throttled page and its wrapped setInterval. Every
    // reading differs from the one before by 7°.
    const feed = setInterval(() => {
      alpha = (alpha + 7) % 360;
      // A rotation by alpha about z is the quaternion (0, 0, sin(alpha/2), cos(alpha/2)), so r is
      // half the angle in radians: 7° gives r ≈ 0.061, z ≈ 0.061 and w ≈ 0.998.
      const r = (alpha * Math.PI) / 360;
      // Not awaited, so a slow reply can't delay the next reading. The empty catch keeps a send
      // cut off by the closing browser from becoming an unhandled rejection, which would end the
      // Node process.
      void cdp
        .send('Emulation.setSensorOverrideReadings', {
          type: 'absolute-orientation',
          reading: { quaternion: { x: 0, y: 0, z: Math.sin(r), w: Math.cos(r) } },
        })
        .catch(() => {});
    }, 200);
    await page.waitForTimeout(SECONDS * 1000);
    clearInterval(feed);
    const { ticks, spans } = await page.evaluate(() => ({
      ticks: [...window.__ticks.values()],
      spans: window.__spans,
    }));
    const longest = await longestTask(page);
    const jitter = [];
    // A timer with n ticks yields n − 1 deviations: ticks at 0, 203 and 400 give 3 and 3, as early
    // and late both count as positive.
    for (const t of ticks) for (let i = 1; i < t.length; i++) jitter.push(Math.abs(t[i] - t[i - 1] - 200));
    return { jitter, spans, longest };
  } finally {
    await browser.close();
  }
}

export default async function run() {
  const rate = await headingRate();
  const out = mkdtempSync(join(tmpdir(), 'bench-compass-'));
  const server = await buildAndServe(out);
  try {
    const { jitter, spans, longest } = await browserRun(server.origin);
    console.table([
      { measure: 'heading computations (Node)', value: rate },
      {
        measure: `resampler jitter over ${SECONDS} s (${jitter.length} intervals)`,
        value: `median ${ms(median(jitter))}, p95 ${ms(p95(jitter))}, max ${ms(Math.max(...jitter))}`,
      },
      {
        measure: `tick to committed render, 4× CPU (${spans.length} ticks)`,
        value: `median ${ms(median(spans))}, max ${ms(Math.max(...spans))}, longest task ${ms(longest)}`,
      },
    ]);
  } finally {
    server.close();
    // The build goes to a temporary folder, removed even when the browser run throws.
    rmSync(out, { recursive: true, force: true });
  }
}
