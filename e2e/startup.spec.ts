import { expect, test } from '@playwright/test';
import { near, pixelsAt } from './image_support';
import { answerServices, appState, blockOutside, consoleLines, csjCalls } from './support';

/** The hints' stand-in of the kept-model test: they answer when told to. */
type HeldHints = { __answerHints: () => void };

test.beforeEach(async ({ page }) => {
  await blockOutside(page);
  // Only consent is stored here; openApp would also set hasRequestPermission.
  await page.addInitScript(() => localStorage.setItem('hasAgreePrivacy', 'true'));
});

// The splash view records its settings in an effect, which runs after a frame: poll for it.
const splashCodeIds = async (page: import('@playwright/test').Page) =>
  (await csjCalls(page, 'splashView')).map((args) => (args[0] as { androidCodeId: string }).androidCodeId);

test('nothing is drawn before the splash slot reply, which picks the splash code id', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/v3online*', (r) => r.fulfill({ body: 'ok' }));
  await page.route('**/admin/app_sdk_ad/getadinfo', async (route) => {
    await held;
    await route.fulfill({
      contentType: 'application/json',
      body: '{"code":200,"data":{"dsp_slot_id":"999"}}',
    });
  });
  await page.goto('/');
  // The start-up work has asked for the ad SDK's permission, its last step before it waits for the reply.
  await expect.poll(async () => (await csjCalls(page, 'requestPermissionIfNecessary')).length).toBe(2);
  await expect(page.locator('#app')).toBeEmpty();
  // The launch screen shows the start-up image meanwhile, not a black page.
  await expect(page.locator('#launch')).toBeVisible();
  const [chest] = await pixelsAt(page, await page.screenshot(), [[160, 345]]);
  expect(near(chest!, [255, 215, 0], 60)).toBe(true);
  release();
  await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect.poll(() => splashCodeIds(page)).toEqual(['999']);
});

test.describe('the splash slot reply picks the first screen', () => {
  for (const [reply, expectSplash, codeId] of [
    [{ code: 404, msg: '已下线' }, false, ''],
    [{ msg: 'no code' }, false, ''],
    [{ code: 200 }, true, '888958049'],
    [{ code: 200, data: {} }, true, '888958049'],
    ['not json', true, '888958049'],
  ] as const) {
    test(`${JSON.stringify(reply)}`, async ({ page }) => {
      await answerServices(page, reply);
      if (reply === 'not json') {
        await page.route('**/admin/app_sdk_ad/getadinfo', (r) => r.fulfill({ body: 'not json' }));
      }
      await page.goto('/');
      if (expectSplash) {
        await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toBeVisible();
        await expect.poll(() => splashCodeIds(page)).toEqual([codeId]);
      } else {
        // The home page on its own, not inside the bottom navigator.
        await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
        await expect(page.locator('[data-screen="BottomMaskNavigator"]')).toHaveCount(0);
        expect((await appState(page)).GlobalData.csjSplashSlotId).toBe(codeId);
      }
    });
  }
});

test('a server that never answers: after 8 s the connect-timeout line and the built-in splash id', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.clock.install();
  let asked!: () => void;
  const requested = new Promise<void>((r) => {
    asked = r;
  });
  await page.route('**/admin/app_sdk_ad/getadinfo', () => {
    // accepted, never answered
    asked();
  });
  await page.goto('/');
  // The request's 8 s begin as it is sent.
  await requested;
  await page.clock.fastForward(7000);
  await expect(page.locator('#app')).toBeEmpty();
  await page.clock.fastForward(1100);
  await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toBeVisible();
  expect(lines).toContain('getSlotDspInfo 错误信息：网络连接超时，请检查网络');
  await expect.poll(() => splashCodeIds(page)).toEqual(['888958049']);
});

test('a returning start sends the splash request with the kept model, not waiting for the hints', async ({
  page,
}) => {
  const key = 'platform.deviceModelFacts';
  await page.addInitScript((key) => {
    let answer!: (v: unknown) => void;
    const hints = new Promise((r) => {
      answer = r;
    });
    (window as unknown as HeldHints).__answerHints = () =>
      answer({ model: 'Pixel 8', platform: 'Android', platformVersion: '14.0.0' });
    const { NavigatorUAData } = window as unknown as { NavigatorUAData: { prototype: object } };
    Object.defineProperty(NavigatorUAData.prototype, 'getHighEntropyValues', { value: () => hints });
    localStorage.setItem(key, JSON.stringify({ brand: '', model: 'Pixel 7', product: 'Android' }));
  }, key);
  const traffic = await answerServices(page, undefined);
  await page.goto('/');
  // The hints never answer until told: the first frame came from the kept model's request.
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  expect(traffic.slotRequests[0]?.slot_id).toBe('2688690');
  await page.evaluate(() => (window as unknown as HeldHints).__answerHints());
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), key))
    .toBe(JSON.stringify({ brand: '', model: 'Pixel 8', product: 'Android' }));
});

test('global initialisation runs once: one registration, one splash slot request', async ({ page }) => {
  await page.clock.install();
  const traffic = await answerServices(page, { code: 200, data: { dsp_slot_id: '5' } });
  await page.goto('/');
  await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toBeVisible();
  await page.evaluate(() => window.__csj.fireView('splash', 'finished'));
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  await expect.poll(() => traffic.slotRequests.length).toBe(4);
  expect(traffic.slotRequests.map((r) => r.slot_id)).toEqual(['2688690', '2688691', '2688692', '2688688']);
  expect(traffic.slotRequests.every((r) => r.dsp_id === '2185')).toBe(true);
  expect(await csjCalls(page, 'register')).toHaveLength(1);
  // The permission request runs after registration and once more from the initialisation.
  expect(await csjCalls(page, 'requestPermissionIfNecessary')).toHaveLength(2);
  // Still once when time has passed: a second run would come after the first, not with it.
  await page.clock.runFor(5000);
  expect(traffic.slotRequests).toHaveLength(4);
  expect(await csjCalls(page, 'register')).toHaveLength(1);
  expect(await csjCalls(page, 'requestPermissionIfNecessary')).toHaveLength(2);
});
