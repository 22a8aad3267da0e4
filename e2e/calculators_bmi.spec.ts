/*
 * Drives the BMI screen in a browser and checks two things side by side: what the page shows and
 * the exact JSON text it leaves in localStorage. The tests start with openApp and then openBmi,
 * and stored reads the raw entry back for comparison. Where a test needs damaged or failing
 * storage, it registers an init script before openApp, since such a script runs ahead of the
 * page's own code. Flags in sessionStorage then steer that script from inside the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { boxOf, expectApart, openApp, openTool, settled } from './support';

const KEY = 'bmi_calculator_history';
/**
 * Returns the text unparsed, so that number formatting and entry order can be compared too; it is
 * null while nothing has been written under the key.
 */
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);
/**
 * The default inputs give 65 / 1.7² = 22.49134948096886, stored at full precision although the
 * screen shows 22.5. Whole heights and weights keep their ".0", so plain JSON.stringify output of
 * the numbers would not match.
 */
const RECORD =
  /^\{"time":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}","height":170\.0,"weight":65\.0,"bmi":22\.49134948096886,"category":"正常"\}$/;

async function openBmi(page: Page) {
  await openTool(page, '体重计算器', 'BMICalculatorScreen');
}

test('BMI: save, history dialog, reload, reset', async ({ page }) => {
  await openApp(page);
  await openBmi(page);
  await expect(page.locator('[data-bmi]')).toHaveText('22.5');
  await expect(page.locator('[data-category]')).toHaveText('正常');
  await expect(page.locator('[data-bmi]')).toHaveCSS('color', 'rgb(76, 175, 80)');
  const historyButton = page.getByRole('button', { name: '查看历史记录' });
  await expect(historyButton).toBeDisabled();

  // A drag moves the value text at once and the BMI on release.
  const slider = page.getByRole('slider', { name: '身高 (cm)' });
  const box = (await slider.boundingBox())!;
  // The thumb's centre travels from 10 px inside the left edge to 10 px inside the right one, over
  // a range of 100 to 220 cm. 170 cm is thus 70/120, about 0.583, of the width less 20 px.
  const xOf = (cm: number) => box.x + 10 + ((cm - 100) / 120) * (box.width - 20);
  const y = box.y + box.height / 2;
  await page.mouse.move(xOf(170), y);
  await page.mouse.down();
  await page.mouse.move(xOf(150), y, { steps: 6 });
  await expect(page.locator('[data-value="height"]')).not.toHaveText('170cm');
  // Checked with the button still down: the height text has moved on, but the result must still be
  // the one for 170 cm.
  await expect(page.locator('[data-bmi]')).toHaveText('22.5');
  await page.mouse.up();
  await expect(page.locator('[data-bmi]')).not.toHaveText('22.5');
  // Where the drag ends depends on pixels, so the preset brings back 170 cm, and with it the known
  // figures that RECORD expects.
  await page.getByRole('button', { name: /标准身高/ }).click();
  await expect(page.locator('[data-bmi]')).toHaveText('22.5');
  await expect(page.getByRole('button', { name: /标准身高/ })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('已记录: 22.5 (正常)');
  await expect(historyButton).toBeEnabled();
  // The bar shows clear of the button, which stays where it was for the next tap.
  const save = page.getByRole('button', { name: '保存记录' });
  await expectApart(page.locator('[data-snack]'), save);
  const text = (await stored(page))!;
  expect(text.startsWith('[') && text.endsWith(']')).toBe(true);
  // RECORD is anchored at both ends, so with the brackets cut off it matches only if the list
  // holds exactly one entry.
  expect(text.slice(1, -1)).toMatch(RECORD);
  await page.screenshot({ path: test.info().outputPath('bmi.png') });

  await historyButton.click();
  const dialog = page.getByRole('dialog', { name: '历史记录' });
  await expect(dialog.locator('[data-history-entry]')).toHaveCount(1);
  await expect(dialog.locator('[data-history-line]')).toHaveText(
    /^\d{1,2}:\d\d {2}身高: 170\.0cm {2}体重: 65\.0kg$/,
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('bmi_history.png') });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  // The history survives a reload.
  await page.reload();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  await openBmi(page);
  // The locator made before the reload still works, because Playwright looks the element up anew
  // on each use.
  await expect(historyButton).toBeEnabled();

  // Reset stores "[]" and disables the history action; 取消 first changes nothing.
  await page.getByRole('button', { name: '重置数值' }).click();
  const reset = page.getByRole('dialog', { name: '重置数值' });
  await reset.getByRole('button', { name: '取消' }).click();
  await expect(reset).toHaveCount(0);
  expect(await stored(page)).toBe(text);
  await page.getByRole('button', { name: '重置数值' }).click();
  // Role names match by substring, so the search is kept inside the dialog, where the screen's own
  // 重置数值 button cannot match as well.
  await reset.getByRole('button', { name: '重置' }).click();
  await expect(reset).toHaveCount(0);
  await expect(page.getByText('已重置为默认值')).toBeVisible();
  await expectApart(page.getByText('已重置为默认值'), save);
  expect(await stored(page)).toBe('[]');
  await expect(historyButton).toBeDisabled();
  await page.goBack();
  await expect(page.locator('[data-screen="BMICalculatorScreen"]')).toHaveCount(0);
});

