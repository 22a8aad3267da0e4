import { expect, test } from '@playwright/test';
import { openApp, tapName } from './support';

test('home shows the catalogue and an unbuilt name shows the fallback snack bar', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('.home-tile')).toHaveCount(33);
  await tapName(page, '未建工具', 'weijian', '其他工具');
  await expect(page.locator('[data-snack]')).toHaveText('即将打开【未建工具】工具');
});
