// Image compression: the upright result at 1080 wide and quality 80, the exported download, sharing,
// the camera refusal path and a superseded pick.
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import {
  byRuleJpeg,
  libjpegTables,
  makePicture,
  near,
  pixelsAt,
  readJpeg,
  shares,
  stubShare,
  withOrientation,
} from './image_support';
import { installApp, openApp, openTool, permissionOps, restartOffline } from './support';

/**
 * Limits a button lookup to this page; the overtaken-pick test uses it to find 导出到本地.
 */
const SCREEN = '[data-screen="ImageCompressPage"]';

/**
 * Set-up that must be there when the page loads, such as an init script or a fake clock, has to
 * come before this call, because openApp loads the app here.
 */
async function openCompress(page: Page) {
  await stubShare(page);
  await openApp(page);
  await openTool(page, '图片压缩', 'ImageCompressPage');
}

/**
 * The chooser wait starts before the tap, or the event could fire unheard. It returns once the
 * file is handed over, not when the compression ends, so callers wait for a toast. Whatever the
 * buffer holds, PNG included, is declared as image/jpeg.
 */
async function pickGallery(page: Page, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

/**
 * The size text the cards are expected to show: whole bytes below 1024, then one decimal. 1536
 * gives "1.5 KB". The unit is chosen before rounding, so 1048575 gives "1024.0 KB", not "1.0 MB".
 */
function sizeText(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / 1048576).toFixed(1)} MB`;
}

test('a photo with a quarter-turn flag comes out upright at 1080 wide, quality 80; export downloads the same bytes and shares', async ({
  page,
}) => {
  await openCompress(page);
  // Stored 1600 × 1200, flag 6 (turn clockwise to show): upright 1200 × 1600, so 1080 × 1440.
  const photo = withOrientation(await makePicture(page, 1600, 1200), 6);
  await pickGallery(page, 'photo.jpg', photo);
  await expect(page.locator('[data-ic-toast]')).toHaveText('✅ 图片压缩完成');
  const original = page.locator('[data-card="original"] [data-card-size]');
  await expect(original).toHaveText(sizeText(photo.length));
  await page.screenshot({ path: test.info().outputPath('compressed.png') });

  const download = page.waitForEvent('download');
  await page.locator('[data-actions]').getByRole('button', { name: '导出图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^compressed_image_\d+\.jpg$/);
  const bytes = await readFile(await file.path());

  const dialog = page.getByRole('dialog', { name: '导出成功' });
  await expect(dialog).toContainText(file.suggestedFilename());
  await expect(dialog).toContainText(`/external/CompressedImages/${file.suggestedFilename()}`);
  await page.screenshot({ path: test.info().outputPath('export-dialog.png') });

  const jpeg = readJpeg(bytes);
  expect([jpeg.width, jpeg.height]).toEqual([1080, 1440]);
  // A JPEG stores no quality number, only the quantisation tables that result from it, so matching
  // both tables is how quality 80 is proved. Table 0 is luma and table 1 chroma.
  const [luma, chroma] = libjpegTables(80);
  expect(jpeg.tables.get(0)).toEqual(luma);
  expect(jpeg.tables.get(1)).toEqual(chroma);
  // The stored top (red, white square at its left) is the upright right side.
  const [left, right, corner] = await pixelsAt(page, bytes, [
    [100, 720],
    [980, 720],
    [1070, 10],
  ]);
  // The clockwise turn brings the stored bottom to the left, hence blue, and the stored top-left
  // corner to the top right, where (1070, 10) falls in the white square. JPEG is lossy, so colours
  // are compared with near, not for equality.
  expect(near(left!, [0, 0, 255])).toBe(true);
  expect(near(right!, [255, 0, 0])).toBe(true);
  expect(near(corner!, [255, 255, 255])).toBe(true);

  // The export is a copy of the result shown in the card.
  const shown = await page.locator('[data-card="compressed"] img').evaluate(async (img: HTMLImageElement) => {
    // The bytes are read inside the page, where the image's address can be fetched, and leave it
    // as a plain array of numbers that Buffer.from turns back into bytes.
    const b = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    return [...b];
  });
  expect(Buffer.from(shown).equals(bytes)).toBe(true);
  await expect(page.locator('[data-card="compressed"] [data-card-size]')).toHaveText(sizeText(bytes.length));
  // The share of the size that was saved: 400 KB down to 100 KB gives (1 − 100 / 400) × 100 =
  // "75.0". A result larger than its input would give a negative rate.
  const rate = ((1 - bytes.length / 1024 / (photo.length / 1024)) * 100).toFixed(1);
  await expect(page.locator('[data-card="compressed"] [data-card-title]')).toHaveText(
    `✨ 压缩后图片 (压缩率: ${rate}%)`,
  );

  // The export dialog is still open from the download above, and sharing starts from it. The
  // shared file has a name of its own, without the export's image_ part, so its size is what ties
  // it to the exported bytes.
  await dialog.getByRole('button', { name: '分享图片' }).click();
  await expect(page.locator('[data-ic-toast]')).toHaveText('✅ 分享成功');
  expect(await shares(page)).toEqual([
    {
      files: [
        { name: expect.stringMatching(/^compressed_\d+\.jpg$/), type: 'image/jpeg', size: bytes.length },
      ],
      text: '这是使用dazoroda处理后的图片',
      title: '压缩后的图片',
    },
  ]);
});

/** A w × h PNG of noise with every alpha from 0 to 255, drawn in the page. */
async function translucentPng(page: Page, w: number, h: number): Promise<Buffer> {
  // Drawing needs the browser's canvas, so the work runs in the page and the PNG comes back to the
  // test as base64 text.
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = new OffscreenCanvas(w, h);
      const img = new ImageData(w, h);
      let r = 12345;
      for (let i = 0; i < img.data.length; i++) {
        // The fixed start value makes the same noise on every run. The mask keeps r between 0 and
        // 2^31 − 1, and its bits 16 to 23 become the next byte. The loop runs over all four
        // channels, so alpha is noise too.
        r = (r * 1103515245 + 12345) & 0x7fffffff;
        img.data[i] = (r >> 16) & 255;
      }
      // putImageData replaces pixels instead of blending them, so the alphas reach the canvas as
      // they are.
      c.getContext('2d')!.putImageData(img, 0, 0);
      const b = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let s = '';
      // Spreading a large array into one call can exceed the engine's argument limit, so the
      // string grows by at most 32768 bytes at a time.
      for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

test('the result is byte for byte the exact nearest-neighbour rule encoded at quality 80; the original shows upright', async ({
  page,
}) => {
  await openCompress(page);
  // Name, input, then expected width and height. Widths above 1080 shrink to it and the height
  // drops its fraction: 777 × 1080 / 1333 = 629.5 gives 629, not 630. The 301-wide picture is
  // already below 1080 and keeps its size. The first entry is picked again after the loop, so its
  // place matters.
  const cases: Array<[string, Buffer, number, number]> = [
    // Stored 2999 × 1999 with flag 6: upright 1999 × 2999, so 1080 × 1620.
    ['turned.jpg', withOrientation(await makePicture(page, 2999, 1999), 6), 1080, 1620],
    ['translucent.png', await translucentPng(page, 1333, 777), 1080, 629],
    ['small.jpg', await makePicture(page, 301, 203), 301, 203],
  ];
  for (const [name, input, tw, th] of cases) {
    await pickGallery(page, name, input);
    await expect(page.locator('[data-ic-toast]')).toHaveText('✅ 图片压缩完成');
    const download = page.waitForEvent('download');
    await page.locator('[data-actions]').getByRole('button', { name: '导出图片' }).click();
    const bytes = await readFile(await (await download).path());
    // The dialog is closed so that the next round starts from the page and its own export opens a
    // new one.
    await page.getByRole('dialog', { name: '导出成功' }).getByRole('button', { name: '关闭' }).click();
    expect(readJpeg(bytes)).toMatchObject({ width: tw, height: th });
    // The expected file is built from the same input, with 0.8 as quality 80 on a scale of 0 to 1.
    // Any difference in scaling, transparency or encoding changes some byte; the name tells which
    // case failed.
    expect(bytes.equals(await byRuleJpeg(page, input, tw, th, 0.8)), name).toBe(true);
  }

  // The original card shows the codec's scaled picture of the last pick; the first, turned upright:
  await pickGallery(page, 'turned.jpg', cases[0]![1]);
  await expect(page.locator('[data-ic-toast]')).toHaveText('✅ 图片压缩完成');
  const shown = page.locator('[data-card="original"] [data-card-picture]');
  await expect(shown).toHaveAttribute('role', 'img');
  await expect(shown).toHaveAttribute('aria-label', '📸 原始图片');
  const { width, height, left, right } = await shown.evaluate(async (c: HTMLCanvasElement) => {
    const g = c.getContext('2d')!;
    const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
    return {
      width: c.width,
      height: c.height,
      left: at(Math.floor(c.width * 0.25), Math.floor(c.height / 2)),
      right: at(Math.floor(c.width * 0.75), Math.floor(c.height / 2)),
    };
  });
  // The canvas is measured in device pixels, so the card's CSS size is multiplied by
  // devicePixelRatio and rounded up.
  const box = await page.evaluate(() => ({
    width: Math.ceil(document.documentElement.clientWidth * devicePixelRatio),
    height: Math.ceil(220 * devicePixelRatio),
  }));
  // Covers the card's box, with the upright picture's shape.
  expect(width).toBe(box.width);
  // The upright picture is taller than the box's shape, so the width decides the scale and the
  // height overflows. With a box 1280 wide, 2999 × 1280 / 1999 = 1920.3, so 1920.
  expect(height).toBe(Math.round(2999 * (box.width / 1999)));
  expect(near(left, [0, 0, 255])).toBe(true);
  expect(near(right, [255, 0, 0])).toBe(true);
});

test('a camera refused for good: explanation, red snack bar, settings stand-in, no picker', async ({
  page,
}) => {
  // Init scripts run when a page loads, so the scripted answers must be registered before
  // openCompress.
  await page.addInitScript(() => {
    window.__permissionScript = { camera: { status: false, request: 'permanentlyDenied' } };
  });
  await openCompress(page);
  // Counting starts before the tap, so a picker opened at any moment of the refusal is caught.
  let choosers = 0;
  page.on('filechooser', () => choosers++);
  await page.getByRole('button', { name: '拍照上传' }).click();
  const explain = page.getByRole('dialog', { name: '权限申请' });
  await expect(explain).toContainText('需要获取你的【相机】权限，用于拍照上传图片');
  await page.mouse.click(10, 10); // a tap outside does not close it
  await expect(explain).toBeVisible();
  await explain.getByRole('button', { name: '确定' }).click();
  const snack = page.locator('[data-snack]');
  await expect(snack).toHaveText('❌ 请前往设置开启【相机】权限');
  await expect(snack).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await page.screenshot({ path: test.info().outputPath('camera-refused.png') });
  // The whole list is compared, so a repeated request or a missing visit to the settings would
  // fail as well.
  expect(await permissionOps(page)).toEqual(['status', 'request', 'openAppSettings']);
  // This has to be read before the gallery pick below, which raises a filechooser event itself and
  // would be counted too.
  expect(choosers).toBe(0);

  // The gallery still works without asking.
  await pickGallery(page, 'small.jpg', await makePicture(page, 300, 200));
  await expect(page.locator('[data-ic-toast]')).toHaveText('✅ 图片压缩完成');
});

test('a compression overtaken by a newer pick changes nothing when it ends', async ({ page }) => {
  // Installed before the app loads so that its timers run on the fake clock; runFor can then skip
  // through the toast's display time.
  await page.clock.install();
  await openCompress(page);
  const big = await makePicture(page, 6000, 4000);
  const small = await makePicture(page, 300, 200);
  // The results the compressed card showed and what it showed whenever a toast came up; the stores of
  // compressed pictures are held back, each until the test lets it end.
  const watch = await page.evaluateHandle(() => {
    const w = {
      seen: [] as string[],
      atToast: [] as string[],
      held: [] as { size: number; release: () => void }[],
      released: 0,
    };
    let toastShown = false;
    // A result is noted only when it differs from the last one noted, and "0 KB" is passed over. A
    // toast is noted only on going from absent to present, so many mutations during one toast
    // still make one entry.
    new MutationObserver(() => {
      const t = document.querySelector('[data-card="compressed"] [data-card-size]')?.textContent ?? '';
      if (t !== '0 KB' && w.seen[w.seen.length - 1] !== t) w.seen.push(t);
      const toast = document.querySelector('[data-ic-toast]') !== null;
      if (toast && !toastShown) w.atToast.push(t);
      toastShown = toast;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    const create = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, ...args) {
      const writable = await create.apply(this, args);
      // Other files are stored as usual; only names of compressed_ and digits are held back.
      if (!/^compressed_\d+\.jpg$/.test(this.name)) return writable;
      let size = 0;
      const write = writable.write.bind(writable);
      writable.write = (data) => {
        size = (data as Blob).size;
        return write(data);
      };
      const close = writable.close.bind(writable);
      // The hold is on close because written data reaches the file only then. The app's close
      // stays pending until release is called, and a real failure is still passed on to it.
      writable.close = () =>
        new Promise<void>((done, fail) => {
          const release = () =>
            close().then(() => {
              done();
              w.released++;
            }, fail);
          w.held.push({ size, release });
        });
      return writable;
    };
    return w;
  });
  await pickGallery(page, 'big.jpg', big);
  // pickGallery does not wait for the compression, so this pick arrives as the newer one while the
  // big picture's work is unfinished.
  await pickGallery(page, 'small.jpg', small);
  // Both results are being stored: the small picture's ends first.
  await expect.poll(() => watch.evaluate((w) => w.held.length)).toBe(2);
  await watch.evaluate((w) => {
    // Either store may have come first, so they are ordered by byte size: the 300 × 200 result is
    // released now, and the big one stays in the list for later.
    w.held.sort((a, b) => a.size - b.size);
    w.held.shift()!.release();
  });
  const toast = page.locator('[data-ic-toast]');
  await expect(toast).toHaveText('✅ 图片压缩完成');
  await expect(page.locator('[data-card="original"] [data-card-size]')).toHaveText(sizeText(small.length));
  // The first toast must be gone before the big picture's store ends; otherwise a second toast
  // would not count as a new appearance and would go unnoticed.
  await page.clock.runFor(2000);
  await expect(toast).toHaveCount(0);
  // Then the big picture's: whatever it does next runs as its store ends, before the next look.
  await watch.evaluate((w) => w.held.shift()!.release());
  await expect.poll(() => watch.evaluate((w) => w.released)).toBe(2);
  // The card only ever showed the small picture's result, and the one toast came with it.
  const shown = await page.locator('[data-card="compressed"] [data-card-size]').textContent();
  expect(await watch.evaluate((w) => w.seen)).toEqual([shown]);
  expect(await watch.evaluate((w) => w.atToast)).toEqual([shown]);
  // The card's text alone would not show which file is behind it. The export does: the small
  // picture keeps 300 × 200, while the big one would come out at 1080 × 720.
  const download = page.waitForEvent('download');
  await page.locator(SCREEN).getByRole('button', { name: '导出到本地' }).click();
  const jpeg = readJpeg(await readFile(await (await download).path()));
  expect([jpeg.width, jpeg.height]).toEqual([300, 200]);
});

test('a file that is no picture: failure toast, no result, a broken-image frame', async ({ page }) => {
  await openCompress(page);
  // The content is only a few words of text, with nothing to decode, and it is still declared as
  // image/jpeg, so the declared type does not give it away.
  await pickGallery(page, 'photo.heic', Buffer.from('....ftypheic....mif1heic'));
  await expect(page.locator('[data-ic-toast]')).toHaveText('❌ 压缩失败: 无法识别的图片格式');
  await expect(page.locator('[data-card="original"] [data-card-empty]')).toBeVisible();
  // With no result the rate reads 0% without a decimal, unlike a computed rate, which has one.
  await expect(page.locator('[data-card="compressed"] [data-card-title]')).toHaveText(
    '✨ 压缩后图片 (压缩率: 0%)',
  );
  await expect(page.getByRole('button', { name: '导出图片' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('not-a-picture.png') });
});

test.describe('offline', () => {
  // The installed app needs its service worker to load without a network; the setting applies to
  // this group alone.
  test.use({ serviceWorkers: 'allow' });

  test('an installed app compresses without a network', async ({ page }) => {
    await installApp(page);
    // Drawn before the restart; the buffer lives in the test process, so it outlasts the page. Its
    // height comes out as 999 × 1080 / 2000 = 539.46, cut to 539.
    const photo = await makePicture(page, 2000, 999);
    await restartOffline(page);
    await openTool(page, '图片压缩', 'ImageCompressPage');
    await pickGallery(page, 'offline.jpg', photo);
    await expect(page.locator('[data-ic-toast]')).toHaveText('✅ 图片压缩完成');
    const download = page.waitForEvent('download');
    await page.locator('[data-actions]').getByRole('button', { name: '导出图片' }).click();
    const jpeg = readJpeg(await readFile(await (await download).path()));
    expect([jpeg.width, jpeg.height]).toEqual([1080, 539]);
  });
});

test('a second window of the app leaves the first one’s result in place', async ({ page, context }) => {
  await openCompress(page);
  await pickGallery(page, 'photo.jpg', await makePicture(page, 1600, 1200));
  await expect(page.locator('[data-ic-toast]')).toHaveText('✅ 图片压缩完成');

  // A page of the same context shares the origin's storage with the first, so opening the tool
  // here could disturb the stored result that the first window still has to export.
  const other = await context.newPage();
  await openApp(other);
  await openTool(other, '图片压缩', 'ImageCompressPage');

  const download = page.waitForEvent('download');
  // The name may match more than one button, and a click needs exactly one, so the last in
  // document order is taken.
  await page.getByRole('button', { name: '导出图片' }).last().click();
  expect((await download).suggestedFilename()).toMatch(/^compressed_image_\d+\.jpg$/);
  await expect(page.getByRole('dialog', { name: '导出成功' })).toBeVisible();
});
