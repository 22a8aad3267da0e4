// Image crop: settings, a turn (a double tap turns once), the PNG export with its quadrants, size and
// transparent corner, the preview and sharing; CDP pinch and drag that never scroll the page; the custom
// size with the clip at a ratio above 1, one export from two quick taps, and a tiny size's box with its
// rotate buttons clear of the buttons.
import { readFile } from 'node:fs/promises';
import { type Download, expect, type Page, test } from '@playwright/test';
import { fourColourPng, pngSize } from './crop_support';
import { near, pixelsAt, shares, stubShare } from './image_support';
import { boxOf, expectApart, expectCentred, openApp, openTool } from './support';

test.use({ isMobile: true, hasTouch: true });

const SCREEN = '[data-screen="GoldBlackImageCropPage"]';

/**
 * The share stub is installed first because it is an init script, which takes effect only on pages
 * loaded after it; `openApp` must follow it.
 */
async function openCrop(page: Page) {
  await stubShare(page);
  await openApp(page);
  await openTool(page, '图片裁剪', 'GoldBlackImageCropPage');
}

async function pick(page: Page, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传' }).click();
  await (await chooser).setFiles({ name: 'four.png', mimeType: 'image/png', buffer });
  const guide = page.getByRole('dialog', { name: '裁剪操作指引' });
  await expect(guide).toContainText('✅ 裁剪图片不滑屏技巧：');
  await expectCentred(guide);
  await guide.getByRole('button', { name: '知道了' }).click();
  await expect(guide).toHaveCount(0);
}

test('a preset and a scale, one turn from a double tap, the PNG export, its preview and sharing; four turns wrap to 0', async ({
  page,
}) => {
  await openCrop(page);
  const box = page.locator('[data-crop-box]');
  await expect(box).toHaveAttribute('data-box-size', '300x420');
  await pick(page, await fourColourPng(page, 400, 400));
  await expect(box).toHaveAttribute('data-box-size', '360x600');

  await page.getByRole('button', { name: '图片裁剪设置' }).click();
  const sheet = page.locator('[data-crop-settings]');
  await sheet.locator('[data-size-tile="微信封面"]').click();
  await sheet.getByRole('button', { name: '80%' }).click();
  await expect(page.locator('[data-snack]').first()).toBeVisible();
  await sheet.getByRole('button', { name: '确认设置' }).click();
  await expect(page.locator('[data-crop-summary]')).toHaveText('微信封面 | 压缩：80%');
  await expect(box).toHaveAttribute('data-box-size', '360x153.2');

  const cw = page.getByRole('button', { name: '顺时针旋转90°' });
  await cw.dblclick();
  await expect(page.locator('[data-snack]', { hasText: '🔄 已顺时针旋转90°' })).toBeVisible();
  await expect(page.locator('[data-crop-picture]')).toHaveAttribute('data-rotation', String(Math.PI / 2));
  await expect(page.getByRole('button', { name: '重置旋转' })).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '生成' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^gold_black_crop_微信封面_rot90deg_compress80%_\d+\.png$/);
  const bytes = await readFile(await file.path());
  const [w, h] = pngSize(bytes);
  // Area 357 × 150.19 at 2.5 × 0.8.
  expect(Math.abs(w - 714)).toBeLessThanOrEqual(1);
  expect(Math.abs(h - 301)).toBeLessThanOrEqual(1);
  await expect(page.locator('[data-snack]', { hasText: '实际输出：900×383 像素' })).toBeVisible();
  await expect(page.locator('[data-crop-result]')).toBeVisible();

  // The fitted square is h pixels wide in the middle; one clockwise step moved every quadrant on by one.
  const cx = w / 2;
  const cy = h / 2;
  const q = h / 4;
  const [tl, tr, br, bl, corner] = await pixelsAt(page, bytes, [
    [cx - q, cy - q],
    [cx + q, cy - q],
    [cx + q, cy + q],
    [cx - q, cy + q],
    [2, 2],
  ]);
  expect(near(tl!, [255, 255, 0])).toBe(true);
  expect(near(tr!, [255, 0, 0])).toBe(true);
  expect(near(br!, [0, 255, 0])).toBe(true);
  expect(near(bl!, [0, 0, 255])).toBe(true);
  expect(corner![3]).toBe(0);

  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.locator('[data-snack]', { hasText: '✅ 分享成功！' })).toBeVisible();
  const [shared] = await shares(page);
  expect(shared!.text).toBe('裁剪图片 - 微信封面 压缩：80%');
  expect(shared!.files[0]!.type).toBe('image/png');
  expect(shared!.files[0]!.size).toBe(bytes.length);

  // Three more clockwise steps wrap to 0 and hide the reset; one counter-clockwise step gives 3π/2.
  const turned = page.locator('[data-crop-picture]');
  for (const want of [Math.PI, (3 * Math.PI) / 2, 0]) {
    await cw.click();
    await expect(turned).toHaveAttribute('data-rotation', String(want));
  }
  await expect(page.getByRole('button', { name: '重置旋转' })).toHaveCount(0);
  await page.getByRole('button', { name: '逆时针旋转90°' }).click();
  await expect(turned).toHaveAttribute('data-rotation', String((3 * Math.PI) / 2));
});

