/*
 * Drives the ruler page with real mouse drags and checks the shown length, the record list and the
 * raw text in localStorage against each other. A length is the line's offset in pixels divided by
 * a factor of pixels per centimetre, 57.9 until a calibration is stored, so the drags are
 * multiples of 57.9. The line keeps its place between steps, and later lengths build on earlier
 * drags. Two further tests seed localStorage before the app loads, one with a history that is only
 * partly readable, the other with a store that refuses writes and removals.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectCentred, openApp, openTool } from './support';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Presses at height `from` in the middle of the strip and releases `dy` pixels away, downwards
 * when positive. The line moves by the distance dragged, not to the pointer, so `from` only has to
 * lie on the strip. Each half sends three move events, so the page sees a gradual drag.
 */
async function dragBy(page: Page, from: number, dy: number) {
  const strip = (await page.locator('[data-strip]').boundingBox())!;
  const x = strip.x + strip.width / 2;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, from + dy / 2, { steps: 3 });
  await page.mouse.move(x, from + dy, { steps: 3 });
  await page.mouse.up();
}

test('ruler: drag, save the exact text, calibrate, clear', async ({ page }) => {
  await openApp(page);
  await openTool(page, '尺子工具', 'RulerPage');
  await expect(page.getByText('暂无测量记录')).toBeVisible();
  await page.getByRole('button', { name: '确定保存' }).click();
  // At length zero a save stores nothing, not even an empty list.
  expect(await stored(page, 'measure_history')).toBeNull();

  await dragBy(page, 100, 173.7);
  // 173.7 / 57.9 = 3.0.
  await expect(page.locator('[data-length]')).toHaveText('3.0 cm');
  await dragBy(page, 400, 2000);
  // The line stops at 780 however far the pointer goes, and at 0 the other way. The overshoot must
  // not be remembered: the next drag of 173.7 has to give 3.0 cm again.
  await expect(page.locator('[data-line]')).toHaveAttribute('data-line', '780');
  await dragBy(page, 700, -3000);
  await expect(page.locator('[data-line]')).toHaveAttribute('data-line', '0');
  await dragBy(page, 100, 173.7);
  await page.getByRole('button', { name: '确定保存' }).click();
  await expect(page.locator('[data-record]')).toHaveText([/^3\.0cm \| \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/]);
  // Matched as raw text because the length must be written as 3.0; JSON.stringify would write 3,
  // and a parsed value could not show the difference.
  expect(await stored(page, 'measure_history')).toMatch(
    /^\[\{"length":3\.0,"time":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"\}\]$/,
  );
  // The newer record goes first, on screen and in the stored array.
  await dragBy(page, 300, 57.9);
  // The line goes on from 173.7 to 231.6, and 231.6 / 57.9 = 4.0.
  await expect(page.locator('[data-length]')).toHaveText('4.0 cm');
  await page.getByRole('button', { name: '确定保存' }).click();
  await expect(page.locator('[data-record]')).toHaveText([/^4\.0cm \| /, /^3\.0cm \| /]);
  expect(
    JSON.parse((await stored(page, 'measure_history'))!).map((r: { length: number }) => r.length),
  ).toEqual([4, 3]);

  // Calibration: refused values keep the dialog open; blank text means 32.5.
  await page.getByRole('button', { name: '精度校准' }).click();
  const dialog = page.getByRole('dialog', { name: '尺子精度校准' });
  await expectCentred(dialog);
  const input = dialog.getByRole('textbox');
  await expect(input).toHaveValue('57.9');
  // Zero and a negative, an infinite, a vanishingly small and a too large factor: being a positive
  // finite number is not enough, as 1e-308 shows.
  for (const bad of ['0', '-3', 'Infinity', '1e-308', '1001']) {
    await input.fill(bad);
    await dialog.getByRole('button', { name: '确定校准' }).click();
    await expect(dialog).toBeVisible();
  }
  expect(await stored(page, 'pixel_per_cm')).toBeNull();
  await input.fill('');
  await dialog.getByRole('button', { name: '确定校准' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-snack]')).toHaveText('校准成功！当前值：32.5');
  expect(await stored(page, 'pixel_per_cm')).toBe('32.5');
  // The line has not moved, only the factor has: 231.6 / 32.5 = 7.126, shown as 7.1.
  await expect(page.locator('[data-length]')).toHaveText('7.1 cm');
  await page.screenshot({ path: test.info().outputPath('ruler.png') });

  await page.getByRole('button', { name: '清除记录' }).click();
  const confirm = page.getByRole('dialog', { name: '确认清除' });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无测量记录')).toBeVisible();
  // Clearing removes the key itself and does not leave an empty array.
  expect(await stored(page, 'measure_history')).toBeNull();

  // Opened again, the page measures with the stored factor.
  await page.goBack();
  await openTool(page, '尺子工具', 'RulerPage');
  await page.getByRole('button', { name: '精度校准' }).click();
  await expect(page.getByRole('dialog', { name: '尺子精度校准' }).getByRole('textbox')).toHaveValue('32.5');
});

test('ruler: a history that cannot be read all through is shown as far as it reads and never overwritten', async ({
  page,
}) => {
  // The third length, 7, has no decimal point and counts as unreadable. Reading stops there, so
  // the fourth record is not shown although it is well formed.
  const text =
    '[{"length":12.5,"time":"2026-12-25 10:00:00"},{"length":4.0,"time":"2026-12-24 09:00:00"},{"length":7,"time":"x"},{"length":1.0,"time":"y"}]';
  await page.addInitScript((t) => {
    localStorage.setItem('measure_history', t);
    // A factor no screen has (left by an earlier run) counts as absent.
    localStorage.setItem('pixel_per_cm', '1e-308');
  }, text);
  // With the clock installed, runFor can move past a message's display time without a real wait.
  await page.clock.install();
  await openApp(page);
  await openTool(page, '尺子工具', 'RulerPage');
  await expect(page.locator('[data-record]')).toHaveText([
    '12.5cm | 2026-12-25 10:00:00',
    '4.0cm | 2026-12-24 09:00:00',
  ]);
  await expect(page.locator('[data-snack]')).toHaveText(
    '❌ 测量记录读取失败：第 3 条记录的 "length" 不是有限的小数',
  );
  await dragBy(page, 100, 173.7);
  // 3.0 cm comes from 57.9, so the stored 1e-308 was passed over.
  await expect(page.locator('[data-length]')).toHaveText('3.0 cm');
  await page.clock.runFor(4000);
  await expect(page.locator('[data-snack]')).toHaveCount(0);
  await page.getByRole('button', { name: '确定保存' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('❌ 已有测量记录无法读取，为免覆盖暂不能保存');
  await expect(page.locator('[data-record]')).toHaveCount(2);
  // The text must be unchanged to the last character, including the two records the list does not
  // show.
  expect(await stored(page, 'measure_history')).toBe(text);

  // Cleared on purpose, the history takes new records again.
  await page.clock.runFor(4000);
  await expect(page.locator('[data-snack]')).toHaveCount(0);
  await page.getByRole('button', { name: '清除记录' }).click();
  await page.getByRole('dialog', { name: '确认清除' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无测量记录')).toBeVisible();
  // No new drag is needed: clearing the records leaves the line at 3.0 cm.
  await page.getByRole('button', { name: '确定保存' }).click();
  await expect(page.locator('[data-record]')).toHaveText([/^3\.0cm \| /]);
});

test('ruler: with the store full, a save and a clear say so and the list stays as it was', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Seeded before setItem is replaced, as the replacement would refuse this key too.
    localStorage.setItem('measure_history', '[{"length":2.5,"time":"2026-12-25 10:00:00"}]');
    // The originals are kept so that other keys still work; calling them with `this` serves
    // localStorage and sessionStorage alike.
    const { setItem, removeItem } = Storage.prototype;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'measure_history' || k === 'pixel_per_cm')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, k, v);
    };
    Storage.prototype.removeItem = function (k: string) {
      if (k === 'measure_history') throw new DOMException('The store is locked.', 'InvalidStateError');
      removeItem.call(this, k);
    };
  });
  await page.clock.install();
  await openApp(page);
  await openTool(page, '尺子工具', 'RulerPage');
  await expect(page.locator('[data-record]')).toHaveText(['2.5cm | 2026-12-25 10:00:00']);
  await dragBy(page, 100, 173.7);
  await page.getByRole('button', { name: '确定保存' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('❌ 保存失败：The quota has been exceeded.');
  // A record may join the list only once it is stored, or it would be gone at the next opening.
  await expect(page.locator('[data-record]')).toHaveText(['2.5cm | 2026-12-25 10:00:00']);

  await page.getByRole('button', { name: '清除记录' }).click();
  await page.getByRole('dialog', { name: '确认清除' }).getByRole('button', { name: '确定' }).click();
  // The failed save's message may still be up, so the clock moves on before the clear's message is
  // looked for.
  await page.clock.runFor(4000);
  await expect(page.locator('[data-snack]')).toHaveText('❌ 清除失败：The store is locked.');
  // A failed clear still closes its dialog, unlike the failed calibration below.
  await expect(page.getByRole('dialog', { name: '确认清除' })).toHaveCount(0);
  await expect(page.locator('[data-record]')).toHaveText(['2.5cm | 2026-12-25 10:00:00']);
  expect(await stored(page, 'measure_history')).toBe('[{"length":2.5,"time":"2026-12-25 10:00:00"}]');

  // A calibration that cannot be stored is not taken: the dialog stays, the line measures as before.
  await page.clock.runFor(4000);
  // The line stands at 173.7, so this is 3.0 cm; had the factor 30 been taken, 173.7 / 30 = 5.79
  // would show as 5.8.
  const before = await page.locator('[data-length]').textContent();
  await page.getByRole('button', { name: '精度校准' }).click();
  const dialog = page.getByRole('dialog', { name: '尺子精度校准' });
  await dialog.getByRole('textbox').fill('30');
  await dialog.getByRole('button', { name: '确定校准' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('❌ 保存失败：The quota has been exceeded.');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('[data-length]')).toHaveText(before!);
  expect(await stored(page, 'pixel_per_cm')).toBeNull();
});
