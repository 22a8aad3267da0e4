import { expect, type Locator, type Page } from '@playwright/test';
import type { CsjScript } from '../src/platform/csj_ad/core';
import type { TestState, TestWindow } from '../src/test_hooks';

declare global {
  /** The page's `window` in the test build: its test controls as the app installs and reads them. */
  interface Window extends TestWindow {}
}

export interface OpenAppOptions {
  /** Store consent before the app starts (default true). */
  consent?: boolean;
  /** The ad-slot service's reply to every slot request (default: code 0, every placement off). */
  slotReply?: unknown | ((slotId: string) => unknown);
  /** Ad stand-in script, set before the app starts. */
  csjScript?: CsjScript;
  /** Wait for the home page (default true). */
  waitForHome?: boolean;
}

export interface AppTraffic {
  pings: string[];
  slotRequests: { slot_id: string; dsp_id: string; userAgent?: string }[];
}

/** Aborts every request that would leave this machine. */
export async function blockOutside(page: Page): Promise<void> {
  await page.context().route(
    (url) =>
      !['127.0.0.1', 'localhost'].includes(url.hostname) &&
      url.protocol !== 'data:' &&
      url.protocol !== 'blob:',
    (route) => route.abort('internetdisconnected'),
  );
}

/** Answers the usage ping and the ad-slot service locally and records what the app sent. */
export async function answerServices(
  page: Page,
  slotReply: OpenAppOptions['slotReply'],
): Promise<AppTraffic> {
  const traffic: AppTraffic = { pings: [], slotRequests: [] };
  await page.route('**/v3online*', async (route) => {
    const u = new URL(route.request().url());
    traffic.pings.push(u.pathname + u.search);
    await route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' });
  });
  await page.route('**/admin/app_sdk_ad/getadinfo', async (route) => {
    const body = route.request().postDataJSON() as { slot_id: string; dsp_id: string };
    traffic.slotRequests.push({ ...body, userAgent: route.request().headers()['user-agent'] });
    const reply =
      typeof slotReply === 'function' ? slotReply(body.slot_id) : (slotReply ?? { code: 0, msg: 'off' });
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  });
  return traffic;
}

/** Starts the app as a returning user and lands on the home page. */
export async function openApp(page: Page, opts: OpenAppOptions = {}): Promise<AppTraffic> {
  await blockOutside(page);
  const traffic = await answerServices(page, opts.slotReply);
  if (opts.consent ?? true) {
    await page.addInitScript(() => {
      localStorage.setItem('hasAgreePrivacy', 'true');
      localStorage.setItem('hasRequestPermission', 'true');
    });
  }
  if (opts.csjScript) {
    await page.addInitScript((s) => {
      window.__csjScript = s;
    }, opts.csjScript);
  }
  await page.goto('/');
  if (opts.waitForHome ?? true) await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  return traffic;
}

/**
 * Starts the app, lets its service worker install and take control, then drops the test's routes so that
 * nothing but the worker's cache can answer. Needs `test.use({ serviceWorkers: 'allow' })`.
 */
export async function installApp(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/** Cuts the network and starts the installed app again. */
export async function restartOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
}

/** Taps a catalogue entry by its display name; waits for the screen when its class is given. */
export async function openTool(page: Page, name: string, screen?: string): Promise<void> {
  await page
    .locator('[data-home-tile]', { hasText: name })
    .filter({ hasText: new RegExp(`^${escapeRe(name)}$`) })
    .click();
  if (screen) {
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    await settled(page);
  }
}

/**
 * Waits until no finite animation runs (a route's entrance), so boxes measured next stay where they are;
 * with `maxMs`, only animations up to that long count (a screen's own longer ones may go on).
 */
export async function settled(page: Page, maxMs = Infinity): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (max) =>
          document.getAnimations().filter((a) => {
            const t = a.effect?.getTiming();
            return a.playState === 'running' && t?.iterations !== Infinity && Number(t?.duration) <= max;
          }).length,
        maxMs,
      ),
    )
    .toBe(0);
}

/** Runs the shown home's tap handler for a name that has no tile (test build only). */
/**
 * Taps a catalogue entry by its name through the test control, once the shown home page has registered its
 * handler (an effect, which runs after the page's first frame).
 */
