// The fallback barcode worker's method.
export interface DecodedCode {
  rawValue: string;
  format: string;
}

export interface BarcodeApi {
  /** Decodes one frame; the bitmap is transferred and closed. */
  decode(req: { bitmap: ImageBitmap }): DecodedCode[];
}
