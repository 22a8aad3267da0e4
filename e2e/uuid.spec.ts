/*
 * Tests the UUID tool through its text field, its copy button and the snack bar that reports each
 * outcome. One test uses the real clipboard with permission granted; the other replaces it with
 * one that refuses. Snack bars can outlast the step that raised them, so later checks filter by
 * text or run the clock on.
 */
import { expect, test } from '@playwright/test';
import { openApp, openTool } from './support';

/**
 * The fixed 4 is the version digit, and 8, 9, a or b is the variant of a random UUID; uppercase is
 * refused.
 */
const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('UUID: nothing to copy, generate, copy confirmed once on the clipboard, clear', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openTool(page, 'UUID生成', 'UuidGeneratorPage');
  const field = page.getByRole('textbox', { name: 'UUID' });
  const copy = page.getByRole('button', { name: '复制UUID' });
  const snack = page.locator('[data-snack]');

  await copy.click();
  await expect(snack).toHaveText('暂无UUID可复制');

  await page.getByRole('button', { name: '生成 UUID' }).click();
  const first = await field.inputValue();
  expect(first).toMatch(SHAPE);
  await page.getByRole('button', { name: '生成 UUID' }).click();
  const second = await field.inputValue();
  expect(second).toMatch(SHAPE);
  expect(second).not.toBe(first);

  await copy.click();
  await expect(snack.filter({ hasText: '复制成功 ✅' })).toBeVisible({ timeout: 5000 });
  // Compared with the second value, so a copy of the earlier UUID would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(second);

  await page.getByRole('button', { name: '清空' }).click();
  await expect(field).toHaveValue('');
  await copy.click();
  await expect(snack.filter({ hasText: '暂无UUID可复制' })).toBeVisible({ timeout: 5000 });
});

test('UUID: a refused clipboard says so and never confirms', async ({ page }) => {
  await page.addInitScript(() => {
    // Defining it on navigator itself hides the browser's own clipboard.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      },
    });
  });
  // Must precede openApp so that the bar's timers belong to the clock that runFor advances.
  await page.clock.install();
  await openApp(page);
  await openTool(page, 'UUID生成', 'UuidGeneratorPage');
  await page.getByRole('button', { name: '生成 UUID' }).click();
  await page.getByRole('button', { name: '复制UUID' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('复制失败：Write permission denied.');
  // Long enough for this bar and any queued behind it: none follows.
  await page.clock.runFor(10_000);
  await expect(page.locator('[data-snack]')).toHaveCount(0);
  await expect(page.getByText('复制成功 ✅')).toHaveCount(0);
});
