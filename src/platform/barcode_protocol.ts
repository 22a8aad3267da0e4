// The fallback barcode worker's method and reader options.
import type { ReaderOptions } from 'zxing-wasm/reader';

/**
 * Every format, and the text exactly as encoded: the reader's default text mode writes control
 * characters as "<NUL>", "<BEL>".
 */
export const READER_OPTIONS = { formats: [], tryHarder: true, textMode: 'Plain' } satisfies ReaderOptions;

export interface DecodedCode {
  rawValue: string;
  format: string;
}

export interface BarcodeApi {
  /** Decodes one frame; the bitmap is transferred and closed. */
  decode(req: { bitmap: ImageBitmap }): DecodedCode[];
}
