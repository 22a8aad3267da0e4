/*
 * Opens the 指南针 screen against scripted permissions, positions, sensor readings and web replies,
 * and checks the lines it shows. The order matters: permissions and routes are set before the tool
 * opens, because opening it is what starts the permission request, the position request and the
 * lookups. The tests cover a full set of replies, failed lookups, refused permissions, an
 * unavailable position and one that times out. One further test stays on the home and bottom bar
 * screens and checks that they ask for no sensor or position.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectCentred, openApp, openTool, selectTab } from './support';

/**
 * URL globs for page.route; the trailing ** takes in the query string, which carries the
 * coordinates.
 */
const SERVICES = {
  noaa: 'https://www.ngdc.noaa.gov/geomag-web/**',
  nominatim: 'https://nominatim.openstreetmap.org/reverse**',
  openElevation: 'https://api.open-elevation.com/api/v1/lookup**',
  openTopoData: 'https://api.opentopodata.org/v1/aster30m**',
  openWeather: 'https://api.openweathermap.org/data/2.5/weather**',
};
/**
 * Taken from the keys, so a test that calls answer must give a reply for each service or it does
 * not compile.
 */
type Service = keyof typeof SERVICES;
/**
 * 'abort' stands for a lost connection, which the screen treats differently from an HTTP error
 * status such as 401.
 */
type Answer = { status?: number; body?: unknown } | 'abort';

/** Answers each service locally and records the addresses asked. */
async function answer(page: Page, answers: Record<Service, Answer>): Promise<Record<Service, string[]>> {
  // Returned empty and filled by the route handlers later, so a caller reads it after the screen
  // shows the replies.
  const asked = { noaa: [], nominatim: [], openElevation: [], openTopoData: [], openWeather: [] } as Record<
    Service,
    string[]
  >;
  for (const [name, pattern] of Object.entries(SERVICES) as [Service, string][]) {
    await page.route(pattern, async (route) => {
      // Recorded before the reply is chosen, so an aborted request is listed too.
      asked[name].push(route.request().url());
      const a = answers[name];
      if (a === 'abort') return route.abort('internetdisconnected');
      // The services are on other origins than the app, so without the allow-origin header the
      // browser would keep the reply from it. A string body goes out as written, an object as
      // JSON, and a missing body as {}.
      await route.fulfill({
        status: a.status ?? 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? {}),
      });
    });
  }
  return asked;
}

/** A flat phone turned anticlockwise by alpha degrees, through CDP's sensor overrides. */
async function emulateSensors(page: Page, alpha: number) {
  const cdp = await page.context().newCDPSession(page);
  // Both overrides are enabled before a reading is sent; a reading needs an enabled sensor to act
  // on.
  for (const type of ['absolute-orientation', 'accelerometer']) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type } as never);
  }
  // Gravity lies wholly on the z axis, which is a phone lying flat.
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'accelerometer',
    reading: { xyz: { x: 0, y: 0, z: 9.8 } },
  } as never);
  const set = async (a: number) => {
    // A quaternion takes half the angle, so degrees are multiplied by π/360 and not π/180. For 90
    // degrees r is π/4 and z and w are both about 0.707; an anticlockwise quarter turn points the
    // phone west, heading 270.
    const r = (a * Math.PI) / 360;
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(r), w: Math.cos(r) } },
    } as never);
  };
  // The first reading is in place before the caller opens the compass; set then turns the phone
  // while it is showing.
  await set(alpha);
  return { cdp, set };
}

