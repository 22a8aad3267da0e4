/*
 * Checks the particle animation by reading pixels back from its canvas while the page runs on a
 * controlled clock. Time moves in the steps the tests ask for, so a moment such as "after ten
 * seconds" can be hit reliably. Colours at chosen points show what is drawn there, and a digest of
 * the whole picture shows whether anything changed between two moments. The clock has to be
 * installed before the app is opened, and the viewer is opened through the helper that pauses it.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openTool } from './support';

const screen = '[data-screen="BigBangUniverseApp"]';

/** RGB at backing-store pixels, and a digest of the whole picture. */
async function canvasFacts(page: Page, points: [number, number][]) {
  // Points are fractions of the canvas, 0 to 1 on both axes. The function runs inside the page, so
  // the points are handed over as an argument.
  return page.evaluate((pts) => {
    const c = document.querySelector('[data-testid="big-bang-canvas"]') as HTMLCanvasElement;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    const all = ctx.getImageData(0, 0, c.width, c.height).data;
    let digest = 0;
    // The factor 31 makes the digest depend on pixel order, and "| 0" keeps it a 32-bit integer.
    // Alpha is left out.
    for (let i = 0; i < all.length; i += 4)
      digest = (digest * 31 + all[i] + all[i + 1] * 7 + all[i + 2] * 13) | 0;
    const at = (x: number, y: number) => {
      // Four bytes per pixel, row after row. The centre of a 392 by 800 canvas is (195.5, 399.5),
      // rounded to (196, 400), so its index is (400 * 392 + 196) * 4 = 627984.
      const i = (Math.round(y) * c.width + Math.round(x)) * 4;
      return [all[i], all[i + 1], all[i + 2]];
    };
    return {
      size: [c.width, c.height],
      pixels: pts.map(([fx, fy]) => at(fx * (c.width - 1), fy * (c.height - 1))),
      digest,
    };
  }, points);
}

/** Opens the viewer on a held clock and lets its first frame (t = 0) be drawn. */
async function openViewer(page: Page) {
  // A second ahead, so that the target is still ahead however slow the machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await openTool(page, '动画欣赏', 'BigBangUniverseApp');
  // Animation frames wait for the held clock, so it has to be moved on for the first draw. These
  // 100 ms also count towards the running time in the tests below.
  await page.clock.runFor(100);
  // The backing store is sized in the same step as the first draw.
  await expect(page.getByTestId('big-bang-canvas')).toHaveAttribute('width', '392');
}

test('particle viewer: white cluster at t = 0, the core after 10 s stays, openings differ, back', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await openViewer(page);
  await expect(page).toHaveTitle('宇宙大爆炸-黑金主题-全屏椭圆银河+椭圆核心');
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);

  const start = await canvasFacts(page, [
    [0.5, 0.5],
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
    [0.25, 0.5],
  ]);
  expect(start.size).toEqual([392, 800]);
  const [centre, ...edges] = start.pixels;
  // 8000 white ovals at opacity 0.9 on one spot, no core yet.
  for (const v of centre) expect(v).toBeGreaterThanOrEqual(225);
  for (const p of edges) expect(p).toEqual([0, 0, 0]);

  await page.clock.runFor(10_000);
  const end = await canvasFacts(page, [[0.5, 0.5]]);
  const [r, g, b] = end.pixels[0];
  // The core's warm white, not the particles' white.
  expect(r).toBeGreaterThan(240);
  // Green and blue are bounded separately because red is high in both whites; blue below 230 is
  // what makes this one warm.
  expect(g).toBeGreaterThan(215);
  expect(b).toBeLessThan(230);
  expect(b).toBeGreaterThan(100);
  await page.clock.runFor(5_000);
  // Five more seconds leave the picture identical, so the animation has come to rest. No points
  // are needed for the digest alone.
  expect((await canvasFacts(page, [])).digest).toBe(end.digest);
  await page.screenshot({ path: test.info().outputPath('big_bang_end.png') });

  await page.goBack();
  await expect(page.locator(screen)).toHaveCount(0);
  await expect(page).toHaveTitle('栎岚匣');

  await openViewer(page);
  await page.clock.runFor(10_000);
  expect((await canvasFacts(page, [])).digest).not.toBe(end.digest);
});

test('particle viewer: hidden time does not count', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await openViewer(page);
  await page.clock.runFor(5_000);
  const half = await canvasFacts(page, []);
  await page.evaluate(() => {
    // An own property on the document hides the built-in getter. It is configurable so that the
    // second call can redefine it as visible.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(20_000);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Five visible seconds were left: still moving after four, at rest after five.
  await page.clock.runFor(4_000);
  const moving = await canvasFacts(page, []);
  expect(moving.digest).not.toBe(half.digest);
  // Visible time is now 5,000 + 4,000 + 1,100 ms plus the opening's 100 ms, just past the
  // ten-second end.
  await page.clock.runFor(1_100);
  const done = await canvasFacts(page, []);
  expect(done.digest).not.toBe(moving.digest);
  await page.clock.runFor(2_000);
  expect((await canvasFacts(page, [])).digest).toBe(done.digest);
});

test('particle viewer: a rotation after the end resizes the canvas and moves the core to the new centre', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await openViewer(page);
  // The animation is already at rest here, so the new picture has to come from the resize itself.
  await page.clock.runFor(10_100);
  await page.setViewportSize({ width: 800, height: 392 });
  await expect(page.getByTestId('big-bang-canvas')).toHaveAttribute('width', '800');
  const turned = await canvasFacts(page, [
    [0.5, 0.5],
    [0.5, 0],
  ]);
  expect(turned.size).toEqual([800, 392]);
  const [[r, g, b], top] = turned.pixels;
  expect(r).toBeGreaterThan(240);
  expect(g).toBeGreaterThan(215);
  expect(b).toBeGreaterThan(100);
  expect(top).not.toEqual([r, g, b]);
});
