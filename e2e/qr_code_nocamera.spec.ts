// QR reader without any camera: the start failure and its panel.
import { expect, test } from '@playwright/test';
import { camera, openReader, tapScan } from './qr_reader_support';

// With null the prompt is still accepted but no fake device is added, so it is the camera's start
// that fails, not the permission.
test.use(camera(null));

test('a start failure shows the error panel; 重试 tries again; 返回 leaves the scan view', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The permission is reported as already held, so the tap gets as far as starting the camera.
    window.__permissionScript = { camera: { status: true } };
  });
  await openReader(page);
  await tapScan(page);
  const panel = page.locator('[data-scan-error]');
  await expect(panel).toContainText('相机启动失败');
  await expect(panel).toContainText('启动扫描器失败: ');
  await panel.getByRole('button', { name: '重试' }).click();
  await expect(panel).toContainText('相机启动失败');
  await panel.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-scan-view]')).toHaveCount(0);
});
