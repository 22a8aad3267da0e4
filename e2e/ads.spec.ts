import { expect, type Page, test } from '@playwright/test';
import registerSettings from './fixtures/csj_register_settings.json' with { type: 'json' };
import {
  appState,
  consoleCaughtUp,
  consoleLines,
  csjCalls,
  expectApart,
  openApp,
  requestsCaughtUp,
  tapName,
} from './support';

// Slot replies: the splash placement as given, the others switched on with their own code ids.
function slots(splash: 'on' | 'off') {
  // Builds the reply function for `openApp`. With `slots('off')`, 2688690 gets code 0 and the app
  // starts at the home, while 2688691 still gets INTER1; with `slots('on')` the splash gets
  // SPLASH1. An id outside the table would get code 200 without a code id.
  return (slotId: string) => {
    const ids: Record<string, string> = {
      '2688690': 'SPLASH1',
      '2688691': 'INTER1',
      '2688692': 'REWARD1',
      '2688688': 'FEED1',
    };
    if (slotId === '2688690' && splash === 'off') return { code: 0, msg: 'off' };
    return { code: 200, msg: 'ok', data: { dsp_slot_id: ids[slotId], dsp_app_id: '5488456' } };
  };
}

const calls = (page: Page, op: string) =>
  page.evaluate((o) => window.__csj.calls.filter((c) => c.op === o), op);

const gameData = async (page: Page) => (await appState(page)).GameData;

/**
 * The exact line a refused trigger logs. Its flags tell the reason: true and true means the lock
 * is held, false and false that the SDK never became ready.
 */
const refusal = (ready: boolean, loading: boolean) =>
  `【栎岚匣】▶️ 广告正在加载播放中 | GameData.isCsjSdkReady状态：${ready} | GameData.isCsjSdkLoading状态：${loading}`;

test('ad bridge: registration settings, readiness, the 900 ms lock and a late "ready"', async ({ page }) => {
  const lines = consoleLines(page);
  await page.clock.install();
  await openApp(page, { slotReply: slots('off'), csjScript: { delayMs: 2500, version: '6.9.0.1' } });

  const register = await calls(page, 'register');
  expect(register).toHaveLength(1);
  expect(register[0]!.args[0]).toEqual(registerSettings);
  // Once after a successful registration, once more from the global initialisation.
  expect(await calls(page, 'requestPermissionIfNecessary')).toHaveLength(2);
  await expect.poll(() => lines).toContain('【栎岚匣】✅ SDK初始化成功');
  await expect.poll(() => lines).toContain('【栎岚匣】✅ 权限申请成功，准备就绪');
  await expect.poll(() => lines).toContain('【栎岚匣】页面初始化，SDK版本：6.9.0.1');
  expect(await gameData(page)).toEqual({ isCsjSdkReady: true, isCsjSdkLoading: false });

  // Time stands still from here (a second on), so the lock and the load's delay are counted exactly.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await tapName(page, '插屏页');
  await tapName(page, '插屏页');
  await expect
    .poll(() => lines)
    .toContain(
      '【栎岚匣】▶️ 开始加载插屏广告| GameData.isCsjSdkReady状态：true | GameData.isCsjSdkLoading状态：true',
    );
  await expect.poll(() => lines).toContain(refusal(true, true));
  const loads = await calls(page, 'loadInterstitial');
  expect(loads).toHaveLength(1);
  expect(loads[0]!.args[0]).toEqual({
    androidCodeId: 'INTER1',
    iosCodeId: '102735530',
    ohosCodeId: null,
    orientation: 1,
  });

  // The lock is gone long before the load reports ready; the ad shows all the same.
  expect((await gameData(page)).isCsjSdkLoading).toBe(true);
  await page.clock.runFor(899);
  expect((await gameData(page)).isCsjSdkLoading).toBe(true);
  await page.clock.runFor(1);
  expect((await gameData(page)).isCsjSdkLoading).toBe(false);
  expect(await calls(page, 'showInterstitial')).toHaveLength(0);
  await page.clock.resume();
  await expect(page.locator('[data-csj-ad="interstitial"]')).toBeVisible();
  await expect.poll(() => lines).toContain('新模板渲染插屏广告预加载准备就绪');
  await expect.poll(() => lines).toContain('新模板渲染插屏广告显示');
  await expect(page.locator('[data-csj-ad="interstitial"]')).toContainText('广告');
  await page.screenshot({ path: test.info().outputPath('ads-interstitial.png') });
  // The countdown and skip lie on the creative, clear of the home's search field beneath the veil.
  const search = page.locator('label', { has: page.getByPlaceholder('搜索工具（如：万年历、二维码）') });
  for (const pill of [page.locator('[data-csj-ad]').getByText(/^\ds$/), page.locator('[data-csj-skip]')]) {
    await expectApart(pill, search);
    await expectApart(pill, page.locator('[data-csj-ad]').getByText('广告', { exact: true }));
  }

  await page.locator('[data-csj-ad] [data-csj-creative]').click();
  await page.locator('[data-csj-ad] [data-csj-skip]').click();
  await expect(page.locator('[data-csj-ad]')).toHaveCount(0);
  for (const l of ['新模板渲染插屏广告点击', '新模板渲染插屏广告跳过', '新模板渲染插屏广告关闭'])
    await expect.poll(() => lines).toContain(l);

  // A tap well after the lock's release is accepted again.
  await tapName(page, '插屏页');
  expect(await calls(page, 'loadInterstitial')).toHaveLength(2);
  // The phone's back closes a shown ad, not the page beneath it.
  await expect(page.locator('[data-csj-ad="interstitial"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-csj-ad]')).toHaveCount(0);
  await expect.poll(() => lines.filter((l) => l === '新模板渲染插屏广告关闭').length).toBe(2);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toHaveCount(0);
});

