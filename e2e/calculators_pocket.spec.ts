/*
 * Types key sequences into the pocket calculator and compares the display, including results that
 * are easy to change by accident. It also checks that the screen's own page title gives way to the
 * app's after going back.
 */
import { expect, test } from '@playwright/test';
import { openApp, openTool } from './support';

test('pocket calculator: own title, keys, system back restores the app title', async ({ page }) => {
  await openApp(page);
  const appTitle = await page.title();
  await openTool(page, '计算器', 'GoldBlackCalculator');
  await expect(page).toHaveTitle('黑金计算器');
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  const display = page.getByLabel('显示');
  // The symbol keys are named by what they do.
  const names: Record<string, string> = {
    C: '清除',
    '←': '退格',
    '+/-': '正负号',
    '÷': '除',
    '×': '乘',
    '-': '减',
    '+': '加',
    '=': '等于',
    '.': '小数点',
  };
  const keys = async (seq: string) => {
    // Digits have no entry in the table and are their own names. The match must be exact, because
    // 除 is also part of 清除.
    for (const k of seq.split(' '))
      await page.getByRole('button', { name: names[k] ?? k, exact: true }).click();
  };
  await expect(display).toHaveText('0');
  await expect(page.getByRole('button', { name: '退格' })).toHaveText('←');
  // The second + takes the shown 3 as its first operand, so the result is 3 + 4.
  await keys('2 + 3 + 4 =');
  await expect(display).toHaveText('7');
  await keys('C 1 2 + .');
  await expect(display).toHaveText('12.');
  await keys('5 =');
  await expect(display).toHaveText('17');
  await keys('C 9 ÷ 0 =');
  await expect(display).toHaveText('0');
  // 0 * -1 is negative zero, and its sign is shown.
  await keys('C 0 × 1 +/- =');
  await expect(display).toHaveText('-0');
  // Deleting the 5 of -5 leaves a bare minus sign, which the + key leaves on display.
  await keys('C 5 +/- ← +');
  await expect(display).toHaveText('-');
  await keys('C 0 . 1 + 0 . 2 =');
  await expect(display).toHaveText('0.30000000000000004');
  await page.screenshot({ path: test.info().outputPath('calculator.png') });
  await page.goBack();
  await expect(page.locator('[data-screen="GoldBlackCalculator"]')).toHaveCount(0);
  await expect(page).toHaveTitle(appTitle);
});
