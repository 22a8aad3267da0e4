/*
 * Checks the privacy consent at first start: what happens before an answer, what agreeing and
 * refusing leave in localStorage, and how the app copes when storage fails. Most tests open the
 * app with consent: false and waitForHome: false, so that they begin on the consent page and press
 * its buttons themselves. The stored helper then shows whether the choice was written, and the
 * collected console lines show which steps ran and how often. The last test sets up its own start
 * with a localStorage that can't even be read.
 */
import { expect, test } from '@playwright/test';
import {
  answerServices,
  blockOutside,
  consoleLines,
  csjOps,
  openApp,
  requestsCaughtUp,
  tapName,
} from './support';

const consent = (page: import('@playwright/test').Page) => page.locator('[data-screen="PrivacyPolicyPage"]');
/**
 * A missing key reads as null, so [null, null] means that neither was written. The consent comes
 * first, the permission step second.
 */
const stored = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [
    localStorage.getItem('hasAgreePrivacy'),
    localStorage.getItem('hasRequestPermission'),
  ]);

test('first start asks for consent before any request; agreeing stores it and goes through the splash page', async ({
  page,
}) => {
  // Installed before the app loads, so timers made at start-up are moved by runFor below.
  await page.clock.install();
  const traffic = await openApp(page, { consent: false, waitForHome: false });
  await expect(consent(page)).toBeVisible();
  await expect(page.getByText('栎岚匣隐私政策')).toBeVisible();
  // Nothing reaches the network or the ad SDK before the user agrees, nor ten seconds on, when every timed
  // step of the start-up would have come.
  await page.clock.runFor(10_000);
  // The checks below read their lists once without retrying, and an empty list proves nothing
  // while requests are still being recorded, so this comes first.
  await requestsCaughtUp(page, traffic);
  expect(traffic.pings).toEqual([]);
  expect(traffic.slotRequests).toEqual([]);
  expect(await csjOps(page)).not.toContain('register');

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toBeVisible();
  // One tap records both the consent and the permission step.
  expect(await stored(page)).toEqual(['true', 'true']);
  await expect(consent(page)).toHaveCount(0);
  // The splash page stays until its ad reports an end; this event supplies one.
  await page.evaluate(() => window.__csj.fireView('splash', 'skipped'));
  await expect(
    page.locator('[data-screen="BottomMaskNavigator"] [data-screen="ToolsHomePage"]'),
  ).toBeVisible();
  await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toHaveCount(0);

  // Back leaves the app instead of returning to the consent or splash page.
  await page.goBack();
  await expect(page.locator('[data-screen="ExitedPage"]')).toBeAttached();
  await expect(consent(page)).toHaveCount(0);
});

test('refusing exits, stores nothing, and the next start asks again', async ({ page }) => {
  // Attached before the app opens, so lines logged during the start are kept as well.
  const lines = consoleLines(page);
  await openApp(page, { consent: false, waitForHome: false });
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.locator('[data-screen="ExitedPage"]')).toBeAttached();
  expect(lines).toContain('【隐私政策】 【栎岚匣】 用户不同意隐私政策，退出应用');
  // With nothing stored, the reload below is again a first start.
  expect(await stored(page)).toEqual([null, null]);
  await page.reload();
  await expect(consent(page)).toBeVisible();
});

test('a failing store write shows the red snack bar and enables the buttons again', async ({ page }) => {
  await page.addInitScript(() => {
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only the consent key fails; other writes reach the real setItem with their own storage as
      // this.
      if (key === 'hasAgreePrivacy')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return original.call(this, key, value);
    };
  });
  await openApp(page, { consent: false, waitForHome: false });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const snack = page.locator('[data-snack]');
  // The text after the colon is the error's name and message as thrown above.
  await expect(snack).toHaveText('处理失败，请重试: QuotaExceededError: The quota has been exceeded.');
  await expect(snack).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeEnabled();
  await expect(page.getByRole('button', { name: '不同意' })).toBeEnabled();
  // The permission key is empty too, so a failed consent write leaves no half-finished state.
  expect(await stored(page)).toEqual([null, null]);
});

test('a double tap on agree runs one flow; a stored permission step is not written again', async ({
  page,
}) => {
  const lines = consoleLines(page);
  // Only the permission step is preset; the consent is still missing, so the page is shown and
  // both cases fit in one run.
  await page.addInitScript(() => localStorage.setItem('hasRequestPermission', 'true'));
  await openApp(page, { consent: false, waitForHome: false });
  await page.getByRole('button', { name: '同意', exact: true }).dblclick();
  await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toBeVisible();
  // A second run of the flow would log this line twice.
  expect(lines.filter((l) => l.includes('用户同意隐私政策，保存状态成功'))).toHaveLength(1);
  expect(lines).toContain('【权限申请】 【栎岚匣】 权限已申请过，无需重复申请');
  // This line would tell of a second ad load started while the first was under way.
  expect(lines.filter((l) => l.includes('【栎岚匣】❌ 广告正在加载中'))).toEqual([]);
});

test('storage the browser refuses: consent proceeds, the home warns once, tools work', async ({ page }) => {
  await blockOutside(page);
  // With this reply the start reaches the home without any splash event from the test.
  await answerServices(page, { code: 0, msg: 'off' });
  await page.addInitScript(() => {
    // The getter throws on mere access to localStorage, which is harsher than a failing setItem:
    // reads fail as well as writes.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  await expect(page.locator('[data-snack]')).toHaveText('⚠️ 浏览器禁止本地存储，本次使用的数据不会保留');
  await tapName(page, '体重计算器');
  await page.getByRole('button', { name: '保存记录' }).click();
  // Filtered by its text, because the storage warning may still be on the page as another snack
  // bar.
  await expect(page.locator('[data-snack]').filter({ hasText: '已记录: 22.5 (正常)' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  // Coming back to the home must not repeat the warning.
  await expect(page.locator('[data-snack]').filter({ hasText: '浏览器禁止本地存储' })).toHaveCount(0);
});
