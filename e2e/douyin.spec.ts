// The short-video feed: three looping placeholder clips on a vertical snap pager, likes with the big heart.
import { expect, type Page, test } from '@playwright/test';
import { openTab, selectTab } from './support';

const feed = '[data-screen="DouYinHomePage"]';
const CLIP = ['5c9979c94f624.mp4', '5d510f8228b99.mp4', '5c92fbeec8252.mp4'];

/** Sound is refused, as on a phone before any gesture: unmuted play() rejects. */
async function refuseSound(page: Page) {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted) return Promise.reject(new DOMException('sound refused', 'NotAllowedError'));
      return play.call(this);
    };
  });
}

const video = (page: Page, i: number) =>
  page.evaluate((k) => {
    const v = document.querySelector(`[data-video="${k}"] video`) as HTMLVideoElement | null;
    return v && { paused: v.paused, muted: v.muted, t: v.currentTime, ready: v.readyState };
  }, i);

async function advancing(page: Page, i: number) {
  const t0 = (await video(page, i))!.t;
  await expect.poll(async () => (await video(page, i))!.t).not.toBe(t0);
}

/** A held mouse drag of the pager by `dy` px; returns a function that lets go. */
async function holdDrag(page: Page, dy: number): Promise<() => Promise<void>> {
  await page.mouse.move(196, 400);
  await page.mouse.down();
  await page.mouse.move(196, 400 + dy, { steps: 12 });
  return () => page.mouse.up();
}

const scrollPage = (page: Page) =>
  page.locator('[data-pager="y"]').evaluate((e) => Math.round(e.scrollTop / e.clientHeight));

test('feed: muted fallback, a held drag switches past the middle, a paused clip resumes, likes and counters', async ({
  page,
}) => {
  await refuseSound(page);
  await page.clock.install();
  await openTab(page, 1, 'DouYinHomePage');
  const f = page.locator(feed);
  await expect(f.locator('video')).toHaveCount(3);
  for (const v of await f.locator('video').all()) {
    await expect(v).toHaveJSProperty('loop', true);
    await expect(v).toHaveJSProperty('controls', false);
    await expect(v).toHaveAttribute('playsinline', '');
  }

  // the first clip plays, muted since sound was refused; the others wait
  await expect.poll(async () => (await video(page, 0))?.paused).toBe(false);
  expect((await video(page, 0))!.muted).toBe(true);
  await advancing(page, 0);
  await expect(f.locator('[data-video="0"] [data-spinner]')).toHaveCount(0);
  expect((await video(page, 1))!.paused).toBe(true);

  const counts = () => f.locator('[data-video="0"] [data-counter]').allInnerTexts();
  const before = await counts();
  expect(before.map((t) => t.trim())).toEqual(['1.3w', '369', '856', '2.3k']);
  await expect(f.locator('[data-video="1"] [data-counter="点赞"]')).toHaveText('9.0k');
  await expect(f.locator('[data-video="1"] [data-counter="收藏"]')).toHaveText('1.7k');
  await expect(f.locator('[data-video="2"] [data-counter="分享"]')).toHaveText('963');

  // held past the middle: the switch comes before the release
  const letGo = await holdDrag(page, -450);
  await expect(f).toHaveAttribute('data-current', '1');
  await expect.poll(async () => (await video(page, 1))?.paused).toBe(false);
  const paused = (await video(page, 0))!;
  expect(paused.paused).toBe(true);
  await letGo();
  await expect.poll(() => scrollPage(page)).toBe(1);
  await advancing(page, 1);
  expect((await video(page, 0))!.t).toBe(paused.t);

  // back past the middle and let go: the first clip resumes where it stopped
  const back = await holdDrag(page, 450);
  await expect(f).toHaveAttribute('data-current', '0');
  await back();
  await expect.poll(() => scrollPage(page)).toBe(0);
  const resumed = (await video(page, 0))!;
  expect(resumed.paused).toBe(false);
  expect(resumed.t).toBeGreaterThanOrEqual(paused.t);
  expect(resumed.t - paused.t).toBeLessThan(2);
  expect((await video(page, 1))!.paused).toBe(true);

  // a double tap likes with the big heart, removed at 1200 ms; a second one un-likes without a heart
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
  await page.mouse.dblclick(196, 300);
  const like = f.locator('[data-video="0"] [data-counter="点赞"]');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(f.locator('[data-video="0"] [data-heart]')).toHaveCount(1);
  await page.clock.runFor(1199);
  await expect(f.locator('[data-video="0"] [data-heart]')).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(f.locator('[data-video="0"] [data-heart]')).toHaveCount(0);
  await page.mouse.dblclick(196, 300);
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(f.locator('[data-video="0"] [data-heart]')).toHaveCount(0);
  // the like and collect buttons toggle; the counters never change
  await like.click();
  await f.locator('[data-video="0"] [data-counter="收藏"]').click();
  await expect(f.locator('[data-video="0"] [data-counter="收藏"]')).toHaveAttribute('aria-pressed', 'true');
  await page.clock.runFor(1200);
  expect(await counts()).toEqual(before);
});

test('a clip that cannot load keeps its spinner while the others play; a late first clip starts when ready', async ({
  page,
}) => {
  await refuseSound(page);
  await page.route(`**/${CLIP[1]}`, (r) => r.abort('connectionrefused'));
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  await page.route(`**/${CLIP[0]}`, async (r) => {
    await gate;
    await r.fallback();
  });
  await openTab(page, 1, 'DouYinHomePage');
  const f = page.locator(feed);

  // asked to play after 500 ms, still loading: its spinner shows until the first frame
  await expect.poll(async () => (await video(page, 0))?.paused).toBe(false);
  await expect(f.locator('[data-video="0"] [data-spinner]')).toBeVisible();
  await expect(f.locator('[data-video="2"] [data-spinner]')).toHaveCount(0);
  release();
  await expect(f.locator('[data-video="0"] [data-spinner]')).toHaveCount(0);
  await advancing(page, 0);

  // the failed clip's page: a spinner for good, and no message
  await (await holdDrag(page, -450))();
  await expect.poll(() => scrollPage(page)).toBe(1);
  await expect(f.locator('[data-video="1"] [data-spinner]')).toBeVisible();
  await (await holdDrag(page, -450))();
  await expect.poll(() => scrollPage(page)).toBe(2);
  await advancing(page, 2);
  await expect(f.locator('[data-video="1"] [data-spinner]')).toBeVisible();
  await expect(page.locator('[data-snack], [role="dialog"]')).toHaveCount(0);
});

test('leaving the tab leaves no video; a return starts at the first entry with nothing liked', async ({
  page,
}) => {
  await openTab(page, 1, 'DouYinHomePage');
  const f = page.locator(feed);
  await expect(f.locator('[data-video="0"] [data-counter="点赞"]')).toBeVisible();
  await f.locator('[data-video="0"] [data-counter="点赞"]').click();
  await (await holdDrag(page, -450))();
  await expect.poll(() => scrollPage(page)).toBe(1);
  await selectTab(page, 0);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);

  await selectTab(page, 1);
  await expect(f).toHaveAttribute('data-current', '0');
  expect(await scrollPage(page)).toBe(0);
  await expect(f.locator('[data-video="0"] [data-counter="点赞"]')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('video')).toHaveCount(3);
});
