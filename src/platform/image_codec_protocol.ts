// Messages between the image codec and its worker.

/** Width of the grids' thumbnails, in pixels: the codec's of a file, and the PDF pages' drawn by pdf.js. */
export const GRID_THUMB_WIDTH = 480;

export type EncodeType = 'image/png' | 'image/jpeg';

/** A 2-D canvas matrix, a b c d e f, from picture pixels to output pixels. */
export type CropMatrix = [number, number, number, number, number, number];

/** The codec worker's methods; pictures and pages are held in the worker under the page's handles. */
export interface CodecApi {
  decode(req: { handle: number; data: Blob }): DecodedSize;
  encode(req: { handle: number; width: number; height: number; type: EncodeType; quality?: number }): Blob;
  cropRender(req: {
    handle: number;
    width: number;
    height: number;
    matrix: CropMatrix;
    clipRadius: number;
  }): Blob;
  preview(req: { handle: number; width: number; height: number }): ImageBitmap;
  release(req: { handle: number }): void;
  thumbnail(req: { data: Blob; maxWidth: number }): Blob;
  beginPage(req: { handle: number; width: number; height: number }): void;
  addBand(req: { handle: number; bitmap: ImageBitmap; y: number }): void;
  releasePage(req: { handle: number }): void;
  encodePage(req: { handle: number; type: EncodeType; quality?: number }): Blob;
}

/** Decoded picture size, the answer of 'decode'. */
export interface DecodedSize {
  width: number;
  height: number;
}
