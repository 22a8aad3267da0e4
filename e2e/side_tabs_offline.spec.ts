// Installed and offline, the side tabs still have their precached placeholder media and the shop's fonts.
import { expect, test } from '@playwright/test';
import { installApp, restartOffline, selectTab } from './support';

test.use({ serviceWorkers: 'allow' });

test('offline: the first clip plays and loops, the shop shows its pictures and glyphs', async ({ page }) => {
  await installApp(page);
  await restartOffline(page);
  // Offline, the splash slot keeps its built-in code id, so the start goes through the splash page.
  const splash = page.locator('[data-screen="CsjSplashAdPage"]');
  const navHome = page.locator('[data-screen="BottomMaskNavigator"] [data-screen="ToolsHomePage"]');
  await expect(splash.or(navHome)).toBeVisible();
  if (await splash.isVisible()) await page.evaluate(() => window.__csj.fireView('splash', 'skipped'));
  await expect(navHome).toBeVisible();

  await selectTab(page, 1);
  const clip = page.locator('[data-video="0"] video');
  await expect(page.locator('[data-video="0"] [data-spinner]')).toHaveCount(0);
  // it loops: the time comes round past the 6 s end
  let last = 0;
  let wrapped = false;
  await expect
    .poll(
      async () => {
        const t = await clip.evaluate((v: HTMLVideoElement) => v.currentTime);
        if (t < last) wrapped = true;
        last = t;
        return wrapped;
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  await selectTab(page, 2);
  const shop = page.locator('[data-screen="CommerceApp"]');
  await expect
    .poll(() =>
      shop
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(9);
  const faces = await page.evaluate(async () => {
    await Promise.all([
      document.fonts.load('900 16px "Font Awesome 7 Free"'),
      document.fonts.load('400 16px "Font Awesome 7 Free"'),
    ]);
    return [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Font Awesome 7 Free')
      .map((f) => `${f.weight} ${f.status}`)
      .sort();
  });
  expect(faces).toEqual(['400 loaded', '900 loaded']);
});
