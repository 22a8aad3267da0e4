// QR checks for browser tests: pixels read in the page, binarised (non-white → black: zxing greys the gold
// finders to near white), decoded by zxing-wasm in Node.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);
let prepared = false;

function prepare(): void {
  if (prepared) return;
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  });
  prepared = true;
}

/** Width, height and binarised RGBA of a picture, decoded in the page. */
export async function binarisedPixels(page: Page, bytes: Buffer) {
  const { width, height, b64 } = await page.evaluate(async (b64) => {
    const bin = atob(b64);
    const u = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) u[i] = bin.charCodeAt(i);
    const bmp = await createImageBitmap(new Blob([u]));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, bmp.width, bmp.height);
    g.drawImage(bmp, 0, 0);
    const d = g.getImageData(0, 0, bmp.width, bmp.height).data;
    for (let i = 0; i < d.length; i += 4) {
      const white = d[i]! > 240 && d[i + 1]! > 240 && d[i + 2]! > 240;
      d[i] = d[i + 1] = d[i + 2] = white ? 255 : 0;
    }
    let s = '';
    for (let i = 0; i < d.length; i += 0x8000) s += String.fromCharCode(...d.subarray(i, i + 0x8000));
    return { width: bmp.width, height: bmp.height, b64: btoa(s) };
  }, bytes.toString('base64'));
  return { width, height, data: new Uint8ClampedArray(Buffer.from(b64, 'base64')) };
}

/** The texts of the codes in RGBA pixels. */
export async function decodeRgba(px: { width: number; height: number; data: Uint8ClampedArray }) {
  prepare();
  const found = await readBarcodes({ ...px, colorSpace: 'srgb' } as ImageData, { formats: [] });
  return found.filter((b) => b.isValid).map((b) => b.text);
}
