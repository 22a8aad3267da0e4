/*
 * Runs the home page through its tile grid, search, menu, policy page, ads and back handling. The
 * ad tests answer slot requests from a local table and tell the ad script to stay silent, then
 * read the recorded ad calls, the pings and the app state to see what a tap or a timer set off.
 * Tests that depend on timers install the page clock before the app opens, since timers started
 * earlier would not follow it. State that arrives asynchronously is polled for before the step
 * that relies on it.
 */
import { expect, type Page, test } from '@playwright/test';
import type { CsjScript } from '../src/platform/csj_ad/core';
import {
  appState,
  consoleCaughtUp,
  consoleLines,
  csjCalls,
  openApp,
  openInNavigator,
  selectTab,
  tapName,
} from './support';

// Loaded ads stay unshown, so that no full-screen creative covers the page.
const quietAds: CsjScript = { interstitial: 'silent', rewarded: 'silent' };

// Splash off (home alone); the other placements get code ids.
const slots = (slotId: string) =>
  slotId === '2688690' ? { code: 0, msg: 'off' } : { code: 200, data: { dsp_slot_id: `code-${slotId}` } };

/**
 * Lists the code ids in call order, taken from the first argument of each recorded load. With the
 * slots table, slot 2688691 appears here as code-2688691.
 */
const interstitialLoads = async (page: Page) =>
  (await csjCalls(page, 'loadInterstitial')).map((a) => (a[0] as { androidCodeId: string }).androidCodeId);

test('filter by chip and search text', async ({ page }) => {
  await openApp(page);
  const tiles = page.locator('[data-home-tile]');
  const search = page.getByPlaceholder('搜索工具（如：万年历、二维码）');
  await page.getByRole('tab', { name: '查询工具' }).click();
  await expect(tiles).toHaveText(['成语查询']);
  await page.getByRole('tab', { name: '开发工具' }).click();
  await search.fill('uuid');
  // Given an array, toHaveText checks the number and order of the tiles as well as their names, so
  // an extra match fails too.
  await expect(tiles).toHaveText(['UUID生成']);
  await page.getByRole('tab', { name: '全部' }).click();
  // Changing the chip keeps the search text: under the chip for everything the uuid filter still
  // applies.
  await expect(tiles).toHaveText(['UUID生成']);
  await search.fill('tizhong');
  await expect(tiles).toHaveText(['体重计算器', '体积转换']);
  await search.fill('不存在的工具');
  await expect(page.getByText('暂无匹配的工具')).toBeVisible();
  await page.getByRole('button', { name: '清除' }).click();
  // The chip for everything is still selected, so clearing the text brings back the full grid of
  // 33.
  await expect(tiles).toHaveCount(33);
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
});

test('tiles: the icons of a row stay in one line, a long name wraps below its icon', async ({ page }) => {
  await openApp(page);
  const tiles = await page.locator('[data-home-tile]').evaluateAll((els) =>
    els.map((tile) => {
      const tool = tile.textContent!;
      // The name element is the childless one whose text equals the whole tile's text; wrappers
      // with the same text are passed over because they have children.
      const name = [...tile.querySelectorAll('*')].find((e) => !e.children.length && e.textContent === tool)!;
      // Relies on the icon being the tile's first child element.
      const [icon, label] = [tile.firstElementChild!, name].map((e) => e.getBoundingClientRect());
      return {
        tool,
        row: Math.round(tile.getBoundingClientRect().top),
        iconTop: icon.top,
        iconBottom: icon.bottom,
        nameTop: label.top,
        nameHeight: label.height,
        nameBottom: label.bottom,
      };
    }),
  );
  expect(tiles).toHaveLength(33);
  // The shortest name takes one line, so its height serves as the line height; a name more than
  // 1.5 times as high must have wrapped.
  const lineHeight = Math.min(...tiles.map((t) => t.nameHeight));
  // At this width "Base64编解码" takes two lines: the case in point.
  expect(tiles.find((t) => t.tool === 'Base64编解码')!.nameHeight).toBeGreaterThan(1.5 * lineHeight);
  for (const t of tiles) {
    // Tiles with the same rounded top form a row, and its first tile is the reference for the
    // others' icon height.
    const first = tiles.find((u) => u.row === t.row)!;
    expect(Math.abs(t.iconTop - first.iconTop), `${t.tool} beside ${first.tool}`).toBeLessThan(0.5);
    expect(t.nameTop, `${t.tool}: its name below its icon`).toBeGreaterThanOrEqual(t.iconBottom);
    // For the last row the list is empty and Math.min gives Infinity, so the check against a row
    // below is skipped.
    const next = Math.min(...tiles.map((u) => u.row).filter((r) => r > t.row));
    if (Number.isFinite(next))
      expect(t.nameBottom, `${t.tool}: clear of the row below`).toBeLessThanOrEqual(next);
  }
});

