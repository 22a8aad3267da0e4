/*
 * Edits the four number base fields of one screen and checks that a valid entry rewrites the other
 * three, while an invalid one leaves them alone and shows a message. The steps share one page and
 * build on the values left by the step before, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { openApp, openTool } from './support';

test('number bases: an edit rewrites the others, a bad one only shows its snack bar', async ({ page }) => {
  await openApp(page);
  await openTool(page, '进制转换', 'ConvertNumeralSystemPage');
  const field = (label: string) => page.getByRole('textbox', { name: label });
  const dec = field('十进制 (DEC)');
  const bin = field('二进制 (BIN)');
  const oct = field('八进制 (OCT)');
  const hex = field('十六进制 (HEX)');

  await hex.pressSequentially('ff');
  await expect(dec).toHaveValue('255');
  await expect(bin).toHaveValue('11111111');
  await expect(oct).toHaveValue('377');
  // The edited field keeps its typed lower case; computed digits are upper case, as in -A below.
  await expect(hex).toHaveValue('ff');

  await dec.fill('-10');
  await expect(bin).toHaveValue('-1010');
  await expect(oct).toHaveValue('-12');
  await expect(hex).toHaveValue('-A');

  // Two bad keystrokes in a row: the same message is not queued twice.
  await bin.press('End');
  await bin.pressSequentially('23');
  const snack = page.locator('[data-snack]');
  await expect(snack).toHaveText('请输入合法的二进制数字(0/1)');
  await expect(snack).not.toHaveAttribute('data-floating');
  await expect(snack).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  await expect(bin).toHaveValue('-101023');
  await expect(dec).toHaveValue('-10');
  await expect(hex).toHaveValue('-A');
  await expect(snack).toHaveCount(0, { timeout: 3000 });

  // 2^63, one more than the largest signed 64-bit number, is refused.
  await dec.fill('9223372036854775808');
  await expect(snack).toHaveText('请输入合法的十进制数字');
  await expect(hex).toHaveValue('-A');

  // The decimal field takes a 0x prefix, and 64 set bits read as signed give -1.
  await dec.fill('0xFFFFFFFFFFFFFFFF');
  await expect(hex).toHaveValue('-1');

  // Deleting the last character of a field empties all four.
  await oct.fill('7');
  await expect(dec).toHaveValue('7');
  await oct.press('Backspace');
  for (const f of [dec, bin, oct, hex]) await expect(f).toHaveValue('');

  await page.goBack();
  await expect(page.locator('[data-screen="ConvertNumeralSystemPage"]')).toHaveCount(0);
});