/** The drawn boxes of labels on the rose, read in one go. */
function roseBoxes(page: Page, ...texts: string[]) {
  return page.locator('[data-rose]').evaluate(
    (rose, texts) =>
      texts.map((t) => {
        // Only childless divs count, since a wrapper around a single label has the same text but
        // may have another box.
        const el = [...rose.querySelectorAll('div')].find(
          (d) => d.children.length === 0 && d.textContent === t,
        );
        if (!el) throw new Error(`${t} is not on the rose`);
        // The rectangle is measured after transforms, so it gives the label's place on the turned
        // rose.
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    texts,
  );
}

async function grant(context: BrowserContext, position = true) {
  await context.grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
  // The same coordinates appear in the expected request addresses and in the line that replaces
  // the city.
  if (position) await context.setGeolocation({ latitude: 39.9, longitude: 116.4 });
}

test('compass: heading follows the sensors; replies fill the lines, a whole-number declination uses the table', async ({
  page,
  context,
}) => {
  await grant(context);
  // openElevation answers with an empty list, so the altitude has to come from openTopoData. The
  // whole number −7 from noaa is the case in which the local table is used instead.
  const asked = await answer(page, {
    noaa: { body: '{"result":[{"declination":-7}]}' },
    nominatim: { body: { address: { city: '北京市', country: '中国' } } },
    openElevation: { body: { results: [] } },
    openTopoData: { body: { results: [{ elevation: 43 }] } },
    openWeather: { status: 401, body: { cod: 401 } },
  });
  await openApp(page);
  // Needs the loaded page for its session, and comes before openTool so that the screen finds
  // sensors when it starts.
  const sensors = await emulateSensors(page, 90);
  await openTool(page, '指南针', 'CompassScreen');
  await expect(page.locator('[data-direction]')).toHaveText('西', { timeout: 20_000 });
  await expect(page.locator('[data-location-status]')).toHaveText('定位成功');
  await expect(page.locator('[data-latlng]')).toHaveText('北纬 39.900000°\n东经 116.400000°');
  // −7.50 is the table's value, not the reply's −7, and the text marks it as local data. The next
  // line turns the minus sign into 西偏.
  await expect(page.locator('[data-declination-text]')).toHaveText('磁偏角: -7.50° (本地数据)');
  await expect(page.locator('[data-declination-line]')).toHaveText('磁偏角: 西偏7.50°');
  await expect(page.locator('[data-city]')).toHaveText('北京市 · 中国');
  await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();
  await expect(page.locator('[data-altitude]')).toHaveText('海拔: 43 米 (平原)');
  // An error status leaves the pressure unknown, whereas the aborted request in the next test
  // gives the standard value.
  await expect(page.locator('[data-pressure]')).toHaveText('气压: 无法获取');
  // Comparing the whole array also proves that the service was asked exactly once.
  expect(asked.noaa).toEqual([
    'https://www.ngdc.noaa.gov/geomag-web/calculators/calculateDeclination?lat1=39.9&lon1=116.4&resultFormat=json',
  ]);
  expect(asked.openElevation).toEqual(['https://api.open-elevation.com/api/v1/lookup?locations=39.9,116.4']);
  expect(asked.openWeather).toEqual([
    'https://api.openweathermap.org/data/2.5/weather?lat=39.9&lon=116.4&appid=fill_in_token_now&units=metric',
  ]);
  // Heading with the declination: 270 − 7.5.
  await expect(page.locator('[data-heading]')).toHaveText(/^26[2-3]\.\d°$/, { timeout: 20_000 });
  // The rose turns by minus the heading: facing west puts its W at the top.
  const [w, e] = await roseBoxes(page, 'W', 'E');
  // Screen y grows downwards, so a smaller bottom edge means W stands above E.
  expect(w!.bottom).toBeLessThan(e!.top);
  // A half turn anticlockwise gives 360 − 180 = 180, south.
  await sensors.set(180);
  await expect(page.locator('[data-direction]')).toHaveText('南', { timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('compass.png'), fullPage: true });

  // Calibration: banner, snack bar, then the banner reads done.
  await page.getByRole('button', { name: '校准指南针' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('正在校准，请将手机缓慢旋转360度...');
  await expect(page.locator('[data-banner]')).toHaveText('校准中...');
  // A hundred samples take longer than the banner's 5 s, so it goes at once when the sampling ends.
  await expect(page.locator('[data-banner]')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('[data-direction]')).toHaveText('南');
});

test('compass: failed lookups fall back to coordinates, estimate, standard value; a declination reply is used', async ({
  page,
  context,
}) => {
  await grant(context);
  // The reply −6.25 has a fraction and is used as it is. openElevation fails outright here, and
  // the altitude then falls to the estimate although openTopoData has 43 ready; an empty list, as
  // in the first test, does go on to it.
  await answer(page, {
    noaa: { body: '{"result":[{"declination":-6.25}]}' },
    nominatim: 'abort',
    openElevation: 'abort',
    openTopoData: { body: { results: [{ elevation: 43 }] } },
    openWeather: 'abort',
  });
  await openApp(page);
  await openTool(page, '指南针', 'CompassScreen');
  await expect(page.locator('[data-declination-text]')).toHaveText('磁偏角: -6.25°');
  await expect(page.locator('[data-city]')).toHaveText('39.9000°, 116.4000°');
  // The attribution belongs to the Nominatim address, so it is absent when coordinates stand in
  // for the city.
  await expect(page.getByText('© OpenStreetMap contributors')).toHaveCount(0);
  await expect(page.locator('[data-altitude]')).toHaveText('海拔: 4490 米 (高原估算) (高山)');
  await expect(page.locator('[data-pressure]')).toHaveText('气压: 1013.3 hPa (标准值)');
  // No sensors: the heading stays at 0 and the banner says why.
  await expect(page.locator('[data-banner]')).toHaveText('未检测到方向传感器');
  // The declination of −6.25 is known but not applied without a sensor reading; the heading is not
  // 353.8°.
  await expect(page.locator('[data-heading]')).toHaveText('0.0°');
  await expect(page.locator('[data-direction]')).toHaveText('北');
  // A west declination turns the true-north mark anticlockwise: it stands beside the N on its west side.
  const [mark, n] = await roseBoxes(page, '真北', 'N');
  expect(mark!.right).toBeLessThan(n!.left);
});

test('compass: a refused permission explains, tells and leaves the lines; position failure keeps its text', async ({
  page,
}) => {
  // No permission is granted first, so opening the tool brings up the app's own explanation
  // dialog.
  await openApp(page);
  await openTool(page, '指南针', 'CompassScreen');
  const dialog = page.getByRole('dialog', { name: '权限申请' });
  await expect(dialog).toContainText('需要获取你的【定位】权限，用于获取所在地大致位置，计算海拔、气压数据');
  await expectCentred(dialog);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('❌ 请前往设置开启【定位】权限');
  await expect(page.locator('[data-location-status]')).toHaveText('需要位置权限才能显示经纬度');
  await expect(page.locator('[data-latlng]')).toHaveText('纬度: ---\n经度: ---');
  await expect(page.locator('[data-altitude]')).toHaveText('海拔: 无法获取');
  // Asking again by hand after the refusal must leave the same explanation and not a position
  // error.
  await page.getByRole('button', { name: '更新位置' }).click();
  await expect(page.locator('[data-location-status]')).toHaveText('需要位置权限才能显示经纬度');
});

test('compass: a prompt answer is a plain refusal', async ({ page }) => {
  // An init script runs before the page's own scripts, so the scripted answer is there at the
  // first permission check.
  await page.addInitScript(() => {
    window.__permissionScript = { location: { status: false, request: 'denied' } };
  });
  await openApp(page);
  await openTool(page, '指南针', 'CompassScreen');
  await page.getByRole('dialog', { name: '权限申请' }).getByRole('button', { name: '确定' }).click();
  // This text differs from the one in the test before: a request answered with denied is reported
  // as not authorised.
  await expect(page.locator('[data-location-status]')).toHaveText('位置权限未授权');
  await expect(page.locator('[data-snack]')).toHaveText('❌ 请前往设置开启【定位】权限');
});

test('compass: an unavailable position shows its code and no last known one', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await openApp(page);
  const cdp = await context.newCDPSession(page);
  // An override without coordinates makes Chromium report the position as unavailable, though the
  // permission is granted. It is sent before the tool opens, since opening makes the request.
  await cdp.send('Emulation.setGeolocationOverride', {});
  await openTool(page, '指南针', 'CompassScreen');
  await expect(page.locator('[data-location-status]')).toHaveText('定位失败: POSITION_UNAVAILABLE');
  await expect(page.locator('[data-latlng]')).toHaveText('纬度: ---\n经度: ---');
});

/** The sensor listeners and position requests the page has asked for. */
type AskedWindow = typeof window & { __asked: string[] };

test('home and the bottom bar start no sensor or location request', async ({ page }) => {
  // The wrappers must be in place before the app's code runs, or a listener added at load would go
  // unseen. Each one records the call and passes it on, so the app behaves as usual.
  await page.addInitScript(() => {
    const w = window as AskedWindow;
    w.__asked = [];
    const add = window.addEventListener.bind(window);
    window.addEventListener = ((...args: Parameters<typeof add>) => {
      // The pattern is not anchored, so deviceorientationabsolute is recorded along with
      // devicemotion and deviceorientation.
      if (/device(motion|orientation)/.test(args[0])) w.__asked.push(args[0]);
      add(...args);
    }) as typeof window.addEventListener;
    const geo = navigator.geolocation;
    // Bound to its object, because a detached getCurrentPosition throws when called.
    const get = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (...args: Parameters<typeof get>) => {
      w.__asked.push('position');
      return get(...args);
    };
  });
  // This reply carries an ad slot, which brings the splash page first; waiting for the home here
  // would block, as the test itself ends the splash below.
  await openApp(page, { slotReply: { code: 200, data: { dsp_slot_id: 's' } }, waitForHome: false });
  await expect(page.locator('[data-screen="CsjSplashAdPage"]')).toBeVisible();
  await page.evaluate(() => window.__csj.fireView('splash', 'skipped'));
  await expect(
    page.locator('[data-screen="BottomMaskNavigator"] [data-screen="ToolsHomePage"]'),
  ).toBeVisible();
  // Goes through the other tabs and ends on the first, so screens built on a tab change are
  // covered too.
  for (const i of [1, 2, 3, 0]) await selectTab(page, i);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  expect(await page.evaluate(() => (window as AskedWindow).__asked)).toEqual([]);
  await expect(page.locator('[data-screen="CompassScreen"]')).toHaveCount(0);
});

test('compass: a position that never comes times out after 15 s', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  // Installed before the app loads, so its timeout runs on the test clock. The permission is
  // granted but no position is set, which leaves the request pending.
  await page.clock.install();
  await openApp(page);
  await openTool(page, '指南针', 'CompassScreen');
  await expect(page.locator('[data-location-status]')).toHaveText('正在获取位置...');
  await page.clock.runFor(14_000);
  await expect(page.locator('[data-location-status]')).toHaveText('正在获取位置...');
  // 14,000 + 1,100 = 15,100 ms: still waiting at 14 s and failed just past 15 s, without a real
  // wait.
  await page.clock.runFor(1_100);
  await expect(page.locator('[data-location-status]')).toHaveText('定位失败: Timeout expired');
  await expect(page.locator('[data-latlng]')).toHaveText('纬度: ---\n经度: ---');
  // The altitude needs a position, so the timeout settles that line as well.
  await expect(page.locator('[data-altitude]')).toHaveText('海拔: 无法获取');
});
