import { expect, test } from '@playwright/test';
import { openApp, openTool, tapName } from './support';

test('home shows the catalogue and an unbuilt name shows the fallback snack bar', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('.home-tile')).toHaveCount(33);
  await tapName(page, '未建工具', 'weijian', '其他工具');
  await expect(page.locator('[data-snack]')).toHaveText('即将打开【未建工具】工具');
});

test('two backs in one task close a sheet, then its screen; the app stays', async ({ page }) => {
  await openApp(page);
  await openTool(page, 'pdf转图片', 'BlackGoldPdf2ImagePage');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.locator('[data-sheet="转换设置"]')).toBeVisible();
  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(page.locator('[data-screen="BlackGoldPdf2ImagePage"]')).toHaveCount(0);
  await expect(page.locator('[data-sheet="转换设置"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  // One more back with only the home left exits, as a single one does.
  await page.goBack();
  await expect(page.locator('[data-screen="ExitedPage"]')).toBeAttached();
});
