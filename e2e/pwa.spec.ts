// The one browser test with service workers: install, then start offline. Usage pings and slot requests must
// always reach the network (here: the test's own routes), never a cache.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { answerServices, blockOutside, openApp } from './support';

// Service workers have to register for these tests, whatever the shared configuration says, so
// they are allowed for the whole file.
test.use({ serviceWorkers: 'allow' });

/**
 * An empty variable counts as unset because of ||. A relative path is taken from the directory the
 * tests are started in.
 */
const buildDir = process.env.TEST_OUT_DIR || 'dist-test';
const home = '[data-screen="ToolsHomePage"]';
/**
 * Only the pathname is tested, so host and query play no part: a request for /v3online?a=1 is
 * judged as /v3online.
 */
const isService = (url: string) =>
  /\/v3online(\?|$)|\/admin\/app_sdk_ad\/getadinfo$/.test(new URL(url).pathname);

/**
 * Lists files at any depth, relative to buildDir rather than to dir, with forward slashes and no
 * leading one. That is the form precachedPaths returns, so the two lists can be compared directly:
 * dist-test/assets/images/startup_bg.png becomes assets/images/startup_bg.png.
 */
function buildFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (e.isFile()) out.push(relative(buildDir, join(e.parentPath, e.name)).split('\\').join('/'));
  }
  return out;
}

/**
 * Reads Cache Storage inside the page. Workbox may add a revision query to its cache keys; taking
 * the pathname drops it, and slice(1) removes the leading slash to match buildFiles.
 */
async function precachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((n) => n.startsWith('workbox-precache'));
    const paths: string[] = [];
    for (const n of names) {
      for (const req of await (await caches.open(n)).keys()) paths.push(new URL(req.url).pathname.slice(1));
    }
    return paths;
  });
}

test('installed app starts offline; pings and slot requests never come from a cache', async ({
  page,
  context,
}) => {
  const traffic = await openApp(page);
  // Workbox fills the precache while the worker installs, and ready resolves only with an active
  // worker, so the cache listing below is complete.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // The whole build is precached: every file but the worker itself, the bundler's manifest and licence texts.
  const expected = buildFiles(buildDir)
    .filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f) && !f.startsWith('.vite/'))
    .filter((f) => !/(^|\/)LICENSE[^/]*$/.test(f))
    .sort();
  // The equality below would also hold if a file were missing from both the build and the cache,
  // so two needed files are named outright.
  expect(expected).toContain('assets/images/startup_bg.png');
  expect(expected).toContain('private/huawei/pallix-privacy-policy.html');
  expect((await precachedPaths(page)).sort()).toEqual(expected);

  // Now controlled by the worker: the services still reach the page's own routes.
  const answeredBySw: string[] = [];
  // Attached before the reload so that the response to the navigation itself is recorded too.
  page.on('response', (r) => {
    if (r.fromServiceWorker()) answeredBySw.push(r.url());
  });
  // The first load has already sent traffic. Counting from here makes the checks below depend on
  // requests made after the reload.
  const pingsBefore = traffic.pings.length;
  const slotsBefore = traffic.slotRequests.length;
  await page.reload();
  await expect(page.locator(home)).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => traffic.pings.length - pingsBefore).toBeGreaterThanOrEqual(1);
  await expect.poll(() => traffic.slotRequests.length - slotsBefore).toBeGreaterThanOrEqual(4);
  expect(answeredBySw.filter(isService)).toEqual([]);
  // Shows that the listener does record worker answers; without this, the empty list above could
  // simply mean that nothing was seen.
  expect(answeredBySw.some((u) => new URL(u).pathname === '/')).toBe(true);

  // Offline, the services go to the (missing) network and fail; the app itself starts from the precache.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The routes are removed first because a route that fulfils a request would still answer it
  // while offline.
  await context.setOffline(true);
  const failedServices: string[] = [];
  page.on('requestfailed', (r) => {
    if (isService(r.url())) failedServices.push(new URL(r.url()).pathname);
  });
  // Emptied in place, since the response listener keeps pushing to this same array. From here on
  // it holds offline answers only.
  answeredBySw.length = 0;
  await page.reload();
  await expect(page.locator(home)).toBeVisible();
  await expect.poll(() => failedServices.filter((p) => p === '/v3online').length).toBeGreaterThanOrEqual(1);
  await expect
    .poll(() => failedServices.filter((p) => p === '/admin/app_sdk_ad/getadinfo').length)
    .toBeGreaterThanOrEqual(4);
  expect(answeredBySw.filter(isService)).toEqual([]);

  // Offline: the start-up image and the policy page come from the precache; a missing page under /private/ is
  // not answered with the app, while any other path is.
  const fetched = await page.evaluate(async () => {
    const status = async (p: string) => (await fetch(p)).status;
    return [
      await status('/assets/images/startup_bg.png'),
      await status('/private/huawei/pallix-privacy-policy.html'),
    ];
  });
  expect(fetched).toEqual([200, 200]);
  await page.goto('/private/huawei/pallix-privacy-policy.html');
  await expect(page.locator('h1')).toHaveText('栎岚匣隐私政策');
  await page.goto('/somewhere/else');
  await expect(page.locator(home)).toBeVisible();
  // The network error proves that the worker passed this navigation on instead of answering with
  // the app's page.
  await expect(page.goto('/private/huawei/missing.html')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});

