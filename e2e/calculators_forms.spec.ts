/*
 * Fills in the income tax and fuel forms and compares the results, the status line and its colour.
 * Green stands for a finished calculation, orange for input that is empty or not a number, and
 * gold for a number outside the accepted range. Both tests begin with a valid calculation, so the
 * later warnings can also be seen to clear or zero the earlier results.
 */
import { expect, test } from '@playwright/test';
import { openApp, openTool } from './support';

/**
 * Computed styles report colours in rgb() form, so the constants are written that way.
 */
const ORANGE = 'rgb(255, 102, 0)';
const GOLD = 'rgb(255, 215, 0)';
const GREEN = 'rgb(0, 255, 153)';

test('tax: sample values, twelve months, orange and gold warnings', async ({ page }) => {
  await openApp(page);
  await openTool(page, '个税计算', 'TaxCalculatorPage');
  // Status regions without text are passed over, since an empty one could otherwise come first.
  const status = page.getByRole('status').filter({ hasText: /./ }).first();
  await expect(status).toHaveText('请确认薪资信息，点击计算生成月度明细');
  await page.getByRole('button', { name: '重置' }).click();
  await expect(page.getByPlaceholder('请输入月薪(元)')).toHaveValue('15000');
  await page.getByRole('button', { name: '立即计算' }).click();
  await expect(page.locator('[data-schedule] tbody tr')).toHaveCount(12);
  // Columns are month, taxable amount, tax and net pay: 3% of 6,000 is 180 in January, and 10%
  // gives 600 in December.
  await expect(page.locator('[data-schedule] tbody tr').first()).toHaveText('1月6,000.00180.0012,820.00');
  await expect(page.locator('[data-schedule] tbody tr').last()).toHaveText('12月6,000.00600.0012,400.00');
  // Six months at 180 and six at 600 make 4,680. Net pay before tax is 13,000 a month, and 156,000
  // - 4,680 = 151,320.
  await expect(page.locator('[data-result="年度累计个税"]')).toHaveText('4,680.00 元');
  await expect(page.locator('[data-result="年度税后总收入"]')).toHaveText('151,320.00 元');
  await expect(status).toHaveText('✅ 计算完成，以下是1-12月完整个税明细');
  await expect(status).toHaveCSS('color', GREEN);
  await page.screenshot({ path: test.info().outputPath('tax.png'), fullPage: true });

  const salary = page.getByPlaceholder('请输入月薪(元)');
  // Plain JavaScript parsing would let some of these through: Number reads 0x10 as 16 and 1e400 as
  // Infinity, and parseFloat reads 12abc as 12.
  for (const bad of ['NaN', 'Infinity', '0x10', '12abc', '1e400']) {
    await salary.fill(bad);
    await page.getByRole('button', { name: '立即计算' }).click();
    await expect(status).toHaveText('⚠️ 请输入合法的数字');
    await expect(status).toHaveCSS('color', ORANGE);
    await expect(page.locator('[data-schedule]')).toHaveCount(0);
  }
  // Blanks alone count as empty. Number would turn them into 0, so they have to be caught before
  // parsing.
  for (const empty of ['', '   ']) {
    await salary.fill(empty);
    await page.getByRole('button', { name: '立即计算' }).click();
    await expect(status).toHaveText('⚠️ 所有输入项不能为空');
    await expect(status).toHaveCSS('color', ORANGE);
  }
  await salary.fill('3000');
  await page.getByRole('button', { name: '立即计算' }).click();
  await expect(status).toHaveText('⚠️ 月薪最低请输入3500元');
  await expect(status).toHaveCSS('color', GOLD);
  await expect(page.locator('[data-result="年度累计个税"]')).toHaveText('0.00 元');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen="TaxCalculatorPage"]')).toHaveCount(0);
});

test('fuel: both modes, warnings, reset', async ({ page }) => {
  await openApp(page);
  await openTool(page, '油耗计算', 'FuelConsumptionCalculatorPage');
  const status = page.getByRole('status').filter({ hasText: /./ }).first();
  await page.getByPlaceholder('当前油价 (元/L) 例：7.89').fill('7.89');
  await page.getByPlaceholder('本次加油金额 (元) 例：200').fill('200');
  await page.getByPlaceholder('本次行驶里程 (KM) 例：300').fill('300');
  await page.getByRole('button', { name: '立即计算' }).click();
  // 200 / 7.89 is about 25.35 litres, over 300 km 8.45 per 100 km; 200 / 300 rounds to 0.67.
  await expect(page.locator('[data-result="百公里油耗"]')).toHaveText('8.45 L/100km');
  await expect(page.locator('[data-result="每公里油费"]')).toHaveText('0.67 元/km');
  await expect(page.locator('[data-result="本次总油费"]')).toHaveText('200.00 元');
  await expect(status).toHaveText('✅ 金额计算完成 | 数据精准有效');
  await expect(status).toHaveCSS('color', GREEN);

  // Switching the mode keeps texts and results until the next calculation.
  await page.getByRole('button', { name: '按升数计算' }).click();
  const litres = page.getByPlaceholder('本次加油升数 (L) 例：25.35');
  // The typed 200 stays in the field and is now read as litres.
  await expect(litres).toHaveValue('200');
  await expect(page.locator('[data-result="本次总油费"]')).toHaveText('200.00 元');
  await litres.fill('25.35');
  await page.getByRole('button', { name: '立即计算' }).click();
  // 25.35 * 7.89 = 200.0115, rounded to 200.01.
  await expect(page.locator('[data-result="本次总油费"]')).toHaveText('200.01 元');
  await expect(status).toHaveText('✅ 升数计算完成 | 数据精准有效');
  await page.screenshot({ path: test.info().outputPath('fuel.png') });

  await litres.fill('0');
  await page.getByRole('button', { name: '立即计算' }).click();
  await expect(status).toHaveText('⚠️ 加油升数不能为0');
  await expect(status).toHaveCSS('color', GOLD);
  await expect(page.locator('[data-result="本次总油费"]')).toHaveText('0.00 元');
  await litres.fill('Infinity');
  await page.getByRole('button', { name: '立即计算' }).click();
  await expect(status).toHaveText('⚠️ 请输入合法的数字');
  await expect(status).toHaveCSS('color', ORANGE);

  await page.getByRole('button', { name: '重置' }).click();
  await expect(page.getByPlaceholder('本次加油金额 (元) 例：200')).toHaveValue('');
  // Reset also returns to the mode by amount, not just to empty fields.
  await expect(page.getByRole('button', { name: '按金额计算' })).toHaveAttribute('aria-pressed', 'true');
  await expect(status).toHaveText('请输入信息，点击计算油耗');
  await page.goBack();
  await expect(page.locator('[data-screen="FuelConsumptionCalculatorPage"]')).toHaveCount(0);
});
