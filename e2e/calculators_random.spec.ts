/*
 * Drives the random-number tool in the browser and checks the status line of each card, both its
 * text and its colour. Results are random, so they are checked by range, order and uniqueness; an
 * exact value is expected only where the minimum equals the maximum. All steps share one page, so
 * limits typed for one draw stay in force for the later ones.
 */
import { expect, test } from '@playwright/test';
import { openApp, openTool } from './support';

const RED = 'rgb(255, 68, 68)';
const GOLD = 'rgb(212, 175, 55)';
const GREY = 'rgb(245, 245, 245)';

test('random numbers: draws, hex bounds, size and count limits in red', async ({ page }) => {
  await openApp(page);
  await openTool(page, '随机数生成', 'RandomNumberPage');
  const card = (title: string) => page.locator('[data-random-card]', { hasText: title });
  const base = card('基础随机整数').getByRole('status');
  const unique = card('不重复随机数').getByRole('status');
  await expect(base).toHaveText('点击生成随机数');
  await expect(base).toHaveCSS('color', GREY);

  await page.getByRole('button', { name: '生成随机数' }).click();
  // With the untouched limits only 1 to 10 may appear; the anchors make 0 or 11 fail.
  await expect(base).toHaveText(/^✅ 随机数结果：([1-9]|10)$/);
  await expect(base).toHaveCSS('color', GOLD);
  await page.getByRole('button', { name: '生成不重复数' }).click();
  const text = (await unique.textContent())!;
  // Unwraps the result: "✅ 不重复随机数：[2, 5, 9]" becomes [2, 5, 9]. Leftover text would turn into NaN
  // and fail the range check below.
  const values = text.replace('✅ 不重复随机数：[', '').replace(']', '').split(', ').map(Number);
  expect(values).toHaveLength(3);
  expect(new Set(values).size).toBe(3);
  // The draw must arrive in ascending order. The copy matters, because sort works in place and
  // would otherwise compare the array with itself.
  expect(values).toEqual([...values].sort((a, b) => a - b));
  expect(values.every((v) => v >= 1 && v <= 10)).toBe(true);

  await page.evaluate(() =>
    document.querySelector('[data-screen="RandomNumberPage"] [data-body]')?.scrollTo(0, 0),
  );
  await page.screenshot({ path: test.info().outputPath('random_top.png') });
  const min = page.getByLabel('最小值');
  const max = page.getByLabel('最大值');
  await min.fill('16');
  // Padded hexadecimal must be read as 16. With the minimum also 16, only one result is possible.
  await max.fill(' 0x10 ');
  await page.getByRole('button', { name: '生成随机数' }).click();
  await expect(base).toHaveText('✅ 随机数结果：16');

  await min.fill('0');
  // One more than 4294967295, which is accepted as the maximum further down.
  await max.fill('4294967296');
  await page.getByRole('button', { name: '生成随机数' }).click();
  await expect(base).toHaveText('⚠️ 请输入有效的整数');
  await expect(base).toHaveCSS('color', RED);
  await page.getByRole('button', { name: '生成不重复数' }).click();
  await expect(unique).toHaveText('⚠️ 请输入有效的整数');
  await max.fill('4294967295');
  await page.getByLabel('数量').fill('100001');
  await page.getByRole('button', { name: '生成不重复数' }).click();
  await expect(unique).toHaveText('⚠️ 数量不能超过100000个');
  await expect(unique).toHaveCSS('color', RED);
  // The excessive count belongs to the unique draw alone, so the basic draw still succeeds.
  await page.getByRole('button', { name: '生成随机数' }).click();
  await expect(base).toHaveText(/^✅ 随机数结果：\d+$/);

  await page.getByRole('button', { name: '抽幸运数字' }).click();
  const lucky = card('幸运数字').getByRole('status');
  await expect(lucky).toHaveText(/^🍀 你的幸运数字：([1-9]\d?|100)$/);
  await expect(lucky).toHaveCSS('color', GOLD);
  const decision = card('随机判断').getByRole('status');
  // The answer can't be predicted, so each round reads the text first and takes the expected
  // colour from it.
  for (let i = 0; i < 30; i++) {
    await page.getByRole('button', { name: '随机决定' }).click();
    const t = await decision.textContent();
    expect(['✅ 结果：是', '❌ 结果：否']).toContain(t);
    await expect(decision).toHaveCSS('color', t === '✅ 结果：是' ? GOLD : GREY);
  }
  await page.screenshot({ path: test.info().outputPath('random.png') });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen="RandomNumberPage"]')).toHaveCount(0);
});