test('start ping then three slot requests; taps count, ping and fall back; the 10th tap asks for an interstitial', async ({
  page,
}) => {
  const traffic = await openApp(page, { slotReply: slots, csjScript: quietAds });
  await expect.poll(() => traffic.pings).toEqual(['/v3online?did=vantor']);
  // The splash slot 2688690 is asked for first and refused by slots; the other three follow in
  // this order.
  await expect
    .poll(() => traffic.slotRequests.map((r) => r.slot_id))
    .toEqual(['2688690', '2688691', '2688692', '2688688']);
  await expect.poll(() => appState(page).then((s) => s.GameData.isCsjSdkReady)).toBe(true);

  for (let i = 1; i <= 9; i++) await tapName(page, '未建工具', `id${i}`);
  // Nine taps must not load anything yet; the tenth loads one interstitial and the eleventh adds
  // none.
  expect(await interstitialLoads(page)).toEqual([]);
  await tapName(page, '未建工具', 'id10');
  expect(await interstitialLoads(page)).toEqual(['code-2688691']);
  await tapName(page, '未建工具', 'id11');
  expect(await interstitialLoads(page)).toEqual(['code-2688691']);
  // One start ping plus eleven taps make twelve. The start ping has index 0, so tap n is at index
  // n: pings[10] carries id10 and clicktimes=10.
  await expect.poll(() => traffic.pings.length).toBe(12);
  expect(traffic.pings[10]).toBe('/v3online?did=id10&clicktimes=10');
  expect(traffic.pings[11]).toBe('/v3online?did=id11&clicktimes=11');
  await expect(page.locator('[data-snack]')).toHaveText('即将打开【未建工具】工具');
});

test('the 10 s and 300 s timers ask for interstitials; a disposed home asks no more', async ({ page }) => {
  const lines = consoleLines(page);
  await page.clock.install();
  await openApp(page, { slotReply: slots, csjScript: quietAds });
  // Slot id and SDK must both be ready before the clock jumps, so that the 10 s timer finds them
  // when it fires.
  await expect.poll(() => appState(page).then((s) => s.GlobalData.csjInertSlotId)).toBe('code-2688691');
  await expect.poll(() => appState(page).then((s) => s.GameData.isCsjSdkReady)).toBe(true);
  await page.clock.fastForward(10_000);
  await expect.poll(() => interstitialLoads(page)).toEqual(['code-2688691']);
  // The feed-ad page takes the home's place (once the trigger's 900 ms lock is over): the home state is
  // disposed with its timers.
  await page.clock.fastForward(1000);
  await tapName(page, '信息流页');
  await expect(page.locator('[data-screen="CsjNativeAdPage"]')).toBeVisible();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toHaveCount(0);
  // The due timers run before fastForward returns; a trigger records its load, or logs its refusal (the
  // feed-ad page holds the ad lock while it is shown), as it is pulled.
  const before = lines.length;
  // Far enough to reach a 300 s timer left behind by the disposed home.
  await page.clock.fastForward(300_000);
  await consoleCaughtUp(page, lines);
  // The load list alone would not reveal a trigger that was refused, so the log is searched as
  // well; only lines added since the home was replaced count.
  expect(lines.slice(before).filter((l) => l.includes('▶️'))).toEqual([]);
  expect(await interstitialLoads(page)).toEqual(['code-2688691']);
});

async function openMenu(page: Page) {
  // A sheet closed just before may still be playing its exit: wait until it has gone.
  await expect(page.getByText('设置与关于')).toHaveCount(0);
  await page.getByRole('button', { name: '更多选项' }).click();
  await expect(page.getByText('设置与关于')).toBeVisible();
}

test('今日推荐: rewarded video with the switch on, the tip dialog with it off; 去设置 leads to the stored switch', async ({
  page,
}) => {
  await openApp(page, { slotReply: slots, csjScript: quietAds });
  await expect.poll(() => appState(page).then((s) => s.GameData.isCsjSdkReady)).toBe(true);
  await expect.poll(() => appState(page).then((s) => s.GlobalData.csjRewardSlotId)).toBe('code-2688692');
  await page.locator('[data-home-tile]', { hasText: '今日推荐' }).click();
  await expect.poll(async () => (await csjCalls(page, 'loadRewarded')).length).toBe(1);
  // The topmost screen is still the home: the tile asked for a video and did not open a page.
  await expect(page.locator('[data-screen]').last()).toHaveAttribute('data-screen', 'ToolsHomePage');

  await openMenu(page);
  await page.getByRole('switch', { name: '个性化推荐' }).click();
  // The switch is written to storage as the text false; the app has to save it before the tile is
  // tried again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isPersonalized'))).toBe('false');
  await page.goBack();
  await expect(page.getByText('设置与关于')).toHaveCount(0);

  // The rewarded trigger's 900 ms lock is over.
  await expect.poll(async () => (await appState(page)).GameData.isCsjSdkLoading).toBe(false);
  await page.locator('[data-home-tile]', { hasText: '今日推荐' }).click();
  await expect(page.getByText('个性化推荐已关闭')).toBeVisible();
  await expect(page.getByText('请在设置中开启个性化推荐，才能使用相关功能')).toBeVisible();
  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(page.getByText('个性化推荐已关闭')).toBeVisible();
  await page.getByRole('button', { name: '去设置' }).click();
  await expect(page.getByText('个性化推荐已关闭')).toHaveCount(0);
  const toggle = page.getByRole('switch', { name: '个性化推荐' });
  // The switch reads off here because it shows the stored choice, not a default.
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isPersonalized'))).toBe('true');
  await page.goBack();
  await page.locator('[data-home-tile]', { hasText: '今日推荐' }).click();
  // Recorded calls add up over the test: one from the first tap, none from the tap with the switch
  // off, one from this tap.
  await expect.poll(async () => (await csjCalls(page, 'loadRewarded')).length).toBe(2);
});

