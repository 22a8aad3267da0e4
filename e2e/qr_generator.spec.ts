// QR generator: the saved 768 × 768 PNG decodes (binarised) to the text; the host stand-in switched off
// falls back to DCIM/QRCode; the share gets share_qr.png; blank or too long text disables both buttons.
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { pngSize } from './crop_support';
import { pixelsAt, shares, stubShare } from './image_support';
import { binarisedPixels, decodeRgba } from './qr_support';
import { openApp, openTool } from './support';

/**
 * The outer spaces make the trimming visible in the decoded text, and the Chinese characters check
 * that non-ASCII text survives the code.
 */
const TEXT = ' https://example.org/黑金?q=1 ';

async function openGenerator(page: Page, off = false) {
  await stubShare(page);
  if (off) {
    // Added before openApp, because an init script takes effect only from the next load.
    await page.addInitScript(() => {
      window.__nativeScript = { off: true };
    });
  }
  await openApp(page);
  await openTool(page, '二维码生成', 'GoldBlackQrGeneratorPage');
}

async function savedPng(page: Page, toast: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存相册' }).click();
  const file = await download;
  await expect(page.locator('[data-snack]', { hasText: toast })).toBeVisible();
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

test('blank or too long text disables saving and sharing; a save downloads a 768 × 768 PNG of the trimmed text', async ({
  page,
}) => {
  await openGenerator(page);
  const box = page.getByRole('textbox', { name: '请输入文本/链接/手机号等内容' });
  const save = page.getByRole('button', { name: '保存相册' });
  const share = page.getByRole('button', { name: '分享' });
  await expect(page.locator('[data-qr-placeholder]')).toHaveText('输入内容后自动生成二维码');
  // Spaces and a line break alone count as blank.
  await box.fill('   \n ');
  await expect(save).toBeDisabled();
  await expect(share).toBeDisabled();
  await expect(page.getByRole('img', { name: 'qr code' })).toHaveCount(0);
  // 425 Chinese characters are 1275 bytes, two more than the largest code at level H holds.
  await box.fill('栎'.repeat(425));
  await expect(page.locator('[data-qr-too-long]')).toHaveText('❌ 内容过长，无法生成二维码');
  await expect(page.getByRole('img', { name: 'qr code' })).toHaveCount(0);
  await expect(save).toBeDisabled();
  await expect(share).toBeDisabled();
  // 424 characters are 1272 bytes, within the 1273 that the largest code at level H holds, so the
  // code comes back and the buttons work again.
  await box.fill('栎'.repeat(424));
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expect(page.locator('[data-qr-too-long]')).toHaveCount(0);
  await expect(save).toBeEnabled();

  await box.fill(TEXT);
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expect(save).toBeEnabled();
  const { name, bytes } = await savedPng(page, '保存成功，已存入相册');
  expect(name).toMatch(/^qr_\d+\.png$/);
  expect(pngSize(bytes)).toEqual([768, 768]);
  const px = await binarisedPixels(page, bytes);
  // Compared as a whole list: the picture must hold exactly one readable code, without the outer
  // spaces of the typed text.
  expect(await decodeRgba(px)).toEqual([TEXT.trim()]);
  // The frame's rounded corner is left transparent.
  const [corner] = await pixelsAt(page, bytes, [[1, 1]]);
  // Index 3 is the alpha of the RGBA pixel at (1, 1).
  expect(corner![3]).toBe(0);
  const calls = await page.evaluate(() => window.__native?.calls);
  // The whole list is compared, so a save the host accepts must make this one call and no scanFile
  // call after it.
  expect(calls).toEqual([
    {
      channel: 'channel_save_image',
      method: 'saveImageToGallery',
      arg: expect.stringMatching(/^\/temporary\/qr_\d+\.png$/),
    },
  ]);

  await share.click();
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [shared] = await shares(page);
  // The shared file has a fixed name, unlike a saved one, whose name carries digits that vary.
  expect(shared!.files.map((f) => [f.name, f.type])).toEqual([['share_qr.png', 'image/png']]);
  expect(shared!.text).toBe('黑金二维码分享');
  // Clearing the box after a save and a share must disable saving again; an earlier success leaves
  // nothing enabled.
  await box.fill('');
  await expect(save).toBeDisabled();
});

test('with the host stand-in off a save falls back to DCIM/QRCode, delivered and indexed', async ({
  page,
}) => {
  await openGenerator(page, true);
  await page.getByRole('textbox', { name: '请输入文本/链接/手机号等内容' }).fill('栎岚匣');
  const { name, bytes } = await savedPng(page, '保存成功，相册DCIM/QRCode文件夹');
  // The fallback names its file with digits alone, without the qr_ prefix of the temporary file.
  expect(name).toMatch(/^\d+\.png$/);
  expect(pngSize(bytes)).toEqual([768, 768]);
  expect(await decodeRgba(await binarisedPixels(page, bytes))).toEqual(['栎岚匣']);
  const calls = await page.evaluate(() =>
    (window.__native?.calls ?? []).map((c) => `${c.channel}/${c.method} ${c.arg}`),
  );
  // The order matters: the host is tried first, and only then is the public copy indexed. The
  // indexed name must be that of the download, so 17.png has to appear as
  // /public/DCIM/QRCode/17.png.
  expect(calls).toEqual([
    expect.stringMatching(/^channel_save_image\/saveImageToGallery \/temporary\/qr_\d+\.png$/),
    `channel_scan/scanFile /public/DCIM/QRCode/${name}`,
  ]);
});
