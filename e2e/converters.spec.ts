/*
 * Drives the unit converters in a real page and compares the shown results with known conversions.
 * The tests start from a freshly opened app, open one converter by its tile name, type as a user
 * would and read the result back. Temperature and the table-driven trio share the chip layout that
 * the two locators below address; length has its own form with select boxes and a read-only style
 * output field, so it uses role locators throughout.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openTool } from './support';

/**
 * Lazy locator: it is resolved again at each check, so it follows re-renders of the result.
 */
const result = (page: Page) => page.locator('[data-result]');
/**
 * Side 0 is the card converted from and side 1 the card converted to. The same unit can appear on
 * both cards, so the name alone would not pick one chip.
 */
const chip = (page: Page, side: 0 | 1, unit: string) =>
  page.locator('[data-unit-card]').nth(side).getByRole('button', { name: unit, exact: true });

test('temperature: live conversion, swap, clear icon, rejected keystrokes, system back', async ({ page }) => {
  await openApp(page);
  await openTool(page, '温度转换', 'TemperatureConverterScreen');
  const input = page.getByRole('textbox', { name: '输入温度值' });
  await expect(result(page)).toHaveText('0');

  await input.pressSequentially('100');
  // No unit has been chosen yet, so this also pins the defaults: 100 × 9/5 + 32 = 212, Celsius to
  // Fahrenheit.
  await expect(result(page)).toHaveText('212');

  await page.getByRole('button', { name: '交换转换单位' }).click();
  await expect(chip(page, 0, '华氏度 (℉)')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 1, '摄氏度 (℃)')).toHaveAttribute('aria-pressed', 'true');
  // The typed 100 stays and is now read as Fahrenheit: (100 − 32) × 5/9 = 37.777…, shown with two
  // decimals.
  await expect(result(page)).toHaveText('37.78');

  await chip(page, 1, '开尔文 (K)').click();
  // 37.777… + 273.15 = 310.927…, hence 310.93; adding to the rounded 37.78 would give the same
  // here.
  await expect(result(page)).toHaveText('310.93');

  await page.getByRole('button', { name: '清空' }).click();
  await expect(input).toHaveValue('');
  await expect(result(page)).toHaveText('0');

  // A lone minus is not admitted; a minus typed before a digit is.
  await input.pressSequentially('-');
  await expect(input).toHaveValue('');
  await chip(page, 0, '摄氏度 (℃)').click();
  await chip(page, 1, '华氏度 (℉)').click();
  await input.pressSequentially('5');
  // Moves the caret in front of the 5, so that the minus arrives as "-5" and not as a lone sign.
  await input.press('Home');
  await input.pressSequentially('-');
  await expect(input).toHaveValue('-5');
  // −5 × 9/5 + 32 = 23.
  await expect(result(page)).toHaveText('23');

  // A keystroke that breaks the pattern empties the field, and the result follows.
  await input.press('End');
  await input.pressSequentially('.');
  // "-5." is still admitted and still counts as −5; the second point is what breaks the pattern.
  await expect(result(page)).toHaveText('23');
  await input.pressSequentially('.');
  await expect(input).toHaveValue('');
  await expect(result(page)).toHaveText('0');

  await page.goBack();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  await expect(page.locator('[data-screen="TemperatureConverterScreen"]')).toHaveCount(0);
});

/**
 * Columns: tile name, screen id, input label, typed text, target unit chip, expected result. The
 * source unit is left at its default, so a changed default breaks the expectation: 1234.5 kg ×
 * 1000 gives 1,234,500 g, with grouping.
 */
const members: [string, string, string, string, string, string][] = [
  ['重量转换', 'WeightConverterScreen', '输入重量', '1234.5', '克(g)', '1,234,500'],
  ['面积转换', 'AreaConverterScreen', '输入面积值', '1', '平方英尺 (sq ft)', '10.76'],
  ['体积转换', 'VolumeConverterScreen', '输入体积值', '1', '加仑 (gal)', '264.17'],
];

for (const [name, screen, label, typed, toUnit, shown] of members) {
  test(`${name}: a chip converts, a letter empties the field`, async ({ page }) => {
    await openApp(page);
    await openTool(page, name, screen);
    const input = page.getByRole('textbox', { name: label });
    await input.pressSequentially(typed);
    await chip(page, 1, toUnit).click();
    await expect(result(page)).toHaveText(shown);
    await input.pressSequentially('x');
    await expect(input).toHaveValue('');
    await expect(result(page)).toHaveText('0');
    // The unsigned screens never admit a minus.
    await input.pressSequentially('-');
    await expect(input).toHaveValue('');
  });
}

test('length: conversion, unit change, bad input, clear with its toast, back arrow', async ({ page }) => {
  await openApp(page);
  await openTool(page, '长度转换', 'LengthConvertPage');
  const input = page.getByRole('textbox', { name: '输入数值' });
  const output = page.getByRole('textbox', { name: '转换结果' });
  await input.fill('1');
  await expect(output).toHaveValue('100');
  await page.getByRole('combobox', { name: '转换前单位：' }).selectOption('英寸(in)');
  // 1 inch is 2.54 cm, so the untouched target unit is the centimetre; the same default made the
  // first check 100.
  await expect(output).toHaveValue('2.5400');
  await page.getByRole('combobox', { name: '转换后单位：' }).selectOption('英尺(ft)');
  await input.fill('12');
  // 12 inches are exactly 1 foot, shown without trailing zeros.
  await expect(output).toHaveValue('1');
  await input.fill('1.2.3');
  await expect(output).toHaveValue('请输入有效数字');
  await input.fill('1e400');
  // 1e400 is beyond the range of a double and parses to Infinity, which counts as a number here
  // and not as bad input.
  await expect(output).toHaveValue('Infinity');

  await page.getByRole('button', { name: '清空输入内容' }).click();
  await expect(input).toHaveValue('');
  await expect(output).toHaveValue('');
  const toast = page.locator('[data-snack]');
  await expect(toast).toHaveText('已清空内容');
  await expect(toast).toHaveAttribute('data-floating', '');
  // No fake clock is installed in this test, so the toast has three real seconds to go away.
  await expect(toast).toHaveCount(0, { timeout: 3000 });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen="LengthConvertPage"]')).toHaveCount(0);
});