export async function tapName(page: Page, name: string, id = '', category = ''): Promise<void> {
  await page.waitForFunction(() => window.__test?.ready.home());
  await page.evaluate(([n, i, c]) => window.__test.tap(n, i, c), [name, id, category]);
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Collects the page's console lines from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Returns once every console line the page wrote before the call has reached `lines`, which get them in the
 * order written: the page writes a mark, which is taken out again once it has come.
 */
export async function consoleCaughtUp(page: Page, lines: string[]): Promise<void> {
  const mark = `caught up ${Math.random()}`;
  await page.evaluate((m) => console.log(m), mark);
  await expect.poll(() => lines.includes(mark)).toBe(true);
  lines.splice(lines.indexOf(mark), 1);
}

/**
 * Returns once every request to the app's services that the page began before the call has reached the
 * test's routes, which see them in the order sent: the page sends a marked ping of its own, taken out again.
 * It goes after any device-hint read already waiting has answered and the work on that answer has run (a
 * splash slot request waits for the device model), a task later.
 */
export async function requestsCaughtUp(page: Page, traffic: AppTraffic): Promise<void> {
  const mark = `/v3online?did=caught-up-${Math.random().toString(36).slice(2)}`;
  await page.evaluate(async (m) => {
    type Hints = { getHighEntropyValues(hints: string[]): Promise<unknown> };
    await (navigator as Navigator & { userAgentData?: Hints }).userAgentData?.getHighEntropyValues(['model']);
    await new Promise((done) => {
      const ch = new MessageChannel();
      ch.port1.onmessage = done;
      ch.port2.postMessage(null);
    });
    await fetch(m);
  }, mark);
  const at = traffic.pings.indexOf(mark);
  if (at < 0) throw new Error('the marked ping never reached the route');
  traffic.pings.splice(at, 1);
}

/** The ad stand-in's recorded calls of one operation (test build only); none before the app has started. */
export async function csjCalls(page: Page, op: string): Promise<unknown[][]> {
  return page.evaluate((o) => (window.__csj?.calls ?? []).filter((c) => c.op === o).map((c) => c.args), op);
}

export async function csjOps(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__csj?.calls ?? []).map((c) => c.op));
}

/** The operations asked of the permission layer so far, in order (test build only). */
export async function permissionOps(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__permissions?.calls ?? []).map((c) => c.op));
}

/** The shell's process-wide data (test build only). */
export async function appState(page: Page): Promise<TestState> {
  return page.evaluate(() => window.__test.state());
}

/**
 * Starts the app through the splash page (the home then stands inside the bottom navigator) and shows bar item
 * `item` of the navigator (test build only). Only the splash slot has a code id.
 */
export async function openInNavigator(page: Page): Promise<AppTraffic> {
  const traffic = await openApp(page, {
    slotReply: (id: string) =>
      id === '2688690' ? { code: 200, data: { dsp_slot_id: 'splash' } } : { code: 0, msg: 'off' },
    waitForHome: false,
  });
  await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toBeVisible();
  await page.evaluate(() => window.__csj.fireView('splash', 'skipped'));
  await expect(
    page.locator('[data-screen="BottomMaskNavigator"] [data-screen="ToolsHomePage"]'),
  ).toBeVisible();
  return traffic;
}

export async function openTab(page: Page, item: number, screen: string): Promise<void> {
  await openInNavigator(page);
  await selectTab(page, item);
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
}

/** Shows bar item `item`, once the shown bottom navigator has registered its handler (an effect). */
export async function selectTab(page: Page, item: number): Promise<void> {
  await page.waitForFunction(() => window.__test?.ready.tabs());
  await page.evaluate((i) => window.__test.selectTab(i), item);
}

/** Where an element lies on screen; fails when it is not laid out. */
export async function boxOf(el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await el.boundingBox();
  if (!box) throw new Error(`${el} has no box on screen`);
  return box;
}

/** Fails unless a dialog's panel (the overlay's first child) stands whole on screen and centred across it. */
export async function expectCentred(dialog: Locator): Promise<void> {
  const panel = await boxOf(dialog.locator(':scope > *').first());
  const room = dialog.page().viewportSize()!.width - panel.width;
  expect(panel.x).toBeGreaterThanOrEqual(0);
  expect(Math.abs(panel.x - room / 2)).toBeLessThanOrEqual(1);
}

/**
 * Fails when two elements' boxes on screen overlap (a layout fault at phone size). They are judged where they
 * come to rest (the same boxes twice running): a bar still sliding in from below is clear of what it will cover.
 */
export async function expectApart(a: Locator, b: Locator): Promise<void> {
  let last = '';
  const overlap = async () => {
    const [p, q] = [await boxOf(a), await boxOf(b)];
    const boxes = JSON.stringify([p, q]);
    const moving = boxes !== last;
    last = boxes;
    if (moving) return 'still moving';
    const met = p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
    return met ? `${a} ${JSON.stringify(p)} overlaps ${b} ${JSON.stringify(q)}` : '';
  };
  await expect.poll(overlap, { timeout: 3000 }).toBe('');
}
