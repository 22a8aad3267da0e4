// Picture fixtures and checks for the image tools' browser tests: pictures are drawn in the page, and
// outputs are read back as data (size, quantisation tables, pixels), never compared with stored encoder
// bytes; only with what the same browser's encoder makes of the reference pixels (`byRuleJpeg`).
import { expect, type Page } from '@playwright/test';

export interface SharedCall {
  files: Array<{ name: string; type: string; size: number }>;
  text?: string;
  title?: string;
}

type SharingWindow = { __shares: SharedCall[] };

/** Replaces the Web Share API (headless Linux has none) with a recorder that reports success. */
export async function stubShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: SharedCall[] = [];
    (window as unknown as SharingWindow).__shares = shares;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shares.push({
          files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
          text: data.text,
          title: data.title,
        });
      },
    });
  });
}

export function shares(page: Page): Promise<SharedCall[]> {
  return page.evaluate(() => (window as unknown as SharingWindow).__shares);
}

/**
 * A w × h picture drawn in the page: top half red, bottom half blue, a white square at the top left.
 * JPEG (quality 0.95) or PNG.
 */
export async function makePicture(page: Page, w: number, h: number, type = 'image/jpeg'): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h, type]) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      g.fillStyle = '#f00';
      g.fillRect(0, 0, w, Math.floor(h / 2));
      g.fillStyle = '#00f';
      g.fillRect(0, Math.floor(h / 2), w, h - Math.floor(h / 2));
      g.fillStyle = '#fff';
      g.fillRect(0, 0, Math.max(1, Math.floor(w / 10)), Math.max(1, Math.floor(w / 10)));
      const blob = await c.convertToBlob({ type, quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, h, type] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** The JPEG with an EXIF APP1 segment carrying the orientation flag, right after SOI. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const app1 = Buffer.from([
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00, // APP1, length 34, "Exif\0\0"
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // TIFF big-endian, IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

interface JpegInfo {
  width: number;
  height: number;
  /** Quantisation tables by id, in zig-zag order as stored. */
  tables: Map<number, number[]>;
}

export function readJpeg(bytes: Buffer): JpegInfo {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  const info: JpegInfo = { width: 0, height: 0, tables: new Map() };
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) throw new Error(`bad JPEG marker at ${i}`);
    const marker = bytes[i + 1]!;
    const len = bytes.readUInt16BE(i + 2);
    if (marker === 0xdb) {
      let p = i + 4;
      while (p < i + 2 + len) {
        const pq = bytes[p]! >> 4;
        const id = bytes[p]! & 15;
        const n = pq ? 128 : 64;
        const t: number[] = [];
        for (let k = 0; k < 64; k++) t.push(pq ? bytes.readUInt16BE(p + 1 + 2 * k) : bytes[p + 1 + k]!);
        info.tables.set(id, t);
        p += 1 + n;
      }
    }
    if (marker >= 0xc0 && marker <= 0xc3) {
      info.height = bytes.readUInt16BE(i + 5);
      info.width = bytes.readUInt16BE(i + 7);
    }
    if (marker === 0xda) break;
    i += 2 + len;
  }
  return info;
}

// The Annex K tables in zig-zag order, as libjpeg writes them.
const LUMA = [
  16, 11, 12, 14, 12, 10, 16, 14, 13, 14, 18, 17, 16, 19, 24, 40, 26, 24, 22, 22, 24, 49, 35, 37, 29, 40, 58,
  51, 61, 60, 57, 51, 56, 55, 64, 72, 92, 78, 64, 68, 87, 69, 55, 56, 80, 109, 81, 87, 95, 98, 103, 104, 103,
  62, 77, 113, 121, 112, 100, 120, 92, 101, 103, 99,
];
const CHROMA = [
  17, 18, 18, 24, 21, 24, 47, 26, 26, 47, 99, 66, 56, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/** libjpeg's tables for a quality (jpeg_set_quality with baseline clamping). */
export function libjpegTables(quality: number): [number[], number[]] {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
  const f = (q: number) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100)));
  return [LUMA.map(f), CHROMA.map(f)];
}

/** RGBA of the picture at the given points (decoded in the page, orientation flags applied). */
export async function pixelsAt(
  page: Page,
  bytes: Buffer,
  points: Array<[number, number]>,
): Promise<number[][]> {
  return page.evaluate(
    async ([b64, points]) => {
      const bin = atob(b64);
      const u = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) u[i] = bin.charCodeAt(i);
      const bmp = await createImageBitmap(new Blob([u]));
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const g = c.getContext('2d')!;
      g.drawImage(bmp, 0, 0);
      return points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data]);
    },
    [bytes.toString('base64'), points] as const,
  );
}

/** Near enough to a colour for a JPEG. */
export function near(px: number[], rgb: [number, number, number], tol = 40): boolean {
  return rgb.every((v, i) => Math.abs(px[i]! - v) <= tol);
}

/**
 * The compression's reference, done the plain way in the page: the whole picture decoded upright and read
 * back, every destination pixel taken from (trunc(x · (w / tw)), trunc(y · (h / th))) with alpha set to
 * 255, then encoded as JPEG at `quality`. The bytes, for comparing with the tool's output.
 */
export async function byRuleJpeg(
  page: Page,
  bytes: Buffer,
  tw: number,
  th: number,
  quality: number,
): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([b64, tw, th, quality]) => {
      const bin = atob(b64);
      const u = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) u[i] = bin.charCodeAt(i);
      const bmp = await createImageBitmap(new Blob([u]), { imageOrientation: 'from-image' });
      const { width: w, height: h } = bmp;
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(bmp, 0, 0);
      const src = g.getImageData(0, 0, w, h).data;
      const out = new Uint8ClampedArray(tw * th * 4);
      for (let y = 0; y < th; y++) {
        const sy = Math.trunc(y * (h / th));
        for (let x = 0; x < tw; x++) {
          const s = (sy * w + Math.trunc(x * (w / tw))) * 4;
          const o = (y * tw + x) * 4;
          out[o] = src[s]!;
          out[o + 1] = src[s + 1]!;
          out[o + 2] = src[s + 2]!;
          out[o + 3] = 255;
        }
      }
      const r = new OffscreenCanvas(tw, th);
      r.getContext('2d')!.putImageData(new ImageData(out, tw, th), 0, 0);
      const blob = await r.convertToBlob({ type: 'image/jpeg', quality });
      const b = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [bytes.toString('base64'), tw, th, quality] as const,
  );
  return Buffer.from(b64, 'base64');
}
