/*
 * Drives the ruler screen with real mouse drags and checks three things together: the text on
 * screen, the line's position and the raw strings in localStorage. The first test is one long
 * sequence in which each step starts from the line position and storage left by the step before.
 * The second seeds storage before the app starts and checks what loading makes of it.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openTool } from './support';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function dragBy(page: Page, from: number, dy: number) {
  const strip = (await page.locator('[data-strip]').boundingBox())!;
  // Only x comes from the strip; from is a viewport y, so the drag has to start at a height the
  // strip covers.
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
  // Saving before anything is measured must store nothing, not even an empty list.
  await page.getByRole('button', { name: '确定保存' }).click();
  expect(await stored(page, 'measure_history')).toBeNull();

  await dragBy(page, 100, 173.7);
  // At the default 57.9 pixels per cm, 173.7 / 57.9 = 3.0. The pointer ends at y 273.7, which
  // would read 4.7 cm, so the length follows the distance dragged.
  await expect(page.locator('[data-length]')).toHaveText('3.0 cm');
  await dragBy(page, 400, 2000);
  await expect(page.locator('[data-line]')).toHaveAttribute('data-line', '780');
  // Overshooting upwards stops the line at 0, which also gives the next drag a known start.
  await dragBy(page, 700, -3000);
  await expect(page.locator('[data-line]')).toHaveAttribute('data-line', '0');
  await dragBy(page, 100, 173.7);
  await page.getByRole('button', { name: '确定保存' }).click();
  await expect(page.locator('[data-record]')).toHaveText([/^3\.0cm \| \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/]);
  // Compared as raw text because parsing would lose the difference between 3.0 and 3.
  expect(await stored(page, 'measure_history')).toMatch(
    /^\[\{"length":3\.0,"time":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"\}\]$/,
  );

  // Calibration: refused values keep the dialog open; blank text means 32.5.
  await page.getByRole('button', { name: '精度校准' }).click();
  const dialog = page.getByRole('dialog', { name: '尺子精度校准' });
  const input = dialog.getByRole('textbox');
  await expect(input).toHaveValue('57.9');
  for (const bad of ['0', '-3', 'Infinity']) {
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
  // The line has not moved, but its length is worked out again with the new scale: 173.7 / 32.5 =
  // 5.34, shown as 5.3.
  await expect(page.locator('[data-length]')).toHaveText('5.3 cm');
  await page.screenshot({ path: test.info().outputPath('ruler.png') });

  await page.getByRole('button', { name: '清除记录' }).click();
  const confirm = page.getByRole('dialog', { name: '确认清除' });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无测量记录')).toBeVisible();
  expect(await stored(page, 'measure_history')).toBeNull();
});

test('ruler: a malformed stored history opens with what was readable', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem(
      'measure_history',
      '[{"length":12.5,"time":"2026-12-25 10:00:00"},{"length":4.0,"time":"2026-12-24 09:00:00"},{"length":7,"time":"x"},{"length":1.0,"time":"y"}]',
    );
    // An unreadable scale falls back to 57.9, not to the 32.5 that a blank entry in the dialog
    // gives.
    localStorage.setItem('pixel_per_cm', 'not a number');
  });
  await openApp(page);
  await openTool(page, '尺子工具', 'RulerPage');
  await expect(page.locator('[data-record]')).toHaveText([
    '12.5cm | 2026-12-25 10:00:00',
    '4.0cm | 2026-12-24 09:00:00',
  ]);
  await page.getByRole('button', { name: '精度校准' }).click();
  await expect(page.getByRole('dialog', { name: '尺子精度校准' }).getByRole('textbox')).toHaveValue('57.9');
  // Loading never writes.
  expect(await stored(page, 'measure_history')).toContain('"length":7,');
});
