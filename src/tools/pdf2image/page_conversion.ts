// PDF to images, page by page: a page's render size, its picture encoded and written, and the pipeline that
// runs the pages, encoding and writing page i while page i + 1 renders.
import { checkCanvasSize } from '../../platform/canvas_limits';
import type { PdfPage, RasterPage } from '../../platform/pdf';
import {
  IMAGE_FORMAT_INFO,
  type ImageFormat,
  OUTPUT_FOLDER,
  outputFileName,
  pointText,
  RENDER_QUALITY_INFO,
  type RenderQuality,
} from './pdf2image_texts';

/** Device pixels of a page side: trunc(trunc(points) × dpr × k), the products in that order. */
export function _calculateRenderSize(
  points: number,
  quality: RenderQuality,
  devicePixelRatio: number,
): number {
  return Math.trunc(Math.trunc(points) * devicePixelRatio * RENDER_QUALITY_INFO[quality].factor);
}

/** The file store as the tool sees it: absolute paths, a synchronous `exists`. */
export interface Pdf2ImageFiles {
  externalDir(): string | null;
  documentsDir(): string;
  mkdirs(path: string): Promise<void>;
  write(path: string, data: Blob): Promise<void>;
  exists(path: string): boolean;
  /** Rejects with a NotFoundError when the file is missing. */
  read(path: string): Promise<File>;
}

/** What converting a page needs of the platform. */
export interface PageDeps {
  log(line: string): void;
  now(): number;
  devicePixelRatio(): number;
  store: Pdf2ImageFiles;
  /** Keeps the grid's thumbnail of a written picture, made from the page while it was open. */
  keepThumbnail?(path: string, thumbnail: Promise<Blob>): void;
}

/** The screen's settings a page is converted with, read as it begins. */
export interface PageSettings {
  readonly _renderQuality: RenderQuality;
  readonly _imageFormat: ImageFormat;
  readonly _jpgQuality: number;
}

export type SavedPage = { path: string } | { error: unknown };

/** A rendered page whose save is under way. */
export interface RenderedPage {
  pixels: number;
  saved: Promise<SavedPage>;
}

/** Renders page i and starts its save; resolves once it is rendered. */
export async function renderPage(
  deps: PageDeps,
  settings: PageSettings,
  page: PdfPage,
  i: number,
): Promise<RenderedPage> {
  const dpr = deps.devicePixelRatio();
  const w = _calculateRenderSize(page.widthPt, settings._renderQuality, dpr);
  const h = _calculateRenderSize(page.heightPt, settings._renderQuality, dpr);
  deps.log(`第${i}页 - 原始: ${pointText(page.widthPt)}x${pointText(page.heightPt)}, 渲染: ${w}x${h}`);
  checkCanvasSize(w, h);
  const raster = await page.render(w, h);
  return { pixels: w * h, saved: savePage(deps, page, raster, i, settings) };
}

/**
 * Encodes and writes one rendered page (the grid's thumbnail drawn from the same page meanwhile), then
 * lets go of it. Resolves only once the thumbnail is drawn too, so that the document can then be closed.
 */
async function savePage(
  deps: PageDeps,
  page: PdfPage,
  raster: RasterPage,
  i: number,
  { _imageFormat: format, _jpgQuality: jpgQuality }: PageSettings,
): Promise<SavedPage> {
  let thumbnail: Promise<Blob> | undefined;
  try {
    const withThumbnail: RasterPage = {
      width: raster.width,
      height: raster.height,
      release: () => raster.release(),
      // Asked right behind the encoding: the page is drawn small while the codec encodes and the file is
      // written.
      encode: (type, q) => {
        const blob = raster.encode(type, q);
        thumbnail ??= raster.thumbnail?.();
        return blob;
      },
    };
    const name = outputFileName(deps.now(), i, format);
    const path = await _saveImageToPublicDir(deps, withThumbnail, name, format, jpgQuality);
    if (thumbnail) deps.keepThumbnail?.(path, thumbnail);
    return { path };
  } catch (error) {
    return { error };
  } finally {
    raster.release();
    // Closing the document cancels a drawing still under way; a thumbnail that fails is the grid's to show.
    await thumbnail?.catch(() => {});
    page.cleanup();
  }
}

