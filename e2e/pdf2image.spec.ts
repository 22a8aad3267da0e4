// PDF to images: conversion, the settings sheet, the grid's actions, the preview and offline use.
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { libjpegTables, readJpeg, shares, stubShare } from './image_support';
import { expectApart, installApp, openApp, openTool, permissionOps, restartOffline } from './support';

/**
 * Drives the PDF-to-picture tool in a browser, from choosing a file to the bytes of the saved or
 * shared pictures. Most PDFs are built in memory by makePdf and handed over through pickPdf; the
 * tests then start the conversion and check dialogs, tiles and downloads. Picture sizes depend on
 * the device scale factor, so the tests that measure pixels sit in the group that fixes it at 3.
 * Listeners for downloads, file choosers and console lines are attached before the step that fires
 * them, because an event that has already passed is not repeated.
 */
const SCREEN = '[data-screen="BlackGoldPdf2ImagePage"]';

/** A PDF whose pages have the given point sizes, each with some text and a coloured box. */
async function makePdf(sizes: Array<[number, number]>): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  sizes.forEach(([w, h], i) => {
    const page = doc.addPage([w, h]);
    // The box is capped at half the page in each direction, so it also fits small pages: on a 60 ×
    // 60 page it is 30 × 30, on a 100 × 140 page 50 × 40.
    page.drawRectangle({
      x: 10,
      y: 10,
      width: Math.min(80, w / 2),
      height: Math.min(40, h / 2),
      color: rgb(0.9, 0.1, 0.1),
    });
    // PDF coordinates start at the bottom left, so h - 30 puts the text near the top edge. On the
    // 50 pt high page that is y = 20.
    page.drawText(`Page ${i + 1}`, { x: 12, y: h - 30, size: 14, font });
  });
  // Without addDefaultPage: false, pdf-lib adds a blank page to an empty document, and makePdf([])
  // would no longer give the zero-page file one test needs.
  return Buffer.from(await doc.save({ addDefaultPage: false }));
}

/**
 * Init scripts and console listeners have to be set up before this call, since it starts the app;
 * the permission test relies on that for its fake device facts.
 */
async function openPdfTool(page: Page) {
  await stubShare(page);
  await openApp(page);
  await openTool(page, 'pdf转图片', 'BlackGoldPdf2ImagePage');
}

async function pickPdf(page: Page, name: string, buffer: Buffer, mimeType = 'application/pdf') {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-filebox]').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  // Waiting for the name on the screen makes sure the app has taken the file before a caller
  // presses convert.
  await expect(page.locator('[data-filebox-text]')).toHaveText(`已选：${name}`);
}

/**
 * A locator is looked up afresh at each use, so the same call serves to wait for a dialog, to
 * press its buttons and to check that it has gone.
 */
const dialog = (page: Page, title: string) => page.locator(`[data-dialog="${title}"]`);

/**
 * The button's label has a space between its two characters, and the name must be written with it
 * to match. The helper returns only once the dialog has left the page, so the next step works on
 * the screen beneath.
 */
async function closeDialog(page: Page, title: string) {
  await dialog(page, title).getByRole('button', { name: '确 定' }).click();
  await expect(dialog(page, title)).toHaveCount(0);
}

/**
 * Reads the size from the header without decoding. The 8-byte signature is followed by the IHDR
 * chunk's 4-byte length and 4-byte type, so the width is at offset 16 and the height at 20, both
 * big-endian.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Walks the segments after the two-byte start marker until a frame header gives the size. Returns
 * width first, as pngSize does, although the file stores the height first.
 */
function jpegSize(bytes: Buffer): [number, number] {
  expect(bytes[0]).toBe(0xff);
  expect(bytes[1]).toBe(0xd8);
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1]!;
    const len = bytes.readUInt16BE(i + 2);
    // Markers C0 to C2 are the baseline, extended and progressive frame headers. After the marker
    // come two length bytes and one precision byte, so the height is at i + 5 and the width at i +
    // 7.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The length counts its own two bytes but not the marker's two. A segment of length 16 at i =
    // 2 therefore leads to the next one at i = 20.
    i += 2 + len;
  }
  throw new Error('no SOF');
}