// Browsers refuse a module script whose content type is not JavaScript, so the type matters as
// much as the status. The file name is passed as the message to tell which file failed.
test('vite preview serves module workers as JavaScript', async ({ request }) => {
  const modules = buildFiles(buildDir).filter((f) => f.endsWith('.mjs'));
  for (const f of modules) {
    const r = await request.get(`/${f}`);
    expect(r.status(), f).toBe(200);
    expect(r.headers()['content-type'], f).toMatch(/^(text|application)\/javascript/);
  }
});

/**
 * The worker script registers only with a JavaScript type, and streaming compilation of wasm needs
 * application/wasm. Extensions not listed here are sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

const SKIP_ASKED = 'skip waiting asked?';

/** Put before the next version's worker: it answers SKIP_ASKED with whether it has called skipWaiting(). */
const SKIP_WATCH = `{
  let asked = false;
  const skip = self.skipWaiting.bind(self);
  self.skipWaiting = () => {
    asked = true;
    return skip();
  };
  self.addEventListener('message', (e) => {
    if (e.data === ${JSON.stringify(SKIP_ASKED)}) e.ports[0].postMessage(asked);
  });
}
`;

/** Serves the build from an origin of its own, whose worker script can be changed as a new deployment would. */
async function deployment(): Promise<{ origin: string; nextVersion(): void; close(): Promise<void> }> {
  const root = resolve(buildDir);
  let prefix = '';
  let suffix = '';
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = resolve(root, `.${path === '/' ? '/index.html' : path}`);
    if (!file.startsWith(root + sep)) return void res.writeHead(403).end();
    try {
      let body: Buffer | string = readFileSync(file);
      if (path === '/sw.js') body = `${prefix}${body}${suffix}`;
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    nextVersion: () => {
      prefix = SKIP_WATCH;
      suffix = '\n// next version\n';
    },
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/**
 * The routes and the init script must be in place before goto, as the first load already depends
 * on them. This origin has a new port and so an empty localStorage; the init script sets both
 * flags before the app's own code runs.
 */
async function startApp(page: Page, origin: string): Promise<void> {
  await blockOutside(page);
  await answerServices(page, undefined);
  await page.addInitScript(() => {
    localStorage.setItem('hasAgreePrivacy', 'true');
    localStorage.setItem('hasRequestPermission', 'true');
  });
  await page.goto(`${origin}/`);
  await expect(page.locator(home)).toBeVisible();
}

test('a new version waits for the next start and never reloads the running app', async ({ context }) => {
  const site = await deployment();
  try {
    const page = await context.newPage();
    await startApp(page, site.origin);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect(page.locator(home)).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { stillRunning: boolean }).stillRunning = true;
    });

    site.nextVersion();
    const afterUpdate = await page.evaluate(async (question) => {
      const reg = (await navigator.serviceWorker.getRegistration())!;
      await reg.update();
      const w = reg.installing!;
      await new Promise<void>((done) =>
        w.addEventListener('statechange', () => {
          if (w.state !== 'installing') done();
        }),
      );
      // Whether it asked to skip waiting, by itself or on a page's message (messages to it come in order):
      // the browser would then let it take over whenever the old worker is idle.
      const skipAsked = await new Promise<boolean>((answer) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = (e) => answer(e.data === true);
        w.postMessage(question, [ch.port2]);
      });
      const controller = navigator.serviceWorker.controller;
      return {
        waiting: reg.waiting !== null,
        skipAsked,
        oldStillControls: controller !== null && controller === reg.active,
        stillRunning: (window as unknown as { stillRunning?: boolean }).stillRunning === true,
      };
    }, SKIP_ASKED);
    expect(afterUpdate).toEqual({
      waiting: true,
      skipAsked: false,
      oldStillControls: true,
      stillRunning: true,
    });

    // The next start: every window of the old version has closed, so the waiting version activates.
    await page.close();
    const next = await context.newPage();
    const cdp = await context.newCDPSession(next);
    const status = new Map<string, string>();
    const activated = new Promise<void>((done) => {
      cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const v of versions) status.set(v.versionId, v.status);
        const all = [...status.values()];
        if (all.includes('activated') && !all.some((s) => s === 'installed' || s === 'activating')) done();
      });
    });
    await cdp.send('ServiceWorker.enable');
    await activated;
    await startApp(next, site.origin);
    expect(
      await next.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!;
        return {
          waiting: reg.waiting !== null,
          controlled: navigator.serviceWorker.controller === reg.active,
        };
      }),
    ).toEqual({ waiting: false, controlled: true });
  } finally {
    await site.close();
  }
});