test('a CDP pinch zooms, a drag then pans, and the page never scrolls under the picture', async ({
  page,
}) => {
  await openCrop(page);
  await pick(page, await fourColourPng(page, 600, 400));
  const picture = page.locator('[data-crop-picture]');
  const area = (await page.locator('[data-crop-area]').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  const scroller = page.locator(`${SCREEN} [data-crop-scroller]`);
  const scrollBefore = await scroller.evaluate((el) => el.scrollTop);

  const mx = area.x + area.width / 2;
  const my = area.y + area.height / 2;
  await touch('touchStart', [[mx - 20, my]]);
  await touch('touchStart', [
    [mx - 20, my],
    [mx + 20, my],
  ]);
  // Spread to five times the distance, one finger at a time: each move is one update.
  let a = mx - 20;
  let b = mx + 20;
  for (let i = 0; i < 20; i++) {
    a -= 4;
    await touch('touchMove', [
      [a, my],
      [b, my],
    ]);
    b += 4;
    await touch('touchMove', [
      [a, my],
      [b, my],
    ]);
  }
  await touch('touchEnd', []);
  // Move k sets the factor to 1 + k/10, and each update adds (factor − 1) × 0.005: 1 + 0.0005 × (1 + … + 40).
  const scale = Number(await picture.getAttribute('data-scale'));
  expect(scale).toBeCloseTo(1.41, 9);
  const [ox0, oy0] = (await picture.getAttribute('data-offset'))!.split(',').map(Number);

  // A vertical one-finger drag pans (0.6 × the finger, within the limits) and scrolls nothing.
  await touch('touchStart', [[mx, my]]);
  for (let i = 1; i <= 10; i++) await touch('touchMove', [[mx, my - i * 10]]);
  await touch('touchEnd', []);
  const [ox, oy] = (await picture.getAttribute('data-offset'))!.split(',').map(Number);
  expect(ox).toBe(ox0);
  // 0.6 × 100 upwards, inside the vertical limit of (cropHeight × (scale − 1)) / 2.
  expect(oy! - oy0!).toBeCloseTo(-60, 6);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrollBefore);
});