/** Writes the picture under the external folder, or under documents when that fails; yields its path. */
export async function _saveImageToPublicDir(
  { store, log }: Pick<PageDeps, 'store' | 'log'>,
  raster: RasterPage,
  fileName: string,
  format: ImageFormat,
  jpgQuality: number,
): Promise<string> {
  try {
    const ext = store.externalDir();
    const folder =
      ext !== null ? `${ext}/Download/${OUTPUT_FOLDER}` : `${store.documentsDir()}/${OUTPUT_FOLDER}`;
    await store.mkdirs(folder);
    const path = `${folder}/${fileName}`;
    const blob = await encodeRaster(raster, format, jpgQuality);
    await store.write(path, blob);
    log(
      `图片已保存: ${path} | 尺寸: ${raster.width}x${raster.height} | 大小: ${Math.trunc(blob.size / 1024)}KB`,
    );
    return path;
  } catch {
    const folder = `${store.documentsDir()}/${OUTPUT_FOLDER}`;
    await store.mkdirs(folder);
    const path = `${folder}/${fileName}`;
    await store.write(path, await encodeRaster(raster, format, jpgQuality));
    return path;
  }
}

async function encodeRaster(raster: RasterPage, format: ImageFormat, jpgQuality: number): Promise<Blob> {
  const f = IMAGE_FORMAT_INFO[format];
  const blob = await raster.encode(f.mime, format === 'jpg' ? jpgQuality / 100 : undefined);
  if (!blob || blob.size === 0) throw new Error(`图片编码失败: ${raster.width}x${raster.height}`);
  return blob;
}

/** Two pages of up to this many pixels are held at once: one encoded, the next rendered. */
const OVERLAP_PIXELS = 40_000_000;

/** What the pipeline does with each page. */
export interface PageSteps<P> {
  /** Whether to go on to the next page. */
  goOn(): boolean;
  /** Page i begins. */
  begin(i: number): void;
  /** Page i of the document; a rejection ends the run. */
  page(i: number): Promise<P>;
  /** Renders it and starts its save; a rejection skips the page. */
  render(page: P, i: number): Promise<RenderedPage>;
  /** Lets go of a page that never reached its save. */
  drop(page: P): void;
  /** Each page's outcome, in page order. */
  saved(path: string): void;
  failed(i: number, error: unknown): void;
}

/**
 * Runs pages 1 to n: page i is encoded and written while page i + 1 renders, and its outcome is told before
 * page i + 1's. A page ending the run still lets the page in flight finish first.
 */
export async function convertPages<P>(n: number, steps: PageSteps<P>): Promise<void> {
  let saving: { i: number; done: Promise<SavedPage> } | null = null;
  const settle = async () => {
    if (!saving) return;
    const { i, done } = saving;
    saving = null;
    const saved = await done;
    if ('error' in saved) steps.failed(i, saved.error);
    else steps.saved(saved.path);
  };
  try {
    for (let i = 1; i <= n; i++) {
      if (!steps.goOn()) return;
      steps.begin(i);
      const page = await steps.page(i);
      let handedOn = false;
      try {
        const { pixels, saved } = await steps.render(page, i);
        handedOn = true;
        await settle();
        saving = { i, done: saved };
        // Two pages this large are not held at once.
        if (pixels > OVERLAP_PIXELS) await settle();
      } catch (e) {
        // The page before keeps its place in the log and the list.
        await settle();
        steps.failed(i, e);
      } finally {
        if (!handedOn) steps.drop(page);
      }
    }
  } finally {
    // Also when the run ends early: the page in flight finishes, is told and lets go of its pixels.
    await settle();
  }
}
