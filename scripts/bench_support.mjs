// Helpers for bench/*.mjs: build the production app into a folder of its own and serve it on a free port.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { build, preview } from 'vite';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Production build into `outDir`, served by `vite preview` on 127.0.0.1: `{ origin, close() }`. `extra` maps
 * paths under the served root to files copied there after the build (a bench's own pages and libraries).
 */
export async function buildAndServe(outDir, extra = {}) {
  await build({ logLevel: 'warn', build: { outDir } });
  for (const [to, from] of Object.entries(extra)) {
    mkdirSync(dirname(join(outDir, to)), { recursive: true });
    if (typeof from === 'string') copyFileSync(from, join(outDir, to));
    else writeFileSync(join(outDir, to), from);
  }
  return serveBuilt(outDir);
}

/**
 * An app already built into `outDir`, served by `vite preview` on 127.0.0.1 with the services answered
 * (`localServices`): `{ origin, close() }`. `ownConfig: false` leaves this project's Vite config out, for a
 * build of an earlier commit.
 */
export async function serveBuilt(outDir, { ownConfig = true } = {}) {
  const port = await freePort();
  const server = await preview({
    logLevel: 'warn',
    ...(ownConfig ? {} : { configFile: false }),
    plugins: [localServices()],
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/**
 * The ad-slot service (code 0: every placement off) and the usage ping answered by the server itself, so a
 * bench can run without Playwright's routing, which sends every request, workers' included, through Node.
 */
function localServices() {
  return {
    name: 'bench-local-services',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (path === '/admin/app_sdk_ad/getadinfo') {
          res.setHeader('content-type', 'application/json');
          res.end('{"code":0,"msg":"off"}');
        } else if (path === '/v3online') res.end('ok');
        else next();
      });
    },
  };
}

/**
 * A fresh browser context of a returning user on a 392×800 phone: consent stored, service workers blocked,
 * nothing leaves this machine, the ad-slot service answers code 0 (every placement off) and the ping "ok" at once.
 */
export async function appContext(browser, origin, options = {}) {
  const { unrouted, ...contextOptions } = options;
  const context = await browser.newContext({
    viewport: { width: 392, height: 800 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: [
            { name: 'hasAgreePrivacy', value: 'true' },
            { name: 'hasRequestPermission', value: 'true' },
            // The device's naming facts, kept by the app's earlier start (their values play no part here).
            { name: 'platform.deviceModelFacts', value: '{"brand":"","model":"","product":"Linux"}' },
          ],
        },
      ],
    },
    ...contextOptions,
  });
  // Unrouted: the server answers the services itself (see localServices); the app asks no other host.
  if (unrouted) return context;
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('internetdisconnected'),
  );
  await context.route('**/admin/app_sdk_ad/getadinfo', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"msg":"off"}' }),
  );
  await context.route(/\/v3online(\?|$)/, (route) => route.fulfill({ status: 200, body: 'ok' }));
  return context;
}

/**
 * A returning user's page (see `appContext`) on the screen of the catalogue entry `name`, tapped from the home.
 * Every page of its context records the longest main-thread task (longtask observer) once `startMeasuring`
 * has run; `longestTask` reads it. `beforeTap(page)` runs on the home page just before the tap.
 */
export async function openToolPage(browser, origin, name, screen, options = {}, beforeTap = async () => {}) {
  const context = await appContext(browser, origin, options);
  await context.addInitScript(() => {
    const w = window;
    w.__longest = 0;
    w.__measuring = false;
    new PerformanceObserver((list) => {
      if (!w.__measuring) return;
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.locator('[data-screen="ToolsHomePage"]').waitFor();
  await beforeTap(page);
  await page.locator('button', { hasText: name }).first().click();
  await page.locator(`[data-screen="${screen}"]`).waitFor();
  return page;
}

/** Starts the long-task measurement from zero. */
export function startMeasuring(page) {
  return page.evaluate(() => {
    window.__measuring = true;
    window.__longest = 0;
  });
}

/** The longest main-thread task in ms since `startMeasuring`. */
export function longestTask(page) {
  return page.evaluate(() => window.__longest);
}