test('BMI: the value bubble of a held slider leaves the title and value of its card clear', async ({
  page,
}) => {
  await openApp(page);
  await openBmi(page);
  const bubble = page.locator('[data-slider-bubble]');
  // The thumb at either end: the bubble then stands under the title (minimum) or the value (maximum).
  for (const [title, field, min, max] of [
    ['身高 (cm)', 'height', '100 cm', '220 cm'],
    ['体重 (kg)', 'weight', '30 kg', '150 kg'],
  ] as const) {
    const slider = page.getByRole('slider', { name: title });
    // Mouse calls take viewport coordinates and do not scroll, so the slider has to be in view
    // before its box is measured.
    await slider.scrollIntoViewIfNeeded();
    const box = await boxOf(slider);
    // One pixel inside an edge is beyond the reach of the thumb's centre, so the press clamps to
    // the minimum or maximum, for example 100 cm or 220 cm.
    for (const [x, label, clear] of [
      [box.x + 1, min, page.getByText(title, { exact: true })],
      [box.x + box.width - 1, max, page.locator(`[data-value="${field}"]`)],
    ] as const) {
      await page.mouse.move(x, box.y + box.height / 2);
      await page.mouse.down();
      await expect(bubble).toHaveText(label);
      await expectApart(bubble, clear);
      await page.mouse.up();
      await expect(bubble).toHaveCount(0);
    }
  }
});