test('rewarded video: "今日推荐" shows it, the reward is only logged', async ({ page }) => {
  const lines = consoleLines(page);
  await openApp(page, { slotReply: slots('off'), csjScript: { delayMs: 100 } });
  await page.clock.install();
  await tapName(page, '今日推荐', 'jinrituijian', '推荐');
  await expect(page.locator('[data-csj-ad="rewarded"]')).toBeVisible();
  expect((await calls(page, 'loadRewarded'))[0]!.args[0]).toMatchObject({
    androidCodeId: 'REWARD1',
    rewardAmount: 100,
  });
  await expect.poll(() => lines).toContain('激励广告预加载准备就绪');
  await page.clock.runFor(5000);
  await expect(page.locator('[data-csj-ad="rewarded"]')).toContainText('已获得奖励');
  await expect
    .poll(() => lines)
    .toContain(
      '激励广告奖励到账 verify:true rewardType:0 rewardAmount:100 rewardName:金币 errorCode:0 error: propose:1',
    );
  const before = (await appState(page)).GlobalData;
  await page.locator('[data-csj-close]').click();
  await expect(page.locator('[data-csj-ad]')).toHaveCount(0);
  await expect.poll(() => lines).toContain('激励广告关闭');
  expect((await appState(page)).GlobalData).toEqual(before);
});

// `as const` keeps each row a pair of literal types, so `permission` stays 0, 1 or 2 and `line` a
// string, rather than each being a union of both.
for (const [permission, line] of [
  [0, '【栎岚匣】权限未确定'],
  [1, '【栎岚匣】权限受限'],
  [2, '【栎岚匣】权限拒绝'],
] as const) {
  test(`permission answer ${permission}: the SDK never gets ready and the triggers refuse`, async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openApp(page, { slotReply: slots('off'), csjScript: { permission } });
    // Two lines because permission is asked for twice, after the registration and from the global
    // initialisation, and each answer is logged.
    await expect.poll(() => lines.filter((l) => l === line).length).toBe(2);
    await tapName(page, '插屏页');
    await expect.poll(() => lines).toContain(refusal(false, false));
    // The feed trigger refuses differently from the interstitial: it shows a message to the user,
    // where the other writes a log line.
    await tapName(page, '信息流页');
    await expect(page.locator('[data-snack]')).toHaveText('广告SDK未就绪，请稍后再试');
    // Checked only after both refusals have appeared, so the taps have been handled and the
    // absence means something.
    expect(await calls(page, 'loadInterstitial')).toHaveLength(0);
    await expect(page.locator('[data-screen="CsjNativeAdPage"]')).toHaveCount(0);
  });
}

// The error must end in a log line and not stop the start-up: the home still opens and a trigger
// gives its ordinary refusal.
test('a failing registration is logged and the app goes on without ads', async ({ page }) => {
  const lines = consoleLines(page);
  await openApp(page, { slotReply: slots('off'), csjScript: { register: 'throw' } });
  await expect
    .poll(() => lines)
    .toContain('【栎岚匣】❌ SDK初始化失败：Error: PlatformException(register, 穿山甲SDK初始化失败)');
  // Only the global initialisation's second request runs; an unregistered SDK cannot say yes.
  expect(await calls(page, 'requestPermissionIfNecessary')).toHaveLength(1);
  await expect.poll(() => lines).toContain('【栎岚匣】权限未确定');
  await tapName(page, '插屏页');
  await expect.poll(() => lines).toContain(refusal(false, false));
});