test('about dialog and the policy page with its load failure', async ({ page }) => {
  await openApp(page);
  await openMenu(page);
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByText('版本号：4.0.1')).toBeVisible();
  await expect(page.getByText('栎岚匣 - 一站式解决你的日常工具需求')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('关于栎岚匣')).toHaveCount(0);

  // The route must be set before the policy page is opened, since it affects only requests made
  // from then on.
  await page.route('**/private/huawei/pallix-privacy-policy.html', (r) => r.abort('internetdisconnected'));
  await openMenu(page);
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.locator('[data-screen="PrivacyPolicyWeb"]')).toBeVisible();
  const snack = page.locator('[data-snack]');
  // Only the fixed start of the message is compared; the error text after it is left open.
  await expect(snack).toHaveText(/^页面加载失败: /);
  await expect(snack).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // The loading text has to go after a failure too, not only after a successful load.
  await expect(page.getByText('正在加载隐私政策...')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen="PrivacyPolicyWeb"]')).toHaveCount(0);
});

test('the policy page loads the bundled policy', async ({ page }) => {
  await openApp(page);
  await openMenu(page);
  await page.getByRole('button', { name: '隐私政策' }).click();
  const frame = page.frameLocator('iframe[title="隐私政策"]');
  await expect(frame.locator('body')).toContainText('隐私');
  await expect(page.getByText('正在加载隐私政策...')).toHaveCount(0);
});

test('feed ad refreshes at most once per 5 s', async ({ page }) => {
  const lines = consoleLines(page);
  await page.clock.install();
  await openApp(page, { slotReply: slots, csjScript: quietAds });
  // Counts log lines that match exactly. The array keeps filling as the page logs, so each call
  // gives the current total.
  const refreshes = () => lines.filter((l) => l === '_refreshFeedsAd ok').length;
  await page.getByRole('tab', { name: '生活常用' }).click();
  await page.getByRole('tab', { name: '生活常用' }).click();
  await page.getByRole('tab', { name: '全部' }).click();
  // The three taps fall within one 5 s window: the first refreshes and the other two are dropped,
  // even though the last changes the chip.
  expect(refreshes()).toBe(1);
  await page.clock.fastForward(5000);
  await page.getByRole('tab', { name: '全部' }).click();
  expect(refreshes()).toBe(2);
});

test('inside the navigator: no bar, grid to the bottom edge, item 3 is the profile, back to 0 is a fresh home', async ({
  page,
}) => {
  const traffic = await openInNavigator(page);
  expect(await page.locator('[data-bar-box]').evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
  const bottom = await page.locator('[data-home-scroll]').evaluate((e) => e.getBoundingClientRect().bottom);
  // The viewport is 800 px high, so the grid reaches the bottom edge with no room kept for a bar.
  expect(bottom).toBe(800);
  for (const label of ['主页', '发现', '商场', '我的']) {
    // The buttons stay in the page with zero height, so they can still be found by name although
    // the bar takes no space.
    const box = await page.getByRole('button', { name: label }).boundingBox();
    expect(box?.height).toBe(0);
  }

  await selectTab(page, 3);
  await expect(page.locator('[data-screen="MinePage"]')).toBeAttached();
  await expect(page.locator('[data-screen="CompassScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toHaveCount(0);
  await selectTab(page, 0);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  // The second start ping shows that returning to item 0 builds a new home instead of bringing the
  // old one back.
  await expect.poll(() => traffic.pings).toEqual(['/v3online?did=vantor', '/v3online?did=vantor']);
});

test('system back closes a sheet or dialog first, then pops, then exits at the root', async ({ page }) => {
  await openApp(page);
  await openMenu(page);
  // Back is used up by the open sheet, so the home stays; the same holds below for the dialog,
  // while on the policy page back pops the page.
  await page.goBack();
  await expect(page.getByText('设置与关于')).toHaveCount(0);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();

  await openMenu(page);
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByText('关于栎岚匣')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('关于栎岚匣')).toHaveCount(0);

  await openMenu(page);
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.locator('[data-screen="PrivacyPolicyWeb"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="PrivacyPolicyWeb"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();

  // Nothing is open above the home any more, so this back leaves the app.
  await page.goBack();
  await expect(page.locator('[data-screen="ExitedPage"]')).toBeAttached();
});
