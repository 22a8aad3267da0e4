/*
 * Checks the torch page against a camera object that writes down what the app asks of it. The
 * object is put into the page before the app loads and keeps its record on the window; the tests
 * move a paused clock forward, read the record back and compare the switch times with the expected
 * blink pattern. Further tests cover a camera without a torch: its messages, and the place of its
 * warning box at two viewport sizes.
 */
import { expect, type Page, test } from '@playwright/test';
import { boxOf, expectCentred, openApp, openTool } from './support';

/** The camera stand-in's record: each torch switch at the page's time, stops, the torch state, vibrations. */
type TorchWindow = typeof window & {
  __torch: {
    switches: [number, boolean][];
    stopped: number;
    /**
     * The last state asked for; getSettings hands it back as the track's torch setting.
     */
    lit: boolean;
    vibrations: (number | Iterable<number>)[];
  };
};

/** A camera stand-in whose track has (or lacks) a torch; every switch is recorded with the page's clock. */
async function fakeCamera(page: Page, withTorch: boolean) {
  // The callback runs inside the page and cannot see this function's variables, so withTorch is
  // handed over as the argument torch.
  await page.addInitScript((torch) => {
    const rec: TorchWindow['__torch'] = { switches: [], stopped: 0, lit: false, vibrations: [] };
    (window as TorchWindow).__torch = rec;
    navigator.vibrate = (pattern: number | Iterable<number>) => {
      rec.vibrations.push(pattern);
      return true;
    };
    const track = {
      kind: 'video',
      readyState: 'live',
      getCapabilities: () => (torch ? { torch: true } : {}),
      getSettings: () => ({ deviceId: 'back', ...(torch ? { torch: rec.lit } : {}) }),
      applyConstraints: async (c: { advanced?: { torch?: boolean }[] }) => {
        const want = c.advanced?.[0]?.torch;
        // Without a torch the request still resolves but changes and records nothing, so the app
        // gets no rejection to go by.
        if (torch && want !== undefined) {
          rec.lit = want;
          rec.switches.push([Date.now(), want]);
        }
      },
      stop() {
        this.readyState = 'ended';
        rec.stopped++;
      },
    };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: async () => stream, enumerateDevices: async () => [] },
    });
  }, withTorch);
}

/**
 * Returns a copy made at the time of the call, so a check after more clock time has to read again.
 */
const rec = (page: Page) => page.evaluate(() => (window as TorchWindow).__torch);

/**
 * The camera object and the clock must be in place before the app loads. The clock then stops at
 * 10:01:00 and runs on by 100 ms, so a test begins at 10:01:00.100, and from there timers fire
 * only when it runs the clock.
 */
async function openFlashlight(page: Page, withTorch = true) {
  await fakeCamera(page, withTorch);
  await page.clock.install({ time: new Date('2026-12-26T10:00:00') });
  await openApp(page);
  await openTool(page, '手电筒', 'FlashlightScreen');
  await page.clock.pauseAt(new Date('2026-12-26T10:01:00'));
  await page.clock.runFor(100);
}

/**
 * Turns page times into ms since t0: a switch off at t0 + 250 becomes [250, false].
 */
const since = (switches: [number, boolean][], t0: number) => switches.map(([t, on]) => [t - t0, on]);

test('flashlight: steady light with one vibration, strobe, SOS from a lit torch blinks, leaving ends dark', async ({
  page,
}) => {
  await openFlashlight(page);
  await expect(page.locator('[data-status]')).toHaveText('手电筒已关闭');
  await expect(page.locator('[data-indicator]')).toHaveAttribute('data-indicator', 'dark');

  await page.getByRole('button', { name: '开关手电筒' }).click();
  await page.clock.runFor(50);
  await expect(page.locator('[data-status]')).toHaveText('手电筒已开启');
  expect((await rec(page)).vibrations).toEqual([50]);
  expect((await rec(page)).lit).toBe(true);

  // SOS from the lit torch: the first lit tick needs no switch, the first dark one turns it off.
  let t0 = Date.parse('2026-12-26T10:01:00') + 150;
  // The 150 ms are the 100 run in openFlashlight plus the 50 run after the torch button.
  await page.clock.setSystemTime(t0);
  const before = (await rec(page)).switches.length;
  await page.getByRole('button', { name: 'SOS' }).click();
  await expect(page.locator('[data-status]')).toHaveText('SOS模式 - 求救信号');
  t0 = await page.evaluate(() => Date.now());
  await page.clock.runFor(500);
  // From a dark torch the list would open with [50, true], as in the later SOS run; here the light
  // is already on, so 250 comes first.
  expect(since((await rec(page)).switches.slice(before), t0)).toEqual([
    [250, false],
    [450, true],
  ]);

  // Strobe replaces SOS: the torch goes dark, then toggles every 100 ms.
  await page.getByRole('button', { name: '频闪' }).click();
  await expect(page.locator('[data-status]')).toHaveText('频闪模式 - 快速闪烁');
  const s0 = (await rec(page)).switches.length;
  await page.clock.runFor(1000);
  const strobe = (await rec(page)).switches.slice(s0);
  // One toggle per 100 ms makes ten in 1000 ms; the loop below requires each to reverse the one
  // before it.
  expect(strobe.length).toBeGreaterThanOrEqual(10);
  for (let i = 1; i < strobe.length; i++) expect(strobe[i][1]).toBe(!strobe[i - 1][1]);
  expect(await page.getByRole('button', { name: '频闪' }).getAttribute('aria-pressed')).toBe('true');

  // SOS replaces the strobe: its button lets go, and the torch switches on the SOS timeline alone.
  const q0 = (await rec(page)).switches.length;
  await page.getByRole('button', { name: 'SOS' }).click();
  t0 = await page.evaluate(() => Date.now());
  await expect(page.getByRole('button', { name: '频闪' })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: 'SOS' })).toHaveAttribute('aria-pressed', 'true');
  await page.clock.runFor(700);
  // A strobe timer still running would add switches among these four, so the exact list also shows
  // that the strobe has ended.
  expect(since((await rec(page)).switches.slice(q0), t0)).toEqual([
    [50, true],
    [250, false],
    [450, true],
    [650, false],
  ]);
  await page.goBack();
  await page.clock.runFor(500);
  await expect(page.locator('[data-screen="FlashlightScreen"]')).toHaveCount(0);
  const end = await rec(page);
  expect(end.lit).toBe(false);
  // The count covers the whole test: moving between steady light, SOS and strobe must not stop the
  // track, only leaving the page does.
  expect(end.stopped).toBe(1);
});