test.describe('at device scale factor 3', () => {
  test.use({ deviceScaleFactor: 3 });

  test('defaults convert every page; badges; save all downloads pictures sized by the rule', async ({
    page,
  }) => {
    await openPdfTool(page);
    const screen = page.locator(SCREEN);
    await expect(screen.locator('[data-summary]')).toHaveText('高清 | PNG格式');
    // nothing chosen: convert and the bulk buttons are grey and inert
    await expect(screen.getByRole('button', { name: '开始转换PDF为图片' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(screen.getByRole('button', { name: '保存全部' })).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.getByText('请选择PDF文件开始转换')).toBeVisible();

    await pickPdf(
      page,
      'three.pdf',
      await makePdf([
        [100, 150.7],
        [120.9, 80],
        [60, 60],
      ]),
    );
    await screen.getByRole('button', { name: '开始转换PDF为图片' }).click();
    await expect(dialog(page, '转换成功')).toHaveText(
      /✅ PDF共3页，成功转换3张PNG图片！\s*质量设置：高清\s*文件保存在【应用私有目录\/下载\/PDF转图】/,
    );
    await closeDialog(page, '转换成功');
    await expect(screen.locator('[data-badge]')).toHaveText(['第1页', '第2页', '第3页']);
    await expect(screen.getByText('已转换图片 (3张)')).toBeVisible();
    await expect(screen.locator('[data-progress]')).toHaveCount(0);

    const downloads: Array<{ name: string; bytes: Buffer }> = [];
    // An entry is pushed only after its file has been read, so a list of three means that the
    // bytes are there too, not merely that three downloads began.
    page.on('download', async (d) => {
      downloads.push({ name: d.suggestedFilename(), bytes: await readFile((await d.path())!) });
    });
    await screen.getByRole('button', { name: '保存全部' }).click();
    await expect(dialog(page, '批量保存成功')).toContainText('✅ 共3张图片，均已保存到应用存储目录！');
    await expect.poll(() => downloads.length).toBe(3);
    // trunc(trunc(pt) × 3 × 2)
    expect(downloads.map((d) => d.name.replace(/_\d{13}_/, '_T_'))).toEqual([
      'PDF转图_T_1_PNG.png',
      'PDF转图_T_2_PNG.png',
      'PDF转图_T_3_PNG.png',
    ]);
    // Points are cut to whole numbers before scaling: 150.7 becomes 150 and then 900, where
    // scaling first would give 904. Likewise 120.9 becomes 120 and then 720, not 725.
    expect(downloads.map((d) => pngSize(d.bytes))).toEqual([
      [600, 900],
      [720, 480],
      [360, 360],
    ]);
  });

  test('sheet: apply writes the choices, close drops them; JPG pages follow the rule', async ({ page }) => {
    await openPdfTool(page);
    const summary = page.locator('[data-summary]');
    // The exact match is needed because a name is otherwise matched as a substring, and the 转换设置
    // button would fit as well.
    await page.getByRole('button', { name: '设置', exact: true }).click();
    const sheet = page.locator('[data-sheet="转换设置"]');
    await sheet.getByRole('button', { name: /JPG/ }).click();
    await expect(sheet.getByText('JPG质量: 95%')).toBeVisible();
    await sheet.getByRole('slider').fill('70');
    await expect(sheet.getByText('JPG质量: 70%')).toBeVisible();
    await sheet.getByRole('button', { name: /超清/ }).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    // Format, quality and slider were all changed in the sheet, yet the summary still shows the
    // defaults, so closing has written none of them.
    await expect(summary).toHaveText('高清 | PNG格式');

    // The sheet is opened by its other button this time, and the choices are made again because
    // closing dropped them.
    await page.getByRole('button', { name: '转换设置' }).click();
    await sheet.getByRole('button', { name: /JPG/ }).click();
    await sheet.getByRole('slider').fill('70');
    await sheet.getByRole('button', { name: /标准/ }).click();
    await sheet.getByRole('button', { name: '应用设置' }).click();
    await expect(summary).toHaveText('标准 | JPG格式(70%)');

    // At 标准 the factor beside the device scale is 1 instead of 2: 200.5 is cut to 200 and gives
    // 600, and 100 gives 300.
    await pickPdf(page, 'one.pdf', await makePdf([[200.5, 100]]));
    await page.getByRole('button', { name: '开始转换PDF为图片' }).click();
    await expect(dialog(page, '转换成功')).toContainText('成功转换1张JPG图片！');
    await closeDialog(page, '转换成功');
    const download = page.waitForEvent('download');
    await page.locator('[data-tile="0"]').getByRole('button', { name: '保存' }).click();
    const d = await download;
    expect(d.suggestedFilename()).toMatch(/^PDF转图_\d{13}_1_JPG\.jpg$/);
    const jpg = await readFile((await d.path())!);
    expect(jpegSize(jpg)).toEqual([600, 300]);
    // Encoded at the chosen 70 %, not the default 95 %.
    const [luma, chroma] = libjpegTables(70);
    // A JPEG does not record its quality as a percentage, but the quantisation tables follow from
    // it. Comparing table 0 for luma and table 1 for chroma thus shows which quality the encoder
    // was given.
    expect(readJpeg(jpg).tables).toEqual(
      new Map([
        [0, luma],
        [1, chroma],
      ]),
    );
    await expect(dialog(page, '保存成功')).toContainText(
      /✅ 图片已保存\s*位置：\/external\/Download\/PDF转图\s*文件名：PDF转图_\d{13}_1_JPG\.jpg/,
    );
  });

  test('large pages, drawn in bands, each keep their own pixels', async ({ page }) => {
    // 600 pt × 3 × 2 = 3600 px square, 13 MP: drawn in bands. Page 1 is black all over, page 2 white.
    const doc = await PDFDocument.create();
    doc.addPage([600, 600]).drawRectangle({ x: 0, y: 0, width: 600, height: 600, color: rgb(0, 0, 0) });
    doc.addPage([600, 600]);
    // PDF's y axis points up, so this blue box fills the lower half, rows 1800 to 3599 of the
    // picture. Pages that differ this much expose a band left over from the page before or put in
    // the wrong place.
    doc.addPage([600, 600]).drawRectangle({ x: 0, y: 0, width: 600, height: 300, color: rgb(0, 0, 1) });
    await openPdfTool(page);
    await pickPdf(page, 'big.pdf', Buffer.from(await doc.save()));
    const screen = page.locator(SCREEN);
    await screen.getByRole('button', { name: '开始转换PDF为图片' }).click();
    await expect(dialog(page, '转换成功')).toContainText('✅ PDF共3页，成功转换3张PNG图片！');
    await closeDialog(page, '转换成功');
    const downloads: Buffer[] = [];
    page.on('download', async (d) => downloads.push(await readFile((await d.path())!)));
    await screen.getByRole('button', { name: '保存全部' }).click();
    await expect.poll(() => downloads.length).toBe(3);
    expect(downloads.map(pngSize)).toEqual([
      [3600, 3600],
      [3600, 3600],
      [3600, 3600],
    ]);
    // Top, middle and bottom row of each page, read back in the browser.
    const pixels = await page.evaluate(
      async (pngs) => {
        const out: number[][][] = [];
        for (const b64 of pngs) {
          // The pictures cross into the browser as base64 text, because arguments of evaluate are
          // serialised; here they become bytes again.
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const c = new OffscreenCanvas(bmp.width, bmp.height);
          const ctx = c.getContext('2d')!;
          ctx.drawImage(bmp, 0, 0);
          // The column is the middle one. Row 1700 lies just above the colour change at 1800 on
          // page 3, so it must still be white there, while row 3595 must be blue.
          out.push([5, 1700, 3595].map((y) => [...ctx.getImageData(1800, y, 1, 1).data]));
        }
        return out;
      },
      downloads.map((b) => b.toString('base64')),
    );
    const black = [0, 0, 0, 255];
    const white = [255, 255, 255, 255];
    const blue = [0, 0, 255, 255];
    expect(pixels).toEqual([
      [black, black, black],
      [white, white, white],
      [white, white, blue],
    ]);
  });

  test('an oversized page is skipped, the others converted', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openPdfTool(page);
    // 14400 pt × 3 × 2 = 86400 px, wider than any canvas
    await pickPdf(
      page,
      'wide.pdf',
      await makePdf([
        [14400, 50],
        [100, 100],
      ]),
    );
    await page.getByRole('button', { name: '开始转换PDF为图片' }).click();
    await expect(dialog(page, '转换成功')).toContainText('✅ PDF共2页，成功转换1张PNG图片！');
    // The console shows the size in points and the size asked for: 14400 × 6 = 86400 and 50 × 6 =
    // 300.
    expect(lines).toContain('第1页 - 原始: 14400.0x50.0, 渲染: 86400x300');
    expect(lines).toContain('转换第 1 页失败: 图片尺寸无效: 86400x300');
    await closeDialog(page, '转换成功');
    await expect(page.locator('[data-tile]')).toHaveCount(1);
    // Tiles are numbered by position, file names by source page: the first tile holds page 2,
    // since the failed page leaves no gap in the grid.
    await expect(page.locator('[data-tile="0"]')).toHaveAttribute('data-path', /_2_PNG\.png$/);
  });

  test('zero-page and non-PDF files get their dialogs and leave the screen usable', async ({ page }) => {
    await openPdfTool(page);
    await pickPdf(page, 'empty.pdf', await makePdf([]));
    await page.getByRole('button', { name: '开始转换PDF为图片' }).click();
    await expect(dialog(page, '提示')).toContainText('该PDF文件无有效页面');
    await closeDialog(page, '提示');
    await expect(page.locator('[data-progress]')).toHaveCount(0);

    // The name and MIME type claim a PDF, so the failure has to come from reading the content, not
    // from the choice of file.
    await pickPdf(page, 'notes.pdf', Buffer.from('just some text, not a PDF'), 'application/pdf');
    await page.getByRole('button', { name: '开始转换PDF为图片' }).click();
    await expect(dialog(page, '转换失败')).toContainText(/^转换失败PDF转图片出错：.+/);
    await closeDialog(page, '转换失败');
    await expect(page.locator('[data-progress]')).toHaveCount(0);
    await expect(page.getByText('点击上方按钮开始转换')).toBeVisible();
  });
});

test('preview: counter, tap toggles the bars, delete removes that entry; share gets files in order', async ({
  page,
}) => {
  await openPdfTool(page);
  // The second page has A4's shape, which most PDFs have.
  await pickPdf(
    page,
    'p3.pdf',
    await makePdf([
      [100, 140],
      [210, 297],
      [100, 140],
    ]),
  );
  await page.getByRole('button', { name: '开始转换PDF为图片' }).click();
  await closeDialog(page, '转换成功');
  // The paths are noted before anything is deleted. They identify the pictures later, when tile
  // numbers and badges have moved up.
  const paths = await page
    .locator('[data-tile]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-path')));

  // grid tiles show thumbnails
  await expect(page.locator('[data-tile="0"] img')).toBeVisible();

  await page.locator('[data-tile="1"] [data-tile-pic]').click();
  const preview = page.locator('[data-screen="ImagePreviewPage"]');
  await expect(preview.locator('[data-counter]')).toHaveText('2 / 3');
  await expect(preview.locator('[data-page="1"] img')).toBeVisible();
  // A portrait page fills the width between the top bar and the hint.
  const picture = preview.locator('[data-page="1"] img');
  await expectApart(preview.getByText('双击缩放 • 双指缩放 • 拖动浏览'), picture);
  await expectApart(preview.getByRole('button', { name: '返回' }), picture);
  // The point is measured from the pager's corner. The checks that follow wait for the bars to go
  // before the second tap, which also keeps the two taps from running together as a double tap,
  // the gesture for zooming.
  await preview.locator('[data-pager]').click({ position: { x: 200, y: 400 } });
  await expect(preview.locator('[data-counter]')).toHaveCount(0);
  await expect(preview.getByText('双击缩放 • 双指缩放 • 拖动浏览')).toHaveCount(0);
  await preview.locator('[data-pager]').click({ position: { x: 200, y: 400 } });
  await expect(preview.locator('[data-counter]')).toHaveText('2 / 3');

  await preview.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('dialog', { name: '删除确认' });
  await expect(confirm).toContainText('确定要删除这张图片吗？');
  // The preview has a button of the same name, so the search is limited to the confirmation
  // dialog.
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(preview).toHaveCount(0);
  await expect(page.locator('[data-tile]')).toHaveCount(2);
  // Badges count positions, not source pages: the former third page now reads 第2页. Only the paths
  // compared next show that the middle picture went.
  await expect(page.locator('[data-badge]')).toHaveText(['第1页', '第2页']);
  expect(
    await page.locator('[data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-path'))),
  ).toEqual([paths[0], paths[2]]);

  await page.getByRole('button', { name: '分享全部' }).click();
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [share] = await shares(page);
  expect(share!.text).toBe('📄 PDF转换的全部高清图片（共2张）| diru');
  expect(share!.title).toBe('PDF转图片合集');
  // Shared files carry the last part of the tile's path as their name, so this checks both the
  // order and that the deleted picture is left out.
  expect(share!.files.map((f) => f.name)).toEqual([paths[0], paths[2]].map((p) => p!.split('/').pop()));
  expect(share!.files.every((f) => f.type === 'image/png' && f.size > 0)).toBe(true);
});

