// Images to PDF: the downloaded document read back with pdf-lib (pages, A4, picture sizes, placement),
// the empty-list snack bar and sharing the document.
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, type PDFRawStream, type PDFRef } from 'pdf-lib';
import { makePicture, shares, stubShare } from './image_support';
import { installApp, openApp, openTool, restartOffline } from './support';

/**
 * PDF points, 72 to the inch, so 210 × 297 mm comes out as 595.28 × 841.89.
 */
const A4: [number, number] = [595.275590551181, 841.8897637795275];
/**
 * In points and applied on all four sides, which leaves a box of 481.89 × 728.50 for the picture.
 */
const MARGIN = 56.69291338582677;

async function openImage2Pdf(page: Page) {
  await stubShare(page);
  await openApp(page);
  await openTool(page, '图片转pdf', 'BlackGoldImage2PdfPage');
}

/**
 * Starts listening for the file chooser before the click, because the event fires as a result of
 * the click and a later listener could miss it. Each call adds one file, so the order of the calls
 * is the order of the tiles.
 */
async function pick(page: Page, name: string, mimeType: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片（可多选）' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * What one PDF page holds: `size` is in points, `image` in the pixels of the embedded picture, and
 * `rect` in points measured from the page's bottom left corner, as is usual in PDF.
 */
interface PageInfo {
  size: [number, number];
  image: [number, number];
  /** The `cm` matrix the picture is drawn with: width, height, x, y. */
  rect: [number, number, number, number];
}

/**
 * Any filter is taken to be Flate; a stream packed another way makes `inflateSync` throw. Latin-1
 * maps each byte to one character, so stray binary bytes cannot upset the text search.
 */
function streamText(s: PDFRawStream): string {
  const filter = s.dict.get(PDFName.of('Filter'));
  const bytes = filter ? inflateSync(s.contents) : Buffer.from(s.contents);
  return Buffer.from(bytes).toString('latin1');
}

/** The matrix of the `cm` operators in order (each premultiplies the current one). */
function ctm(ops: string): number[] {
  // Starts from the identity. `1 0 0 1 10 20 cm` followed by `2 0 0 3 0 0 cm` gives [2, 0, 0, 3,
  // 10, 20]: the offset stays 10, 20. Multiplying the other way round would scale it to 20, 60.
  let m = [1, 0, 0, 1, 0, 0];
  for (const g of ops.matchAll(/(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) cm/g)) {
    const [a, b, c, d, e, f] = g.slice(1).map(Number) as [number, number, number, number, number, number];
    m = [
      a * m[0]! + b * m[2]!,
      a * m[1]! + b * m[3]!,
      c * m[0]! + d * m[2]!,
      c * m[1]! + d * m[3]!,
      e * m[0]! + f * m[2]! + m[4]!,
      e * m[1]! + f * m[3]! + m[5]!,
    ];
  }
  return m;
}

/**
 * Works on the raw PDF objects: the page's resources give the embedded picture and its pixel size,
 * and the content stream gives the place where it is drawn.
 */
async function readPdf(bytes: Buffer): Promise<PageInfo[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((p) => {
    const { width, height } = p.getSize();
    const xobjects = p.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
    const images = xobjects.keys().map((k) => doc.context.lookup(xobjects.get(k)) as PDFRawStream);
    // With exactly one XObject on the page, `images[0]` below can only be the picture that the
    // `Do` operator draws.
    expect(images).toHaveLength(1);
    const num = (n: string) => images[0]!.dict.lookup(PDFName.of(n), PDFNumber).asNumber();
    const contents = p.node.Contents()!;
    // A page's contents may be one stream or an array of references to streams. Both become a
    // list, joined with line breaks so that operators at a seam do not run together.
    const streams =
      contents instanceof PDFArray
        ? contents.asArray().map((r) => doc.context.lookup(r as PDFRef) as PDFRawStream)
        : [contents as PDFRawStream];
    const text = streams.map(streamText).join('\n');
    // Captures the operators between the first `q` and the first `Do`, which include the `cm`
    // calls that place the picture. The page text is passed as the message, so a failed match
    // shows what was there.
    const drawn = /q([\s\S]*?)\/\S+ Do/.exec(text);
    expect(drawn, text).not.toBeNull();
    // PDF draws an image as a unit square, so for an unrotated picture the matrix entries a and d
    // are its width and height, and e and f its lower left corner.
    const [ma, , , md, me, mf] = ctm(drawn![1]!);
    return {
      size: [width, height],
      image: [num('Width'), num('Height')],
      rect: [ma, md, me, mf],
    };
  });
}

test('three picks, one not a picture: a two-page A4 document, pictures 1200 wide, placed to fit; shared as PDF', async ({
  page,
}) => {
  await openImage2Pdf(page);
  await expect(page.getByText('暂无选中图片')).toBeVisible();
  await page.getByRole('button', { name: '生成并保存PDF' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('请先选择图片');

  await pick(page, 'wide.jpg', 'image/jpeg', await makePicture(page, 4000, 3000));
  // The text file still takes a tile, shown as broken, but gets no page. That is why three tiles
  // lead to two pages further down.
  await pick(page, 'notes.txt', 'text/plain', Buffer.from('not a picture'));
  await pick(page, 'screen.png', 'image/png', await makePicture(page, 540, 960, 'image/png'));
  await expect(page.locator('[data-tile]')).toHaveCount(3);
  await expect(page.locator('[data-tile="1"] [data-broken]')).toBeVisible();
  await expect(page.locator('[data-tile="2"] img')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('grid.png') });
  const shareBtn = page.getByRole('button', { name: '分享PDF' });
  await expect(shareBtn).toHaveAttribute('aria-disabled', 'true');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '生成并保存PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^图片转PDF_\d+\.pdf$/);
  const info = page.locator('[data-dialog="提示"]');
  await expect(info.locator('[data-dialog-body]')).toHaveText(
    `PDF生成成功，已保存到本地：\n/external/${file.suggestedFilename()}`,
  );
  await page.screenshot({ path: test.info().outputPath('saved.png') });

  const pages = await readPdf(await readFile(await file.path()));
  expect(pages).toHaveLength(2);
  const boxW = A4[0] - 2 * MARGIN;
  const boxH = A4[1] - 2 * MARGIN;
  for (const p of pages) {
    expect(p.size[0]).toBeCloseTo(A4[0], 3);
    expect(p.size[1]).toBeCloseTo(A4[1], 3);
  }
  // 4000 × 3000 → 1200 × 900, wider than the box: fills its width, centred vertically.
  expect(pages[0]!.image).toEqual([1200, 900]);
  // The box has a ratio of 0.66 and the picture 1.33, so the width decides: 481.89 wide, 361.42
  // high, with the lower edge at about 240.2.
  const [w0, h0, x0, y0] = pages[0]!.rect;
  expect(w0).toBeCloseTo(boxW, 2);
  expect(h0).toBeCloseTo((boxW * 900) / 1200, 2);
  expect(x0).toBeCloseTo(MARGIN, 2);
  expect(y0 + h0 / 2).toBeCloseTo(A4[1] / 2, 2);
  // 540 × 960 (9:16) → 1200 × 2133, narrower: fills the height, centred horizontally.
  expect(pages[1]!.image).toEqual([1200, 2133]);
  // Here the height decides: 728.50 / 2133 is about 0.3415, so the picture is about 409.8 wide and
  // starts at x of about 92.7.
  const [w1, h1, x1, y1] = pages[1]!.rect;
  expect(h1).toBeCloseTo(boxH, 2);
  expect(y1).toBeCloseTo(MARGIN, 2);
  expect(x1 + w1 / 2).toBeCloseTo(A4[0] / 2, 2);

  await info.getByRole('button', { name: '确 定' }).click();
  await expect(shareBtn).not.toHaveAttribute('aria-disabled');
  await shareBtn.click();
  // Polls because the click returns before the share has necessarily been recorded. The size must
  // equal that of the downloaded file.
  await expect
    .poll(() => shares(page))
    .toEqual([
      {
        files: [
          {
            name: file.suggestedFilename(),
            type: 'application/pdf',
            size: (await readFile(await file.path())).length,
          },
        ],
        text: '黑金主题图片转PDF文件，分享给你',
        title: '图片转PDF文件',
      },
    ]);
});

test('the close button of the second of three tiles removes exactly that picture', async ({ page }) => {
  await openImage2Pdf(page);
  for (const [name, w] of [
    ['a.jpg', 300],
    ['b.jpg', 600],
    ['c.jpg', 900],
  ] as const)
    await pick(page, name, 'image/jpeg', await makePicture(page, w, 300));
  // Tile numbers start at 0, so this is b.jpg. Removing the middle one tells a correct removal
  // from one that drops the first or last tile.
  await page.locator('[data-tile="1"]').getByRole('button', { name: '移除' }).click();
  await expect(page.locator('[data-tile]')).toHaveCount(2);
  await expect(page.locator('[data-tile] img')).toHaveCount(2);
  // `evaluateAll` reads once without retrying, so the count checks above must first wait for the
  // list to settle.
  expect(
    await page.locator('[data-tile] img').evaluateAll((els) => els.map((e) => e.getAttribute('alt'))),
  ).toEqual(['a.jpg', 'c.jpg']);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('an installed app builds a PDF without a network', async ({ page }) => {
    await installApp(page);
    // Made before the restart and kept as a buffer in the test process, so it outlives the page
    // that drew it.
    const picture = await makePicture(page, 800, 600);
    await restartOffline(page);
    await openTool(page, '图片转pdf', 'BlackGoldImage2PdfPage');
    await pick(page, 'offline.jpg', 'image/jpeg', picture);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '生成并保存PDF' }).click();
    const pages = await readPdf(await readFile(await (await download).path()));
    // 800 × 600 is enlarged to the same 1200 width that larger pictures are reduced to.
    expect(pages.map((p) => p.image)).toEqual([[1200, 900]]);
  });
});