test('flashlight: SOS from the start follows its timeline', async ({ page }) => {
  await openFlashlight(page);
  await page.getByRole('button', { name: 'SOS' }).click();
  const t0 = await page.evaluate(() => Date.now());
  // Just long enough to include the switch at 6500, where the light comes on again after the ninth
  // blink.
  await page.clock.runFor(6600);
  const sw = since((await rec(page)).switches, t0);
  expect(sw.slice(0, 4)).toEqual([
    [50, true],
    [250, false],
    [450, true],
    [650, false],
  ]);
  // Fourth step, 500 ms: lit 1250 … 1700, dark from 1750.
  expect(sw[6]).toEqual([1250, true]);
  expect(sw[7]).toEqual([1750, false]);
  // Even entries switch on, odd ones off, so entry 17 ends the ninth blink. After 1750, with 200
  // ms gaps, the lit spans are 1950–2450, 2650–3150, 3350–3550, 3750–3950 and 4150–4350.
  expect(sw[17]).toEqual([4350, false]);
  expect(sw[18]).toEqual([6500, true]);
});

test('flashlight: no torch shows the unavailable state', async ({ page }) => {
  await openFlashlight(page, false);
  await expect(page.locator('[data-unavailable]')).toHaveText('闪光灯功能可能需要权限');
  await expect(page.getByText('如果闪光灯无法使用，请检查应用权限')).toBeVisible();
  await page.getByRole('button', { name: '使用说明' }).click();
  const usage = page.getByRole('dialog', { name: '使用说明' });
  await expectCentred(usage);
  await usage.getByRole('button', { name: '确定' }).click();
  await expect(usage).toHaveCount(0);
  await page.getByRole('button', { name: '开关手电筒' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('闪光灯不可用');
  // SOS ends at its first failing switch; its message comes once, after the one showing.
  const sos = page.getByRole('button', { name: 'SOS' });
  await sos.click();
  await page.clock.runFor(100);
  await expect(page.locator('[data-snack]')).toHaveText('闪光灯不可用');
  await expect(page.locator('[data-status]')).toHaveText('手电筒已关闭');
  await expect(sos).toHaveAttribute('aria-pressed', 'false');
  await page.clock.runFor(2000);
  await expect(page.locator('[data-snack]')).toHaveText('无法开启闪光灯');
  await page.screenshot({ path: test.info().outputPath('flashlight-none.png') });
  await page.clock.runFor(2500);
  await expect(page.locator('[data-snack]')).toHaveCount(0);
  // A second copy of the SOS message waiting in the queue would show up during this extra time.
  await page.clock.runFor(4000);
  await expect(page.locator('[data-snack]')).toHaveCount(0);
});

for (const [width, height] of [
  [392, 800],
  [360, 640],
] as const) {
  test(`flashlight: without a torch the warning box sits whole above the bottom strip at ${width}×${height}`, async ({
    page,
  }) => {
    // The size is set before the app opens, so the page is laid out at it from the start.
    await page.setViewportSize({ width, height });
    await openFlashlight(page, false);
    const hint = page.locator('[data-unavailable]');
    // Wholly shown by its scroll view (nothing clipped), and above the strip.
    await expect(hint).toBeInViewport({ ratio: 1 });
    const box = await boxOf(hint);
    const strip = await boxOf(page.locator('[data-strip]'));
    // The viewport check above notices clipping but not an element lying on top, so the strip's
    // upper edge is compared separately.
    expect(box.y + box.height).toBeLessThanOrEqual(strip.y);
  });
}
