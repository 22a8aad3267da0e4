// Image codecs and resampling, in one module worker.
//
// Contract:
// - `decode` reads a picture by its content (EXIF orientation applied: width and height are those of the
//   upright picture) and holds it in the worker until `release`. Content with no picture signature that
//   Chromium decodes (JPEG, PNG, GIF, WebP, BMP, ICO, AVIF) rejects with `UnknownImageFormatError`; a known
//   signature that fails to decode rejects with `ImageDecodeError`.
// - `encode` resamples a decoded picture to exactly width × height by the nearest-neighbour rule of
//   image_resample.ts and encodes PNG, or JPEG at `quality` 0..1 (alpha set opaque first). A size of 0 or
//   beyond the canvas limits, and a null or throwing encoder, reject with an Error naming the size.
// - `preview` gives a decoded picture scaled (smoothed) to a size for the screen, as a bitmap.
// - `cropRender` draws a decoded picture through a matrix into a width × height PNG clipped to a rounded
//   rectangle; uncovered pixels stay transparent. The size is checked before anything is allocated.
// - `thumbnail` gives a small WebP picture of a file for grids.
// - The PageAssembler side builds a page from rendered bands (the bitmaps are transferred and closed).
// - Jobs run in the order they were asked. The worker starts on first use (or `warm`) and stops after a
//   quiet spell with nothing held; if it dies, pending jobs reject and held pictures are gone.
import { type CodecApi, type CropMatrix, type EncodeType, GRID_THUMB_WIDTH } from './image_codec_protocol';
import type { PageAssembler } from './pdf';
import { WorkerClient, type WorkerLike } from './worker_client';

export type { CropMatrix, EncodeType } from './image_codec_protocol';

export interface CropRenderJob {
  width: number;
  height: number;
  matrix: CropMatrix;
  clipRadius: number;
}

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface ImageCodec extends PageAssembler {
  decode(data: Blob): Promise<DecodedImage>;
  encode(
    image: DecodedImage,
    width: number,
    height: number,
    type: EncodeType,
    quality?: number,
  ): Promise<Blob>;
  cropRender(image: DecodedImage, job: CropRenderJob): Promise<Blob>;
  /** The decoded picture scaled to width × height for the screen (smoothed, not the exact rule). */
  preview(image: DecodedImage, width: number, height: number): Promise<ImageBitmap>;
  release(image: DecodedImage): void;
  /** Starts the worker now (a screen that will use it soon); it stops again after the idle spell. */
  warm(): void;
  /** A small WebP of the picture, `maxWidth` pixels wide at most, upright. */
  thumbnail(data: Blob, maxWidth?: number): Promise<Blob>;
}

/** The error name `decode` rejects with for content that is no picture. */
export const UNKNOWN_IMAGE_FORMAT = 'UnknownImageFormatError';

const IDLE_MS = 20_000;

class Handle implements DecodedImage {
  constructor(
    readonly id: number,
    readonly width: number,
    readonly height: number,
    readonly generation: number,
  ) {}
}

class WorkerCodec implements ImageCodec {
  // Handles of one worker's life only: a restarted worker holds none of them.
  private generation = 0;
  private nextHandle = 1;
  private readonly held = new Set<number>();
  private readonly worker = new WorkerClient<CodecApi>({
    spawn: () =>
      new Worker(new URL('./image_codec_worker.ts', import.meta.url), { type: 'module' }) as WorkerLike,
    crashMessage: (detail) => `图片处理进程出错: ${detail || 'worker error'}`,
    idleMs: IDLE_MS,
    keepAlive: () => this.held.size > 0,
    onStop: () => {
      this.held.clear();
      this.generation++;
    },
  });

  private live(image: DecodedImage): Handle {
    if (!(image instanceof Handle) || image.generation !== this.generation || !this.held.has(image.id)) {
      throw new Error('图片已释放');
    }
    return image;
  }

  async decode(data: Blob): Promise<DecodedImage> {
    const handle = this.nextHandle++;
    const gen = this.generation;
    this.held.add(handle);
    try {
      const size = await this.worker.call('decode', { handle, data });
      return new Handle(handle, size.width, size.height, gen);
    } catch (e) {
      this.held.delete(handle);
      this.worker.scheduleIdle();
      throw e;
    }
  }

  async encode(image: DecodedImage, width: number, height: number, type: EncodeType, quality?: number) {
    const h = this.live(image);
    return this.worker.call('encode', { handle: h.id, width, height, type, quality });
  }

  async cropRender(image: DecodedImage, job: CropRenderJob): Promise<Blob> {
    const h = this.live(image);
    return this.worker.call('cropRender', { handle: h.id, ...job });
  }

  async preview(image: DecodedImage, width: number, height: number): Promise<ImageBitmap> {
    const h = this.live(image);
    return this.worker.call('preview', { handle: h.id, width, height });
  }

  warm(): void {
    this.worker.warm();
  }

  release(image: DecodedImage): void {
    if (!(image instanceof Handle) || !this.held.delete(image.id)) return;
    if (image.generation === this.generation) this.worker.notify('release', { handle: image.id });
    this.worker.scheduleIdle();
  }

  thumbnail(data: Blob, maxWidth = GRID_THUMB_WIDTH): Promise<Blob> {
    return this.worker.call('thumbnail', { data, maxWidth });
  }

  async beginPage(width: number, height: number): Promise<number> {
    const handle = this.nextHandle++;
    this.held.add(handle);
    try {
      await this.worker.call('beginPage', { handle, width, height });
      return handle;
    } catch (e) {
      this.held.delete(handle);
      this.worker.scheduleIdle();
      throw e;
    }
  }

  addBand(pageId: number, bitmap: ImageBitmap, y: number): void {
    if (!this.held.has(pageId) || !this.worker.running) {
      bitmap.close();
      return;
    }
    this.worker.notify('addBand', { handle: pageId, bitmap, y }, [bitmap]);
  }

  encodePage(pageId: number, type: EncodeType, quality?: number): Promise<Blob> {
    if (!this.held.has(pageId)) return Promise.reject(new Error('页面已释放'));
    return this.worker.call('encodePage', { handle: pageId, type, quality });
  }

  releasePage(pageId: number): void {
    if (!this.held.delete(pageId)) return;
    this.worker.notify('releasePage', { handle: pageId });
    this.worker.scheduleIdle();
  }
}

let codec: ImageCodec | null = null;

/** The app's one image codec. */
export function imageCodec(): ImageCodec {
  codec ??= new WorkerCodec();
  return codec;
}
