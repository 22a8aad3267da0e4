// QR reader with a QR code before the fake camera: the live code, the scan, copy, no restart after a
// result, and the installed app offline.
import { expect, test } from '@playwright/test';
import { qrClip } from './camera_fixtures';
import {
  CODE_TEXT,
  camera,
  card,
  liveTracks,
  openedTracks,
  openReader,
  SCREEN,
  setVisibility,
  tapScan,
} from './qr_reader_support';
import { installApp, openTool, restartOffline } from './support';

test.use(camera(qrClip(CODE_TEXT)));

test('live code while typing; a scan fills the card, copy puts the exact text on the clipboard', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openReader(page);
  await expect(page.locator('[data-qr-placeholder]')).toHaveText('输入内容 自动生成二维码');
  await page.getByRole('textbox', { name: '输入文本/链接/手机号 生成二维码' }).fill('  栎岚匣  ');
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();

  await tapScan(page);
  await expect(page.locator('[data-scan-view]')).toBeVisible();
  await expect(card(page)).toContainText(CODE_TEXT);
  await expect(page.locator('[data-snack]', { hasText: '扫码解析成功 ✔' })).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(0);
  // The typed text keeps its code.
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();

  await card(page).getByRole('button', { name: '复制' }).click();
  await expect(page.locator('[data-snack]', { hasText: '已复制解析结果' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CODE_TEXT);

  // Hiding and showing after a successful scan opens no camera.
  const opened = await openedTracks(page);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.waitForFunction(() => true);
  expect(await openedTracks(page)).toBe(opened);

  // Typing removes the result card.
  await page.getByRole('textbox').fill('x');
  await expect(card(page)).toHaveCount(0);
});

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('works offline: the reader and its wasm come from the cache', async ({ page }) => {
    await installApp(page);
    await restartOffline(page);
    await openTool(page, '二维码解析', SCREEN);
    await tapScan(page);
    await expect(card(page)).toContainText(CODE_TEXT);
  });
});
