/*
 * Drives the Base64 screen in a real browser, checking the drawn text, the snack messages and the
 * clipboard. The first test walks through one session in which the result area is carried from
 * step to step, so its order matters: a failed decode is checked just after a successful one. The
 * second sends a large text through encoding and back, using the clipboard as the way in and out.
 */
import { expect, test } from '@playwright/test';
import { openApp, openTool } from './support';

// The areas are code editors: their text is the lines drawn, the hint is no text.
const text = (area: import('@playwright/test').Locator) =>
  area.evaluate((el) =>
    Array.from(el.querySelectorAll('.cm-line'), (l) =>
      l.querySelector('.cm-placeholder') ? '' : l.textContent,
    ).join('\n'),
  );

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
  // Filtering by text waits for this message in particular, so an earlier snack still on display
  // cannot satisfy the check.
  await expect(snack.filter({ hasText: '暂无内容可复制' })).toBeVisible({ timeout: 5000 });

  // The spaces and the line break around the text are not encoded: 5Lit5paH is exactly the six
  // UTF-8 bytes of 中文.
  await input.fill('  中文\n');
  await encode.click();
  await expect.poll(() => text(result)).toBe('5Lit5paH');

  // %3D is an escaped "=", so this stands for 77u/YQ==. Its bytes are EF BB BF 61, a byte order
  // mark and "a", and the mark must not reach the result.
  await input.fill('77u/YQ%3D%3D');
  await decode.click();
  await expect.poll(() => text(result)).toBe('a');

  // Without the line break this would be YWJj, which decodes to "abc". A break inside the text
  // counts as a format error, and the "a" from the previous step has to disappear.
  await input.fill('YW\nJj');
  await decode.click();
  await expect(snack.filter({ hasText: '解码失败！请检查Base64格式是否正确' })).toBeVisible({
    timeout: 5000,
  });
  await expect.poll(() => text(result)).toBe('');

  await input.fill('5Lit5paH');
  await decode.click();
  await expect.poll(() => text(result)).toBe('中文');
  await copy.click();
  await expect(snack.filter({ hasText: '复制成功 ✅' })).toBeVisible({ timeout: 5000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('中文');

  await page.getByRole('button', { name: '清空全部内容' }).click();
  await expect.poll(() => text(input)).toBe('');
  await expect.poll(() => text(result)).toBe('');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
});

/** A paste into the focused area, as the clipboard hands it over. */
const paste = (page: import('@playwright/test').Page, t: string) =>
  page.evaluate((t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    document.activeElement!.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, t);

test('Base64: a text of megabytes is coded in the worker under the busy veil', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openTool(page, 'Base64编解码', 'Base64EncodeDecodePage');
  const input = page.getByRole('textbox', { name: '输入内容' });
  // One repeat is 11 characters and 17 UTF-8 bytes, so the text has 440,004 characters and 680,012
  // bytes.
  const big = `开始${'栎岚匣 Base64 '.repeat(40_000)}结束`;
  await input.click();
  await paste(page, big);
  await page.getByRole('button', { name: '编码为Base64' }).click();
  // The veil has to be seen first, since a count of 0 would also hold before the work had begun.
  await expect(page.locator('[data-veil]')).toBeVisible();
  await expect(page.locator('[data-veil]')).toHaveCount(0);
  await page.getByRole('button', { name: '复制结果' }).click();
  await expect(page.locator('[data-snack]').filter({ hasText: '复制成功 ✅' })).toBeVisible();
  const encoded = await page.evaluate(() => navigator.clipboard.readText());
  expect(encoded).toBe(Buffer.from(big, 'utf8').toString('base64'));

  await page.getByRole('button', { name: '清空全部内容' }).click();
  await input.click();
  await paste(page, encoded);
  await page.getByRole('button', { name: 'Base64解码' }).click();
  await expect(page.locator('[data-veil]')).toHaveCount(0);
  await page.getByRole('button', { name: '复制结果' }).click();
  // The clipboard still holds the encoded text until the copy lands, hence the repeated reading.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(big);
});
