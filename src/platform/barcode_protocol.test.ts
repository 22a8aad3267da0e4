/*
 * Checks that the fallback reader returns text unchanged, control characters included, by drawing
 * a QR code in memory and decoding it with the same `READER_OPTIONS` the worker uses. The wasm
 * binary is read from disk and handed over before the tests run.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { READER_OPTIONS } from './barcode_protocol';

const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node Buffer can be a view into a larger ArrayBuffer, so exactly its own range is cut out.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

/** The text's QR code as RGBA pixels: 4 px modules, a 4-module quiet zone. */
function codePixels(text: string) {
  const m = create(text, { errorCorrectionLevel: 'M' }).modules;
  const px = 4;
  const side = (m.size + 8) * px;
  // Starts opaque white; dark modules later overwrite only the three colour bytes, so alpha stays
  // 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Pixel rows 0 to 15 give -4 to -1, the quiet zone; row 16 gives module row 0.
      const r = Math.floor(y / px) - 4;
      const c = Math.floor(x / px) - 4;
      if (r >= 0 && c >= 0 && r < m.size && c < m.size && m.get(r, c))
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return { width: side, height: side, data, colorSpace: 'srgb' } as ImageData;
}

describe('fallback reader', () => {
  it.each([
    ['NUL', 'A\u0000B'],
    ['BEL and a tab', '\u0007x\ty'],
    ['plain text', 'https://lilanxia.test/扫码?id=42'],
  ])('reads %s back exactly', async (_, text) => {
    const found = await readBarcodes(codePixels(text), READER_OPTIONS);
    expect(found.filter((b) => b.isValid).map((b) => b.text)).toEqual([text]);
  });
});