test('feed-ad page: nothing from a covered home, then two feed ads in place of the home', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await openApp(page, { slotReply: slots('off'), csjScript: { delayMs: 200 } });
  // The home's own feed view below the grid.
  await page.locator('[data-home-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.locator('[data-feed-ad] [data-csj-view="native"][data-phase="shown"]')).toBeVisible();
  await expect(page.locator('[data-feed-ad] [data-csj-view="native"]')).toContainText('广告');
  await page.screenshot({ path: test.info().outputPath('ads-home-feed.png') });

  await page.getByRole('button', { name: '更多选项' }).click();
  await expect(page.getByText('设置与关于')).toBeVisible();
  const before = lines.length;
  // The trigger decides within the tap handler, which tapName waits for: what it would start has started.
  await tapName(page, '信息流页');
  await consoleCaughtUp(page, lines);
  expect(lines.slice(before).filter((l) => l.includes('信息流') || l.includes('广告正在'))).toEqual([]);
  await expect(page.locator('[data-snack]')).toHaveCount(0);
  expect(await gameData(page)).toMatchObject({ isCsjSdkLoading: false });
  await expect(page.locator('[data-screen="CsjNativeAdPage"]')).toHaveCount(0);

  await page.mouse.click(196, 40);
  await expect(page.getByText('设置与关于')).toHaveCount(0);
  // An event while the replaced home still lies beneath the fade no longer reaches its subscription.
  const homeBeneath = await page.evaluate(async () => {
    void window.__test.tap('信息流页');
    // As soon as the feed-ad page is in the document.
    await new Promise<void>((inPlace) => {
      const shown = () => document.querySelector('[data-screen="CsjNativeAdPage"]') !== null;
      if (shown()) return inPlace();
      const watch = new MutationObserver(() => {
        if (!shown()) return;
        watch.disconnect();
        inPlace();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    const beneath = document.querySelector('[data-screen="ToolsHomePage"]') !== null;
    window.__csj.emit({ kind: 'interstitial', event: 'clicked' });
    return beneath;
  });
  expect(homeBeneath).toBe(true);
  await expect(page.locator('[data-screen="CsjNativeAdPage"]')).toBeVisible();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toHaveCount(0);
  expect(await gameData(page)).toMatchObject({ isCsjSdkLoading: true });
  const views = page.locator('[data-screen="CsjNativeAdPage"] [data-csj-view="native"][data-phase="shown"]');
  await expect(views).toHaveCount(2);
  await expect.poll(() => lines).toContain('自定义模板广告显示成功');
  await expect.poll(() => lines).toContain('信息流广告显示');
  const nativeViews = await calls(page, 'nativeView');
  expect(nativeViews.at(-1)!.args[0]).toEqual({
    androidCodeId: 'FEED1',
    iosCodeId: '102730271',
    width: 372,
    height: 100,
    muted: true,
    supportDeepLink: true,
  });
  await page.screenshot({ path: test.info().outputPath('ads-feed-page.png') });

  await views.first().click();
  await views.first().locator('[data-csj-dislike]').click();
  await page.evaluate(() => window.__csj.fireView('native', 'failed', 'x1'));
  for (const l of ['用户点击广告', '用户不感兴趣：不感兴趣', '自定义模板广告失败：x1', '信息流广告失败 x1']) {
    await expect.poll(() => lines).toContain(l);
  }
  // A live subscription would log the event as it is emitted.
  await page.evaluate(() => window.__csj.emit({ kind: 'interstitial', event: 'clicked' }));
  await consoleCaughtUp(page, lines);
  expect(lines).not.toContain('新模板渲染插屏广告点击');
});

test('splash page: the ad replaces the placeholder; the first end event leads to one home', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.clock.install();
  const traffic = await openApp(page, {
    slotReply: slots('on'),
    csjScript: { delayMs: 400 },
    waitForHome: false,
  });
  const splash = page.locator('[data-screen="CsjSplashAdPage"]');
  await expect(splash).toBeVisible();
  await expect(splash.locator('[data-placeholder="fill"]')).toBeVisible();
  await expect(splash.locator('[data-csj-view="splash"][data-phase="shown"]')).toBeVisible();
  await expect(splash.locator('[data-placeholder]')).toHaveCount(0);
  await expect(splash).toContainText('广告');
  await expect.poll(() => lines).toContain('开屏广告显示');
  await expect.poll(() => lines.some((l) => l.startsWith('开屏广告获取ecpm:'))).toBe(true);
  expect((await calls(page, 'splashView'))[0]!.args[0]).toEqual({
    androidCodeId: 'SPLASH1',
    iosCodeId: '102729400',
    width: 392,
    height: 800,
    timeoutMs: 3000,
    hideSkip: false,
    shakeEnabled: false,
    supportDeepLink: true,
  });
  await page.screenshot({ path: test.info().outputPath('ads-splash.png') });

  await page.locator('[data-csj-creative]').click();
  await expect.poll(() => lines).toContain('开屏广告点击');
  await page.evaluate(() => {
    window.__csj.fireView('splash', 'skipped');
    window.__csj.fireView('splash', 'finished');
  });
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  await expect(splash).toHaveCount(0);
  // A late report from the view while the home slides in is logged and replaces nothing.
  await expect.poll(() => lines).toContain('开屏广告跳过');
  await expect.poll(() => lines).toContain('开屏广告倒计时结束');
  await expect(page.locator('[data-screen="BottomMaskNavigator"]')).toHaveCount(1);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toHaveCount(1);
  await expect.poll(() => traffic.pings.filter((p) => p.includes('did=vantor')).length).toBe(1);
  // A second home would ping after its first frame: frames and timers run a second on, then every request
  // begun by then has come.
  await page.clock.runFor(1000);
  await requestsCaughtUp(page, traffic);
  expect(traffic.pings.filter((p) => p.includes('did=vantor'))).toHaveLength(1);
});

for (const [mode, line] of [
  ['never', '开屏广告超时'],
  ['fail', '开屏广告失败 40001: 测试开屏广告加载失败'],
] as const) {
  test(`splash page: a view that ${mode === 'never' ? 'never loads times out' : 'fails'} and the home follows`, async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await page.clock.install();
    await openApp(page, {
      slotReply: slots('on'),
      csjScript: { splash: mode, delayMs: 100 },
      waitForHome: false,
    });
    await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toBeVisible();
    // Only the silent view needs the clock moved by hand; the failing one reports by itself after
    // 100 ms of running time.
    if (mode === 'never') {
      // The view's 3000 ms begin in its effect, which records its settings: once they are recorded, the time
      // has begun a moment before this pause (half a second ahead, so that it is ahead however slow the
      // machine): 2000 ms on, it still waits; 1500 more end it.
      await expect.poll(async () => (await csjCalls(page, 'splashView')).length).toBe(1);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      await page.clock.runFor(1500);
      await expect(page.locator('[data-screen="ToolsHomePage"]')).toHaveCount(0);
      // At this point neither a shown, a failed nor a timed-out line may have been written.
      expect(lines.filter((l) => l.startsWith('开屏广告'))).toEqual([]);
      await page.clock.runFor(1500);
    }
    await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
    await expect.poll(() => lines).toContain(line);
    // The whole list must equal this one line, so a second end event or a false "shown" would also
    // fail the test.
    await expect.poll(() => lines.filter((l) => l.startsWith('开屏广告'))).toEqual([line]);
  });
}

test('"启动页" opens the splash page over the home and holds the lock until it ends', async ({ page }) => {
  const lines = consoleLines(page);
  await openApp(page, { slotReply: slots('off'), csjScript: { delayMs: 1500 } });
  // The splash slot is off after this start's reply: give it a code id again.
  await page.evaluate(() => window.__test.setGlobal('csjSplashSlotId', 'SPLASH2'));
  // The tap handler waits for the splash page's route: do not wait for it here.
  await page.evaluate(() => {
    void window.__test.tap('启动页');
  });
  const splash = page.locator('[data-screen="CsjSplashAdPage"]');
  await expect(splash).toBeVisible();
  await expect(splash.locator('[data-placeholder="contain"]')).toBeAttached();
  expect(await gameData(page)).toMatchObject({ isCsjSdkLoading: true });
  await expect(splash.locator('[data-csj-view="splash"][data-phase="shown"]')).toBeVisible();
  await splash.locator('[data-csj-skip]').click();
  // The replaced home stays beneath the 3 s fade; then only the new one is left.
  await expect(
    page.locator('[data-screen="BottomMaskNavigator"] [data-screen="ToolsHomePage"]'),
  ).toBeVisible();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toHaveCount(1);
  await expect(splash).toHaveCount(0);
  expect(await gameData(page)).toMatchObject({ isCsjSdkLoading: false });
  await expect.poll(() => lines).toContain('开屏广告跳过');
});