test('every page of a converted PDF shows its thumbnail in the grid, the last one too', async ({ page }) => {
  // Pages this small are written before pdf.js has drawn their thumbnails, so the last one's outlasts the loop.
  await openPdfTool(page);
  await pickPdf(
    page,
    'four.pdf',
    await makePdf([
      [100, 140],
      [140, 100],
      [100, 140],
      [120, 120],
    ]),
  );
  await page.getByRole('button', { name: '开始转换PDF为图片' }).click();
  await closeDialog(page, '转换成功');
  const tiles = page.locator('[data-tile]');
  await expect(tiles).toHaveCount(4);
  // Each tile settles on a decoded picture: a rejected or undecodable thumbnail shows the broken frame.
  for (const tile of await tiles.all()) {
    await expect
      .poll(() =>
        tile.evaluate((t) => {
          if (t.querySelector('[data-broken]')) return 'broken';
          const img = t.querySelector('img');
          // An image that failed to load also counts as complete, so the natural width must be
          // above 0 too. Returning a word instead of a boolean lets a failed poll tell a broken
          // tile from a slow one.
          return img?.complete && img.naturalWidth > 0 ? 'picture' : 'loading';
        }),
      )
      .toBe('picture');
  }
});

test.describe('offline', () => {
  // The offline start depends on the service worker's cache, so workers must be allowed in this
  // group.
  test.use({ serviceWorkers: 'allow' });

  test('an installed app converts a PDF without a network', async ({ page }) => {
    await installApp(page);
    await restartOffline(page);
    // openPdfTool is not used here: the restart has already brought the app up, and only the tool
    // itself is left to open.
    await openTool(page, 'pdf转图片', 'BlackGoldPdf2ImagePage');
    // text in a standard font makes pdf.js fetch its font data
    await pickPdf(
      page,
      'offline.pdf',
      await makePdf([
        [100, 100],
        [90, 120],
      ]),
    );
    await page.getByRole('button', { name: '开始转换PDF为图片' }).click();
    await expect(dialog(page, '转换成功')).toContainText('✅ PDF共2页，成功转换2张PNG图片！');
  });
});

