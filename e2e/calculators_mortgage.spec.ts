/*
 * Checks the mortgage screen in two ways: against fixed texts for the start values, and against
 * calculateMortgage, imported from the app's source, for a price reached by dragging. The fixed
 * texts pin the formulas, while the computed ones show which slider value the screen used. A
 * second test holds each slider in turn and checks that its bubble covers neither the title nor
 * the value.
 */
import { expect, test } from '@playwright/test';
import { fixedText } from '../src/lib/number_text';
import { calculateMortgage, loanPrincipal } from '../src/tools/mortgage_calculator/mortgage';
import { boxOf, expectApart, openApp, openTool, settled } from './support';

const cell = (page: import('@playwright/test').Page, label: string) =>
  page.locator(`[data-result="${label}"]`);

test('mortgage: first frame, live principal while dragging, results on release, chips, swap, dialog', async ({
  page,
}) => {
  await openApp(page);
  await openTool(page, '房贷计算器', 'MortgageCalculatorScreen');
  // The loan is 70% of 100万, 700000, over 360 months at 4.1%. The total comes from the unrounded
  // payment: 3382.39 × 360 would give 1217660.40, not 1217659.90.
  await expect(cell(page, '月供')).toHaveText('¥3382.39');
  await expect(cell(page, '贷款总额')).toHaveText('¥700000');
  await expect(cell(page, '支付利息')).toHaveText('¥517659.90');
  await expect(cell(page, '还款总额')).toHaveText('¥1217659.90');
  await expect(page.locator('[data-schedule] tbody tr')).toHaveCount(12);
  // Payment, principal and interest are each rounded on their own: first-month interest is 700000
  // × 0.041 / 12 = 2391.67 and principal 990.72, so the shown 991 + 2392 is one more than 3382.
  await expect(page.locator('[data-schedule] tbody tr').first()).toHaveText('第1期¥3382¥991¥2392');

  // A real drag of the price slider: 贷款总额 follows at once, 月供 only when released.
  const slider = page.getByRole('slider', { name: '房款总额' });
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const thumb = 20;
  // The thumb's centre stays half a thumb inside either edge, so fraction 0 lies 10 px from the
  // left and fraction 1 lies 10 px from the right.
  const xOf = (fraction: number) => box.x + thumb / 2 + fraction * (box.width - thumb);
  const y = box.y + box.height / 2;
  await page.mouse.move(xOf(0.1), y);
  await page.mouse.down();
  await page.mouse.move(xOf(0.3), y, { steps: 8 });
  await expect(page.locator('[data-slider-bubble]')).toBeVisible();
  await expect(cell(page, '贷款总额')).not.toHaveText('¥700000');
  await expect(cell(page, '月供')).toHaveText('¥3382.39');
  await page.mouse.up();
  await expect(cell(page, '月供')).not.toHaveText('¥3382.39');
  await expect(page.locator('[data-slider-bubble]')).toHaveCount(0);
  // The price the drag ends on depends on the slider's width in pixels, so it is read back and the
  // expected figures are worked out from it.
  const price = Number(await slider.inputValue());
  expect(price).toBeGreaterThan(200);
  await expect(page.locator('[data-value="房款总额"]')).toHaveText(`${price.toFixed(0)}万元`);
  // The figures are those of the value the slider shows, not of some value passed on the way.
  const want = calculateMortgage({
    housePrice: price,
    loanYears: 30,
    interestRate: 4.1,
    downPaymentRatio: 30,
    calculationType: '等额本息',
  });
  await expect(cell(page, '贷款总额')).toHaveText(`¥${fixedText(loanPrincipal(price, 30), 0)}`);
  await expect(cell(page, '月供')).toHaveText(`¥${fixedText(want.monthlyPayment, 2)}`);
  await expect(cell(page, '支付利息')).toHaveText(`¥${fixedText(want.totalInterest, 2)}`);
  await expect(cell(page, '还款总额')).toHaveText(`¥${fixedText(want.totalPayment, 2)}`);

  // Chips: exact equality only.
  await page.getByRole('button', { name: '1000万' }).click();
  await expect(slider).toHaveValue('1000');
  await expect(page.getByRole('button', { name: '1000万' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cell(page, '贷款总额')).toHaveText('¥7000000');
  await slider.focus();
  await page.keyboard.press('ArrowLeft'); // 999.9: no chip
  await expect(page.locator('[data-chip-row]').first().locator('[aria-pressed="true"]')).toHaveCount(0);
  // The label rounds 999.9 to 1000 while no chip is pressed, so the chips must compare the
  // slider's real value, not the text shown.
  await expect(page.locator('[data-value="房款总额"]')).toHaveText('1000万元');

  // The swap action toggles the 首月还款 / 每月递减 row.
  await page.getByRole('button', { name: '100万' }).click();
  await expect(cell(page, '首月还款')).toHaveCount(0);
  await page.getByRole('button', { name: '切换计算方式' }).click();
  // With equal principal, each month repays 700000 / 360 = 1944.44. The first month adds 2391.67
  // interest, giving 4336.11, and interest then falls by 1944.44 × 0.041 / 12 = 6.64 a month. 月供
  // is now the average: 1131695.83 in total over 360 months, or 3143.60.
  await expect(cell(page, '月供')).toHaveText('¥3143.60');
  await expect(cell(page, '首月还款')).toHaveText('¥4336.11');
  await expect(cell(page, '每月递减')).toHaveText('¥6.64');
  await page.getByRole('button', { name: '切换计算方式' }).click();
  await expect(cell(page, '首月还款')).toHaveCount(0);

  await page.getByRole('button', { name: '关于房贷计算' }).click();
  const dialog = page.getByRole('dialog', { name: '关于房贷计算' });
  await expect(dialog).toContainText('房贷计算公式：');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('mortgage_dialog.png') });
  await page.goBack(); // system back closes the dialog first
  await expect(dialog).toHaveCount(0);
  await page.evaluate(() =>
    document.querySelector('[data-screen="MortgageCalculatorScreen"] [data-body]')?.scrollTo(0, 0),
  );
  await page.screenshot({ path: test.info().outputPath('mortgage.png') });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen="MortgageCalculatorScreen"]')).toHaveCount(0);
  await openTool(page, '房贷计算', 'MortgageCalculatorScreen');
  await expect(cell(page, '月供')).toHaveText('¥3382.39');
});