test('a pick that does not decode says so and changes nothing', async ({ page }) => {
  await openCrop(page);
  // `pick` is not used because it expects the guide, which must stay closed here. The name and
  // MIME type claim a PNG, so it is the content that gets refused.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传' }).click();
  await (await chooser).setFiles({
    name: 'note.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture'),
  });
  // Waiting for the message first gives the zero counts below their meaning; straight after the
  // pick they would pass before the file had been handled.
  await expect(page.locator('[data-snack]', { hasText: '❌ 图片无法读取：' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '裁剪操作指引' })).toHaveCount(0);
  await expect(page.locator('[data-crop-picture]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '生成' })).toBeDisabled();
});

test('custom size: a bad field is refused, a good pair sizes the box and the export, its corner clip scaled; two quick taps export once', async ({
  page,
}) => {
  await openCrop(page);
  await page.getByRole('button', { name: '图片裁剪设置' }).click();
  const sheet = page.locator('[data-crop-settings]');
  await sheet.locator('[data-size-tile="自定义尺寸"]').click();
  const width = sheet.getByRole('textbox', { name: '宽度' });
  const height = sheet.getByRole('textbox', { name: '高度' });
  await width.fill('0');
  await sheet.getByRole('button', { name: '确认自定义尺寸' }).click();
  await expect(page.locator('[data-snack]', { hasText: '❌ 请输入有效的宽高（正数）' })).toBeVisible();
  await width.fill(' 3000 ');
  await height.fill('1000');
  await page.screenshot({ path: test.info().outputPath('settings.png') });
  await sheet.getByRole('button', { name: '确认自定义尺寸' }).click();
  await expect(page.locator('[data-snack]', { hasText: '✅ 自定义尺寸已设置：3000.0×1000.0' })).toBeVisible();
  await sheet.getByRole('button', { name: '确认设置' }).click();
  await expect(page.locator('[data-crop-summary]')).toHaveText('自定义 3000×1000 像素 | 压缩：100%');
  await expect(page.locator('[data-crop-box]')).toHaveAttribute('data-box-size', '360x120');

  // The picture fills the 357 × 117 area exactly, so only the clip leaves pixels transparent.
  await pick(page, await fourColourPng(page, 357, 117));
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  const generate = page.getByRole('button', { name: '生成' });
  // Two taps before the page updates: one export.
  await generate.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(page.locator('[data-snack]', { hasText: '实际输出：3000×1000 像素' })).toBeVisible();
  await expect.poll(() => downloads.length).toBeGreaterThan(0);
  const file = downloads[0]!;
  expect(file.suggestedFilename()).toMatch(/^gold_black_crop_custom_3000x1000_compress100%_\d+\.png$/);
  const bytes = await readFile(await file.path());
  const [w, h] = pngSize(bytes);
  expect(Math.abs(w - 2975)).toBeLessThanOrEqual(1);
  expect(Math.abs(h - 975)).toBeLessThanOrEqual(1);
  // At ratio 3000 / 360 the clip radius is 16 × 8.33 = 133 pixels: on the corner's diagonal the arc
  // crosses at 133 × (1 − 1/√2) = 39.
  const [cut, kept] = await pixelsAt(page, bytes, [
    [35, 35],
    [43, 43],
  ]);
  expect(cut![3]).toBe(0);
  expect(kept![3]).toBe(255);
  expect(near(kept!, [255, 0, 0])).toBe(true);

  // Once it is done, the next tap exports again; the second tap of the pair, which would have come
  // before it, never did.
  const next = page.waitForEvent('download');
  await generate.click();
  expect(downloads.indexOf(await next)).toBe(1);
});

// The box at its least (a side below 4 is raised to 4) and a small square: the rotate buttons, also with the
// reset beside them, must leave the buttons below free.
const TINY = [
  { width: '2', height: '0.001', summary: '自定义 2×0 像素 | 压缩：100%', size: '4x4' },
  { width: '4', height: '4', summary: '自定义 4×4 像素 | 压缩：100%', size: '4x4' },
  { width: '50', height: '50', summary: '自定义 50×50 像素 | 压缩：100%', size: '50x50' },
];

test('a tiny custom size keeps the crop area drawable inside its box, its rotate buttons clear of the buttons', async ({
  page,
}) => {
  await openCrop(page);
  await pick(page, await fourColourPng(page, 400, 400));
  const cropBox = page.locator('[data-crop-box]');
  const row = ['分享', '上传', '生成', '清空'].map((name) => page.getByRole('button', { name }));
  for (const c of TINY) {
    await page.getByRole('button', { name: '图片裁剪设置' }).click();
    const sheet = page.locator('[data-crop-settings]');
    await sheet.locator('[data-size-tile="自定义尺寸"]').click();
    await sheet.getByRole('textbox', { name: '宽度' }).fill(c.width);
    await sheet.getByRole('textbox', { name: '高度' }).fill(c.height);
    await sheet.getByRole('button', { name: '确认自定义尺寸' }).click();
    await sheet.getByRole('button', { name: '确认设置' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('[data-crop-summary]')).toHaveText(c.summary);
    await expect(cropBox).toHaveAttribute('data-box-size', c.size);

    const box = await boxOf(cropBox);
    const area = await boxOf(page.locator('[data-crop-area]'));
    expect(area.width).toBeGreaterThan(0);
    expect(area.height).toBeGreaterThan(0);
    expect(area.x).toBeGreaterThanOrEqual(box.x);
    expect(area.y).toBeGreaterThanOrEqual(box.y);
    expect(area.x + area.width).toBeLessThanOrEqual(box.x + box.width);
    expect(area.y + area.height).toBeLessThanOrEqual(box.y + box.height);

    // Turned once, so the reset shows too: the longest column.
    await page.getByRole('button', { name: '顺时针旋转90°' }).click();
    const rotate = ['顺时针旋转90°', '逆时针旋转90°', '重置旋转'].map((name) =>
      page.getByRole('button', { name }),
    );
    await expect(rotate[2]!).toBeVisible();
    for (const r of rotate) for (const b of row) await expectApart(r, b);
    for (const name of ['上传', '生成', '清空']) {
      const b = await boxOf(page.getByRole('button', { name }));
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.textContent ?? null,
        [b.x + b.width / 2, b.y + b.height / 2],
      );
      expect(hit, `${c.size}: the centre of ${name}`).toBe(name);
    }
  }
});

test('the settings sheet is named by its title alone, which takes the focus; 关闭 is beside it', async ({
  page,
}) => {
  await openCrop(page);
  await page.getByRole('button', { name: '图片裁剪设置' }).click();
  const sheet = page.getByRole('dialog', { name: '图片裁剪设置', exact: true });
  await expect(sheet.getByRole('heading', { name: '图片裁剪设置', exact: true })).toBeFocused();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
});
