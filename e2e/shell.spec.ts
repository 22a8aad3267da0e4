/*
 * Drives the app shell in a browser: the home catalogue, back navigation through sheets and
 * screens, and tools whose code arrives late or not at all. The tests start the app through
 * `openApp` and then check which `data-screen` elements are in the page. The loading tests
 * intercept one tool's script by URL, and that route has to be in place before the tap that
 * requests it.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openTool, tapName } from './support';

test('home shows the catalogue and an unbuilt name shows the fallback snack bar', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('[data-home-tile]')).toHaveCount(33);
  // No tile carries this name, so the tap goes through the test control instead of a click.
  await tapName(page, '未建工具', 'weijian', '其他工具');
  await expect(page.locator('[data-snack]')).toHaveText('即将打开【未建工具】工具');
});

test('two backs in one task close a sheet, then its screen; the app stays', async ({ page }) => {
  await openApp(page);
  await openTool(page, 'pdf转图片', 'BlackGoldPdf2ImagePage');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.locator('[data-sheet="转换设置"]')).toBeVisible();
  // `history.back()` only queues a traversal, so both calls return before the app handles either.
  // Two separate `evaluate` calls could let the sheet finish closing in between.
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

test.describe('a tool whose code is slow or fails to arrive', () => {
  // Matches the built file whatever its hash, with or without a query, such as
  // `/assets/uuid_generator_page-Ab12.js?t=1`.
  const CHUNK = /\/assets\/uuid_generator_page-[^/]+\.js(\?.*)?$/;

  /** Holds the tool's chunk until the returned function lets it through. */
  async function holdChunk(page: Page): Promise<() => void> {
    // The `!` holds because a Promise runs its executor synchronously, so `release` is set before
    // it is returned.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test('its route shows at once; a double tap opens it once; back while it loads stays in the app', async ({
    page,
  }) => {
    const release = await holdChunk(page);
    await openApp(page);
    await tapName(page, 'UUID生成', 'uuid', '开发工具');
    // The chunk is still held here, so this second tap lands while the first is loading.
    await tapName(page, 'UUID生成', 'uuid', '开发工具');
    await expect(page.locator('[data-screen="ToolLoading"]')).toHaveCount(1);
    release();
    await expect(page.locator('[data-screen="UuidGeneratorPage"]')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('[data-screen="UuidGeneratorPage"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  });

  test('back while it loads pops the loading route, and nothing follows', async ({ page }) => {
    const release = await holdChunk(page);
    await openApp(page);
    await tapName(page, 'UUID生成', 'uuid', '开发工具');
    await expect(page.locator('[data-screen="ToolLoading"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-screen="ToolLoading"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
    // The back must be used up by the loading route; reaching the exit page would mean it also
    // left the home.
    await expect(page.locator('[data-screen="ExitedPage"]')).toHaveCount(0);
    release();
    await page.waitForLoadState('networkidle');
    await expect(page.locator('[data-screen="UuidGeneratorPage"]')).toHaveCount(0);
  });

  // Online, the chunk is most likely gone with a redeploy, and only a fresh page knows the new one.
  for (const [state, text] of [
    ['online', /^❌ 工具加载失败：[^，]+，请刷新页面后重试$/],
    ['offline', /^❌ 工具加载失败：[^，]+$/],
  ] as const) {
    test(`a failed load ${state} says so and pops; the next tap loads afresh`, async ({ page }) => {
      await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
      await openApp(page);
      // Goes offline only after `openApp`, whose page load needs the server.
      if (state === 'offline') await page.context().setOffline(true);
      await tapName(page, 'UUID生成', 'uuid', '开发工具');
      // `[^，]+` cannot cross the full-width comma, so the anchored offline pattern rejects a
      // message that adds the refresh advice.
      await expect(page.locator('[data-snack]')).toHaveText(text);
      await expect(page.locator('[data-screen="ToolLoading"]')).toHaveCount(0);
      await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
      await page.context().setOffline(false);
      await page.unroute(CHUNK);
      // The page is not reloaded in between, so this passes only if the earlier failure is not
      // remembered.
      await tapName(page, 'UUID生成', 'uuid', '开发工具');
      await expect(page.locator('[data-screen="UuidGeneratorPage"]')).toBeVisible();
      await page.getByRole('button', { name: '生成 UUID' }).click();
    });
  }
});