test('mortgage: the value bubble of a held slider leaves the title and value of its card clear', async ({
  page,
}) => {
  await openApp(page);
  await openTool(page, '房贷计算器', 'MortgageCalculatorScreen');
  const bubble = page.locator('[data-slider-bubble]');
  // The start values put the thumbs near the left (price, rate, down payment) and at the right (term).
  for (const title of ['房款总额', '贷款年限', '贷款利率', '首付比例']) {
    const slider = page.getByRole('slider', { name: title });
    await slider.scrollIntoViewIfNeeded();
    // Range and value are read from the input itself, so one formula finds the thumb on all four
    // sliders. A value at its maximum gives fraction 1, which is 10 px inside the right edge.
    const [min, max, value] = await slider.evaluate((e: HTMLInputElement) => [
      Number(e.min),
      Number(e.max),
      Number(e.value),
    ]);
    const box = await boxOf(slider);
    await page.mouse.move(
      box.x + 10 + ((value - min) / (max - min)) * (box.width - 20),
      box.y + box.height / 2,
    );
    await page.mouse.down();
    await expect(bubble).toBeVisible();
    await expectApart(bubble, page.getByText(title, { exact: true }));
    await expectApart(bubble, page.locator(`[data-value="${title}"]`));
    await page.mouse.up();
    // The bubble locator covers the whole page, so the old bubble has to be gone before the next
    // slider is pressed, or it could be measured in place of the new one.
    await expect(bubble).toHaveCount(0);
  }
  await page.screenshot({ path: test.info().outputPath('mortgage_cards.png') });
});
