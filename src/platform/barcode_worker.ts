// The fallback barcode reader: zxing-wasm in a worker, every format. The .wasm comes from our own build
// (precached), never from a CDN.

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { type BarcodeApi, type DecodedCode, READER_OPTIONS } from './barcode_protocol';
import { serveWorker } from './worker_serve';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

let canvas: OffscreenCanvas | null = null;

/** Decodes one frame (the bitmap is closed). */
export async function decodeFrame(bitmap: ImageBitmap): Promise<DecodedCode[]> {
  try {
    const { width, height } = bitmap;
    if (!canvas || canvas.width !== width || canvas.height !== height)
      canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('无法创建画布');
    ctx.drawImage(bitmap, 0, 0);
    const found = await readBarcodes(ctx.getImageData(0, 0, width, height), READER_OPTIONS);
    return found.filter((b) => b.isValid).map((b) => ({ rawValue: b.text, format: b.format }));
  } finally {
    bitmap.close();
  }
}

serveWorker<BarcodeApi>({ decode: ({ bitmap }) => decodeFrame(bitmap) });