test.describe('BMI: unreadable stored history still opens the screen', () => {
  // 64 / 1.6² comes out as 24.999999999999996 in floating point, which the dialog rounds to 25.0.
  // The time has six fraction digits, more than a JavaScript Date can hold, so writing it back
  // unchanged shows that none are lost.
  const good =
    '{"time":"2024-03-05 09:05:07.123456","height":160.0,"weight":64.0,"bmi":24.999999999999996,"category":"正常"}';
  // The last value is the number of entries that should survive loading: of the five in the second
  // seed, only the two good ones count.
  for (const [name, seed, entries] of [
    ['not json', 'not json', 0],
    ['a malformed entry', `[${good},{"time":"yesterday"},7,null,${good}]`, 2],
  ] as const) {
    test(name, async ({ page }) => {
      await page.addInitScript(
        ([k, v]) => {
          // An init script runs again on every navigation; the flag limits the seeding to the
          // tab's first load, so a later one would not overwrite what the screen has saved.
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem(k, v);
            sessionStorage.setItem('seeded', '1');
          }
        },
        [KEY, seed],
      );
      await openApp(page);
      await openBmi(page);
      await expect(page.locator('[data-bmi]')).toHaveText('22.5');
      const historyButton = page.getByRole('button', { name: '查看历史记录' });
      if (entries === 0) {
        await expect(historyButton).toBeDisabled();
        expect(await stored(page)).toBe(seed); // loading never writes
      } else {
        await historyButton.click();
        await expect(page.locator('[data-history-entry]')).toHaveCount(entries);
        await expect(page.locator('[data-history-entry]').first()).toContainText(
          '9:05  身高: 160.0cm  体重: 64.0kg',
        );
        await expect(page.locator('[data-history-entry]').first()).toContainText('BMI: 25.0');
        await page.getByRole('button', { name: '关闭' }).click();
      }
      await page.getByRole('button', { name: '保存记录' }).click();
      const text = (await stored(page))!;
      const list = JSON.parse(text) as unknown[];
      // Saving writes the usable entries plus the new one, 2 + 1 = 3 for the second seed, and the
      // malformed ones are gone. The new record goes in front, which is why the text still ends
      // with the two old ones.
      expect(list).toHaveLength(entries + 1);
      if (entries > 0) expect(text.endsWith(`${good},${good}]`)).toBe(true); // microseconds written back
    });
  }
});

test('BMI: a failed write says so and keeps the list; a failed reset keeps the records', async ({ page }) => {
  // localStorage and sessionStorage share this prototype, so the override fails only for the
  // history key, and only once the "full" flag is set. Other writes, including the flag itself,
  // reach the original method with their own storage as "this".
  await page.addInitScript((k) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === k && sessionStorage.getItem('full'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  }, KEY);
  // Installed before the app loads, so that the timers it starts follow the clock that runFor
  // moves on.
  await page.clock.install();
  await openApp(page);
  await openBmi(page);
  const historyButton = page.getByRole('button', { name: '查看历史记录' });
  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('已记录: 22.5 (正常)');
  const text = await stored(page);

  await page.evaluate(() => sessionStorage.setItem('full', '1'));
  await page.clock.runFor(2500);
  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('❌ 保存失败：The quota has been exceeded.');
  await expectApart(page.locator('[data-snack]'), page.getByRole('button', { name: '保存记录' }));
  await page.clock.runFor(5000);
  await expect(page.getByText(/已记录/)).toHaveCount(0);
  // The failed save must leave both copies alone: the stored text here, and the single entry in
  // the dialog below.
  expect(await stored(page)).toBe(text);
  await historyButton.click();
  await expect(page.locator('[data-history-entry]')).toHaveCount(1);
  await page.getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: '重置数值' }).click();
  const reset = page.getByRole('dialog', { name: '重置数值' });
  await reset.getByRole('button', { name: '重置' }).click();
  await expect(reset).toHaveCount(0);
  await expect(page.locator('[data-snack]')).toHaveText('❌ 重置失败：The quota has been exceeded.');
  await expect(page.getByText('已重置为默认值')).toHaveCount(0);
  await expect(historyButton).toBeEnabled();
  expect(await stored(page)).toBe(text);
});

test('BMI: two windows keep each other’s records', async ({ page, context }) => {
  await openApp(page);
  await openBmi(page);
  // Pages of one context share localStorage. Both screens are open before either saves, so the
  // second one loaded an empty history and has to take in the first one's record when it writes.
  const other = await context.newPage();
  await openApp(other);
  await openBmi(other);

  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('已记录: 22.5 (正常)');
  await other.getByRole('button', { name: /标准身高/ }).click();
  await other.getByRole('button', { name: '保存记录' }).click();
  await expect(other.locator('[data-snack]')).toHaveText('已记录: 22.5 (正常)');
  expect(JSON.parse((await stored(page))!)).toHaveLength(2);
  await other.getByRole('button', { name: '查看历史记录' }).click();
  await expect(other.locator('[data-history-entry]')).toHaveCount(2);
});