test('a permanently refused storage permission: explanation, red snack bar, settings stand-in; no picker', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Init scripts run before the page's own scripts, so the app finds these values from its start:
  // permission not granted, and a request answered with a permanent refusal.
  await page.addInitScript(() => {
    window.__deviceFacts = { sdkInt: 28 };
    window.__permissionScript = { storage: { status: false, request: 'permanentlyDenied' } };
  });
  await openPdfTool(page);
  let chooserOpened = false;
  // The flag is read only at the end, after the whole refusal has played out, so a picker opened
  // late in the sequence is caught as well.
  page.on('filechooser', () => {
    chooserOpened = true;
  });
  await page.locator('[data-filebox]').click();
  await expect(dialog(page, '需要存储权限').locator('[data-dialog-body]')).toHaveText(
    '为了从手机中选择PDF文件，需要获取您的【存储权限】。\n点击下方【确定】后，会弹出系统权限申请窗口，请选择【允许】',
  );
  await closeDialog(page, '需要存储权限');
  await expect(page.locator('[data-snack]')).toHaveText('❌ 未获取到存储权限，无法选择PDF文件');
  await expect(dialog(page, '权限被永久拒绝')).toContainText('请手动前往应用设置开启【存储权限】后重试');
  await dialog(page, '权限被永久拒绝').getByRole('button', { name: '知道了' }).click();
  // Comparing the whole list fixes the order and also rules out a second request after the
  // permanent refusal.
  await expect.poll(() => permissionOps(page)).toEqual(['status', 'request', 'openAppSettings']);
  expect(lines).toContain('androidsdkVersion 28');
  expect(lines).toContain('权限判断：当前Android版本=28，需要[存储权限]，权限状态=false');
  expect(chooserOpened).toBe(false);
  await expect(page.locator('[data-filebox-text]')).toHaveText('选择PDF文件');
});

test('the settings sheet is named by its title, which takes the focus', async ({ page }) => {
  await openPdfTool(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '转换设置', exact: true });
  // A heading does not take the focus by itself, so this passes only if the app moves it there
  // when the sheet opens.
  await expect(sheet.getByRole('heading', { name: '转换设置', exact: true })).toBeFocused();
});
