// The PDF page rasteriser on pdf.js. pdf.js renders on the main thread only; the page goes as ImageBitmaps to
// the image-codec worker, which assembles (or, rendered whole, just holds) and encodes it there, so no readback
// or encoding of the page runs on the main thread. The codec's page is begun without waiting, so a page renders
// while the codec still encodes the one before. The grid's thumbnail is the page drawn again at its small size:
// cheaper than scaling 15 MP down, and it keeps the codec free for the next page.
import type { PageViewport, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { bandRows, checkCanvasSize } from './canvas_limits';
import { GRID_THUMB_WIDTH } from './image_codec_protocol';

/** Where the page's pixels go: the image-codec worker assembles bands and encodes the page. */
export interface PageAssembler {
  beginPage(width: number, height: number): Promise<number>;
  /** Transfers the bitmap (it is closed afterwards). */
  addBand(pageId: number, bitmap: ImageBitmap, y: number): void;
  encodePage(pageId: number, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob>;
  releasePage(pageId: number): void;
}

/** A rendered page held by the codec worker until released. */
export interface RasterPage {
  readonly width: number;
  readonly height: number;
  /** PNG, or JPEG at quality 0..1. Rejects on a null or failing encoder. */
  encode(type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob>;
  /** A small WebP of the page for grids. */
  thumbnail?(): Promise<Blob>;
  release(): void;
}

export interface PdfPage {
  /** Page size in points: the crop box, after /Rotate. */
  readonly widthPt: number;
  readonly heightPt: number;
  /** Renders the whole page scaled to exactly width × height pixels, on white. */
  render(width: number, height: number): Promise<RasterPage>;
  cleanup(): void;
}

export interface PdfDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  close(): Promise<void>;
}

export interface PdfRasteriser {
  /** Opens a document from its bytes; the buffer is detached, so pass a fresh copy each time. */
  open(data: Uint8Array): Promise<PdfDocument>;
  /** Loads pdf.js and starts its worker ahead of the first `open`. */
  warm?(): void;
}

/**
 * Pixels per rendered band. Every band replays the page's whole drawing, so bands are as large as the main
 * thread allows: filling and rasterising a band is one task, 15 MP took 70 ms and more (a high-quality A4
 * page), and 6 MP now and then 51 ms; 4 MP stays under 50 at about the same speed. A page up to this size is
 * rendered whole.
 */
export const PDF_BAND_PIXELS = 4_000_000;

function assetUrl(folder: string): string {
  return new URL(`${import.meta.env.BASE_URL}pdfjs/${folder}/`, location.href).href;
}

type Pdfjs = typeof import('pdfjs-dist');
let pdfjsModule: Promise<Pdfjs> | null = null;
let pdfWorker: InstanceType<Pdfjs['PDFWorker']> | null = null;

function loadPdfjs() {
  pdfjsModule ??= import('pdfjs-dist').then((m) => {
    m.GlobalWorkerOptions.workerSrc = workerUrl;
    return m;
  });
  return pdfjsModule;
}

/** One pdf.js worker for every document, started once; a destroyed one is replaced. */
function sharedWorker(pdfjs: Pdfjs) {
  if (!pdfWorker || pdfWorker.destroyed) pdfWorker = new pdfjs.PDFWorker();
  return pdfWorker;
}

class PdfjsPage implements PdfPage {
  readonly widthPt: number;
  readonly heightPt: number;

  constructor(
    private readonly page: PDFPageProxy,
    private readonly assembler: PageAssembler,
  ) {
    const vp = page.getViewport({ scale: 1 });
    this.widthPt = vp.width;
    this.heightPt = vp.height;
  }

  async render(width: number, height: number): Promise<RasterPage> {
    checkCanvasSize(width, height);
    const viewport = this.page.getViewport({ scale: 1 });
    const sx = width / viewport.width;
    const sy = height / viewport.height;
    // Not awaited: the codec may still be encoding the page before, and this one renders meanwhile.
    const begun = this.assembler.beginPage(width, height);
    begun.catch(() => {});
    const bands = bandRows(width, height, PDF_BAND_PIXELS);
    let canvas: OffscreenCanvas | null = null;
    let pageId: number | null = null;
    try {
      for (const [y, rows] of bands) {
        if (!canvas || canvas.height !== rows) canvas = new OffscreenCanvas(width, rows);
        await this.page.render({
          canvas: canvas as unknown as HTMLCanvasElement,
          viewport,
          transform: [sx, 0, 0, sy, 0, -y],
          background: '#ffffff',
        }).promise;
        const band = canvas.transferToImageBitmap();
        try {
          pageId ??= await begun;
        } catch (e) {
          band.close();
          throw e;
        }
        this.assembler.addBand(pageId, band, y);
      }
    } catch (e) {
      if (pageId !== null) this.assembler.releasePage(pageId);
      else
        void begun.then(
          (id) => this.assembler.releasePage(id),
          () => {},
        );
      throw e;
    }
    const id = pageId!;
    const assembler = this.assembler;
    let thumbnail: Promise<Blob> | null = null;
    let released = false;
    return {
      width,
      height,
      encode: (type, quality) => assembler.encodePage(id, type, quality),
      thumbnail: () => {
        thumbnail ??= this.thumbnail(viewport, width, height);
        return thumbnail;
      },
      release: () => {
        if (released) return;
        released = true;
        assembler.releasePage(id);
      },
    };
  }

  private async thumbnail(viewport: PageViewport, width: number, height: number): Promise<Blob> {
    const w = Math.min(GRID_THUMB_WIDTH, width);
    const h = Math.max(1, Math.round((height * w) / width));
    const canvas = new OffscreenCanvas(w, h);
    await this.page.render({
      canvas: canvas as unknown as HTMLCanvasElement,
      viewport,
      transform: [w / viewport.width, 0, 0, h / viewport.height, 0, 0],
      background: '#ffffff',
    }).promise;
    return canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
  }

  cleanup(): void {
    this.page.cleanup();
  }
}

class PdfjsDocument implements PdfDocument {
  constructor(
    private readonly doc: PDFDocumentProxy,
    private readonly assembler: PageAssembler,
  ) {}

  get numPages(): number {
    return this.doc.numPages;
  }

  async getPage(pageNumber: number): Promise<PdfPage> {
    return new PdfjsPage(await this.doc.getPage(pageNumber), this.assembler);
  }

  async close(): Promise<void> {
    await this.doc.destroy();
  }
}

/** A rasteriser whose pages are assembled and encoded by `assembler`. */
export function createPdfRasteriser(assembler: PageAssembler): PdfRasteriser {
  return {
    async open(data: Uint8Array): Promise<PdfDocument> {
      const pdfjs = await loadPdfjs();
      const task = pdfjs.getDocument({
        data,
        worker: sharedWorker(pdfjs),
        cMapUrl: assetUrl('cmaps'),
        cMapPacked: true,
        standardFontDataUrl: assetUrl('standard_fonts'),
        wasmUrl: assetUrl('wasm'),
        iccUrl: assetUrl('iccs'),
        isEvalSupported: false,
      });
      try {
        return new PdfjsDocument(await task.promise, assembler);
      } catch (e) {
        await task.destroy().catch(() => {});
        throw e;
      }
    },
    warm(): void {
      void loadPdfjs().then(sharedWorker, () => {});
    },
  };
}
