/*
 * Drives the device information page in a browser that poses as an Android phone and checks the
 * rows it shows. The browser is prepared before the page opens, through CDP overrides in one test
 * and a patched hints method in the other, and rows are then found by their label. One test covers
 * values that are read or reported as missing, the other a read that rejects.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openTool } from './support';

const row = (page: Page, label: string) => page.locator(`[data-row="${label}"]`);

test('device info: user-agent hints and screen metrics appear, the rest is not provided', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setUserAgentOverride', {
    userAgent:
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
    userAgentMetadata: {
      platform: 'Android',
      platformVersion: '14.0.0',
      architecture: '',
      model: 'Pixel 8',
      mobile: true,
      brands: [{ brand: 'Chromium', version: '140' }],
    },
  });
  // The pixel rows follow the screen size, not the viewport: 392 × 2.75 = 1078.0, and 873 × 2.75 =
  // 2400.75, shown as 2401.0. The 800 px viewport would give 2200.
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 392,
    height: 800,
    deviceScaleFactor: 2.75,
    mobile: true,
    screenWidth: 392,
    screenHeight: 873,
  });
  await openApp(page);
  await openTool(page, '设备信息', 'DeviceInfoPage');
  const want: [string, string][] = [
    ['设备类型', 'Android'],
    ['系统版本', '14'],
    ['SDK版本', '34'],
    ['设备型号', 'Pixel 8'],
    ['厂商', '浏览器不提供'],
    ['宽px', '1078.0'],
    ['高px', '2401.0'],
    ['总内存', ''],
    ['内存信息', '无法读取内存信息'],
    ['总存储', '获取失败'],
    ['剩余存储', '浏览器无法运行系统命令'],
    ['CPU信息', '无法读取/proc/cpuinfo文件'],
  ];
  for (const [label, value] of want) {
    // An empty value means that the row must be absent, not blank.
    if (value === '') await expect(row(page, label)).toHaveCount(0);
    else await expect(row(page, label)).toHaveText(`${label}：${value}`);
  }
  await expect(page.locator('[data-row]')).toHaveCount(25);
  await expect(row(page, '版本信息')).toContainText('sdkInt: 34, release: 14, codename');
  await page.screenshot({ path: test.info().outputPath('device_info.png') });
});

/** The client-hints class, which the DOM types lack. */
type HintsWindow = typeof window & { NavigatorUAData: { prototype: object } };

test('device info: a refused high-entropy read gives the error box; refresh tries again', async ({
  page,
}) => {
  // The patch sits on the prototype and runs before the page's own scripts, so the app's first
  // read already rejects.
  await page.addInitScript(() => {
    Object.defineProperty((window as HintsWindow).NavigatorUAData.prototype, 'getHighEntropyValues', {
      value: () => Promise.reject(new DOMException('hints refused', 'NotAllowedError')),
    });
  });
  await openApp(page);
  await openTool(page, '设备信息', 'DeviceInfoPage');
  await expect(page.locator('[data-error]')).toHaveText('获取设备信息失败：hints refused');
  await page.getByRole('button', { name: '重新获取设备信息' }).click();
  await expect(page.locator('[data-error]')).toHaveText('获取设备信息失败：hints refused');
  await expect(page.locator('[data-row]')).toHaveCount(0);
});
