import { expect, test } from '@playwright/test';
import { openApp, openTool } from './support';

test('Base64: encode, decode, failure empties the result, copy, clear', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openTool(page, 'Base64编解码', 'Base64EncodeDecodePage');
  const input = page.getByRole('textbox', { name: '输入内容' });
  const result = page.getByRole('textbox', { name: '结果展示' });
  const snack = page.locator('[data-snack]');
  const encode = page.getByRole('button', { name: '编码为Base64' });
  const decode = page.getByRole('button', { name: 'Base64解码' });
  const copy = page.getByRole('button', { name: '复制结果' });

  await encode.click();
  await expect(snack).toHaveText('请输入需要编码的文本');
  await copy.click();
  await expect(snack.filter({ hasText: '暂无内容可复制' })).toBeVisible({ timeout: 5000 });

  await input.fill('  中文\n');
  await encode.click();
  await expect(result).toHaveValue('5Lit5paH');

  await input.fill('77u/YQ%3D%3D');
  await decode.click();
  await expect(result).toHaveValue('a');

  await input.fill('YW\nJj');
  await decode.click();
  await expect(snack.filter({ hasText: '解码失败！请检查Base64格式是否正确' })).toBeVisible({
    timeout: 5000,
  });
  await expect(result).toHaveValue('');

  await input.fill('5Lit5paH');
  await decode.click();
  await expect(result).toHaveValue('中文');
  await copy.click();
  await expect(snack.filter({ hasText: '复制成功 ✅' })).toBeVisible({ timeout: 5000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('中文');

  await page.getByRole('button', { name: '清空全部内容' }).click();
  await expect(input).toHaveValue('');
  await expect(result).toHaveValue('');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
});
