// The image codec's worker: decodes (EXIF orientation applied), resamples exactly, encodes, makes
// thumbnails, and assembles PDF pages from rendered bands. Jobs run one after another in arrival order;
// every bitmap is closed once drawn or released.
import { checkCanvasSize } from './canvas_limits';
import type { CodecApi, CropMatrix, EncodeType } from './image_codec_protocol';
import { resampleBand, resampleTarget, sampleRuns } from './image_resample';
import { SNIFF_BYTES, sniffImageKind } from './image_sniff';
import { serveWorker, transferring } from './worker_serve';

const images = new Map<number, ImageBitmap>();
// A page rendered whole is held as its one bitmap (no copy); bands are drawn into a canvas of the page.
interface Page {
  width: number;
  height: number;
  bitmap: ImageBitmap | null;
  canvas: OffscreenCanvas | null;
  ctx: OffscreenCanvasRenderingContext2D | null;
  error: unknown;
}
const pages = new Map<number, Page>();

function named(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

async function decodeBlob(data: Blob): Promise<ImageBitmap> {
  // The decode starts at once; the signature is read beside it and decides what a failure is called.
  const decoding = createImageBitmap(data, { imageOrientation: 'from-image' });
  decoding.catch(() => {}); // judged below, once the signature is known
  const head = new Uint8Array(await data.slice(0, SNIFF_BYTES).arrayBuffer());
  if (sniffImageKind(head) === null) {
    void decoding.then(
      (bmp) => bmp.close(),
      () => {},
    );
    throw named('UnknownImageFormatError', '无法识别的图片格式');
  }
  try {
    return await decoding;
  } catch (e) {
    throw named('ImageDecodeError', `图片解码失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}

async function toBlob(canvas: OffscreenCanvas, type: string, quality?: number): Promise<Blob> {
  const size = `${canvas.width}x${canvas.height}`;
  let blob: Blob | null;
  try {
    blob = await canvas.convertToBlob(quality === undefined ? { type } : { type, quality });
  } catch (e) {
    throw named('EncodeError', `图片编码失败 (${size}): ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!blob || blob.size === 0) throw named('EncodeError', `图片编码失败 (${size})`);
  return blob;
}

function context(canvas: OffscreenCanvas, size: string, readBack = false): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', readBack ? { willReadFrequently: true } : undefined);
  if (!ctx) throw named('EncodeError', `无法创建画布 (${size})`);
  return ctx;
}

/**
 * Samples the bitmap to tw × th by the exact rule, touching only the pixels it picks: the picked rows (or
 * the picked columns, whichever leaves the smaller canvas) are drawn as 1:1 strips into a canvas, which is
 * read back and sampled along the other side. A 4000 × 3000 photo reduced to 1080 × 810 reads 3.2 MP
 * instead of 12.
 */
function resample(bmp: ImageBitmap, tw: number, th: number, opaque: boolean): ImageData {
  const w = bmp.width;
  const h = bmp.height;
  const rowsFirst = w * th <= tw * h;
  const [mw, mh] = rowsFirst ? [w, th] : [tw, h];
  const mid = new OffscreenCanvas(mw, mh);
  try {
    // Strips never overlap and land on transparent black, so the default source-over copies them exactly.
    const ctx = context(mid, `${mw}x${mh}`, true);
    ctx.imageSmoothingEnabled = false;
    if (rowsFirst) for (const [d, sy, n] of sampleRuns(h, th)) ctx.drawImage(bmp, 0, sy, w, n, 0, d, w, n);
    else for (const [d, sx, n] of sampleRuns(w, tw)) ctx.drawImage(bmp, sx, 0, n, h, d, 0, n, h);
    // The strips' canvas is already sampled along one side: the rule over it is the identity there.
    const t = resampleTarget(mw, mh, tw, th, opaque);
    resampleBand(ctx.getImageData(0, 0, mw, mh).data, mw, 0, mh, t, 0);
    return new ImageData(t.out as Uint8ClampedArray<ArrayBuffer>, tw, th);
  } finally {
    mid.width = 0;
    mid.height = 0;
  }
}

async function encode(bmp: ImageBitmap, tw: number, th: number, type: EncodeType, quality?: number) {
  checkCanvasSize(tw, th);
  const pixels = resample(bmp, tw, th, type === 'image/jpeg');
  const canvas = new OffscreenCanvas(tw, th);
  context(canvas, `${tw}x${th}`).putImageData(pixels, 0, 0);
  try {
    return await toBlob(canvas, type, quality);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The picture smoothed down for the screen, as the page's own image scaling would show it. */
function preview(bmp: ImageBitmap, width: number, height: number): ImageBitmap {
  checkCanvasSize(width, height);
  const canvas = new OffscreenCanvas(width, height);
  const ctx = context(canvas, `${width}x${height}`);
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(bmp, 0, 0, width, height);
  return canvas.transferToImageBitmap();
}

async function cropRender(
  bmp: ImageBitmap,
  m: { width: number; height: number; matrix: CropMatrix; clipRadius: number },
): Promise<Blob> {
  checkCanvasSize(m.width, m.height);
  const canvas = new OffscreenCanvas(m.width, m.height);
  try {
    const ctx = context(canvas, `${m.width}x${m.height}`);
    ctx.beginPath();
    ctx.roundRect(0, 0, m.width, m.height, m.clipRadius);
    ctx.clip();
    ctx.imageSmoothingQuality = 'high';
    ctx.setTransform(...m.matrix);
    ctx.drawImage(bmp, 0, 0);
    return await toBlob(canvas, 'image/png');
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

async function thumbnailOf(source: ImageBitmap, maxWidth: number): Promise<Blob> {
  const w = Math.max(1, Math.min(maxWidth, source.width));
  const h = Math.max(1, Math.round((source.height * w) / source.width));
  const canvas = new OffscreenCanvas(w, h);
  const ctx = context(canvas, `${w}x${h}`);
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(source, 0, 0, w, h);
  return toBlob(canvas, 'image/webp', 0.8);
}

function page(handle: number): Page {
  const p = pages.get(handle);
  if (!p) throw named('InvalidStateError', `页面不存在: ${handle}`);
  return p;
}

// The canvas of the last page let go, kept a moment for the next page of its size: a fresh canvas of a large
// page costs tens of milliseconds before the first band is drawn. Bands are opaque and cover every row, so
// nothing of the page before shows through.
let spare: OffscreenCanvas | null = null;
let spareTimer: ReturnType<typeof setTimeout> | undefined;
const SPARE_MS = 2000;

function dropSpare(): void {
  clearTimeout(spareTimer);
  if (spare) {
    spare.width = 0;
    spare.height = 0;
  }
  spare = null;
}

function keepSpare(canvas: OffscreenCanvas): void {
  dropSpare();
  spare = canvas;
  spareTimer = setTimeout(dropSpare, SPARE_MS);
}

function takeCanvas(width: number, height: number): OffscreenCanvas {
  if (spare && spare.width === width && spare.height === height) {
    const c = spare;
    clearTimeout(spareTimer);
    spare = null;
    return c;
  }
  dropSpare();
  return new OffscreenCanvas(width, height);
}

function pageCanvas(p: Page): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } {
  if (!p.canvas || !p.ctx) {
    p.canvas = takeCanvas(p.width, p.height);
    p.ctx = context(p.canvas, `${p.width}x${p.height}`);
    if (p.bitmap) {
      p.ctx.drawImage(p.bitmap, 0, 0);
      p.bitmap.close();
      p.bitmap = null;
    }
  }
  return { canvas: p.canvas, ctx: p.ctx };
}

/** Encodes a bitmap through a bitmap-renderer canvas: its pixels as they are, without a drawing copy. */
async function encodeBitmap(bmp: ImageBitmap, type: EncodeType, quality?: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(bmp.width, bmp.height);
  const renderer = canvas.getContext('bitmaprenderer');
  if (!renderer) throw named('EncodeError', `无法创建画布 (${bmp.width}x${bmp.height})`);
  // The page keeps its bitmap until released (a failed write encodes it again): the renderer takes a second
  // handle on the same pixels.
  renderer.transferFromImageBitmap(await createImageBitmap(bmp));
  try {
    return await toBlob(canvas, type, quality);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

serveWorker<CodecApi>(
  {
    decode: async ({ handle, data }) => {
      const bmp = await decodeBlob(data);
      if (bmp.width === 0 || bmp.height === 0) {
        bmp.close();
        throw named('ImageDecodeError', `图片尺寸无效: ${bmp.width}x${bmp.height}`);
      }
      images.set(handle, bmp);
      return { width: bmp.width, height: bmp.height };
    },
    encode: ({ handle, width, height, type, quality }) => {
      const bmp = images.get(handle);
      if (!bmp) throw named('InvalidStateError', '图片已释放');
      return encode(bmp, width, height, type, quality);
    },
    preview: ({ handle, width, height }) => {
      const bmp = images.get(handle);
      if (!bmp) throw named('InvalidStateError', '图片已释放');
      const shown = preview(bmp, width, height);
      return transferring(shown, [shown]);
    },
    cropRender: (req) => {
      const bmp = images.get(req.handle);
      if (!bmp) throw named('InvalidStateError', '图片已释放');
      return cropRender(bmp, req);
    },
    release: ({ handle }) => {
      images.get(handle)?.close();
      images.delete(handle);
    },
    thumbnail: async ({ data, maxWidth }) => {
      const bmp = await decodeBlob(data);
      try {
        return await thumbnailOf(bmp, maxWidth);
      } finally {
        bmp.close();
      }
    },
    beginPage: ({ handle, width, height }) => {
      checkCanvasSize(width, height);
      pages.set(handle, { width, height, bitmap: null, canvas: null, ctx: null, error: null });
    },
    addBand: ({ handle, bitmap, y }) => {
      const p = pages.get(handle);
      if (p && !p.bitmap && !p.canvas && y === 0 && bitmap.width === p.width && bitmap.height === p.height) {
        p.bitmap = bitmap;
        return;
      }
      try {
        if (p) pageCanvas(p).ctx.drawImage(bitmap, 0, y);
      } catch (e) {
        if (p) p.error = e;
      } finally {
        bitmap.close();
      }
    },
    releasePage: ({ handle }) => {
      const p = pages.get(handle);
      p?.bitmap?.close();
      if (p?.canvas) keepSpare(p.canvas);
      pages.delete(handle);
    },
    encodePage: ({ handle, type, quality }) => {
      const p = page(handle);
      if (p.error) throw p.error;
      return p.bitmap ? encodeBitmap(p.bitmap, type, quality) : toBlob(pageCanvas(p).canvas, type, quality);
    },
  },
  // Pages are built from bands posted one after another: every job waits for the one before it.
  { ordered: true },
);
