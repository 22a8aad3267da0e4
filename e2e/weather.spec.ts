/*
 * Walks the weather screen through a single session: empty input, known cities, an unknown name
 * and clearing. Results come from built-in data and depend on the date, so the date is fixed
 * before the screen opens. The order is deliberate, since the later steps check that an earlier
 * city's result has gone.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, tapName } from './support';

const field = (page: Page) => page.getByRole('textbox');
const query = (page: Page) => page.getByRole('button', { name: '查询天气' });

test('weather: built-in cities on 20 March, unknown names, empty input, clearing', async ({ page }) => {
  await openApp(page);
  // Fixes what Date returns but lets timers run on, so the screen still animates and responds.
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'));
  await tapName(page, '天气查询');
  await expect(page.locator('[data-screen="WeatherQueryPage"]')).toBeVisible();
  await expect(page.locator('[data-message]')).toHaveText('输入城市名称，点击查询获取天气信息');

  await query(page).click();
  await expect(page.locator('[data-message]')).toHaveText('⚠️ 请输入要查询的城市名称');
  await expect(page.locator('[data-message]')).toHaveCSS('color', 'rgb(255, 102, 0)');
  await expect(page.locator('[data-city]')).toHaveText('请输入城市查询天气');

  await field(page).fill('北京');
  await query(page).click();
  await expect(page.locator('[data-message]')).toHaveText('✅ 查询成功 | 数据实时更新');
  await expect(page.locator('[data-city]')).toHaveText('北京市');
  await expect(page.locator('[data-temp]')).toHaveText('12°C');
  await expect(page.locator('[data-feels]')).toHaveText('体感温度：10 °C');
  await expect(page.locator('[data-item="风力"]')).toContainText('2.3 北风');
  const days = page.locator('[data-day]');
  // The array also fixes the number and order of the rows. Day n runs from 10 + n to 17 + n
  // degrees, so 3天后 shows 13° ~ 20°.
  await expect(days).toHaveText([
    /^今日.*小雨10° ~ 17°$/,
    /^明日.*阵雨11° ~ 18°$/,
    /^2天后.*雷阵雨12° ~ 19°$/,
    /^3天后.*多云转晴13° ~ 20°$/,
    /^4天后.*晴转多云14° ~ 21°$/,
    /^5天后.*晴15° ~ 22°$/,
    /^6天后.*多云16° ~ 23°$/,
  ]);
  await expect(days.first().getByRole('img', { name: 'rain' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('weather.png'), fullPage: true });

  // The surrounding spaces must be trimmed before the lookup.
  await field(page).fill('  上海  ');
  await query(page).click();
  await expect(page.locator('[data-city]')).toHaveText('上海市');
  await field(page).fill('武汉');
  await query(page).click();
  await expect(page.locator('[data-city]')).toHaveText('武汉市');
  await expect(page.locator('[data-item="风力"]')).toContainText('2.0 南风');

  // 上海市 is the name shown for 上海 but not one that can be looked up.
  await field(page).fill('上海市');
  await query(page).click();
  await expect(page.locator('[data-message]')).toHaveText('⚠️ 暂无[上海市]的天气数据，请更换城市查询');
  await expect(page.locator('[data-city]')).toHaveText('请输入城市查询天气');
  // Only the unit is left, so no figure from 武汉 survives the failed query.
  await expect(page.locator('[data-temp]')).toHaveText('°C');
  await expect(page.locator('[data-outlook]')).toHaveCount(0);

  // A successful query comes first so that clearing has a result to remove.
  await field(page).fill('成都');
  await query(page).click();
  await expect(page.locator('[data-state]')).toHaveText('阴');
  await page.getByRole('button', { name: '清空' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(page.locator('[data-city]')).toHaveText('请输入城市查询天气');
  await expect(page.locator('[data-message]')).toHaveText('输入城市名称，点击查询获取天气信息');
  await expect(page.locator('[data-outlook]')).toHaveCount(0);
});
