// Pictures and PNG checks for the crop and QR tests.
import type { Page } from '@playwright/test';

/** A w × h PNG drawn in the page: quadrants red (top left), green, blue (bottom right), yellow. */
export async function fourColourPng(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      const hw = w / 2;
      const hh = h / 2;
      g.fillStyle = '#f00';
      g.fillRect(0, 0, hw, hh);
      g.fillStyle = '#0f0';
      g.fillRect(hw, 0, w - hw, hh);
      g.fillStyle = '#00f';
      g.fillRect(hw, hh, w - hw, h - hh);
      g.fillStyle = '#ff0';
      g.fillRect(0, hh, hw, h - hh);
      const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Width and height from a PNG's IHDR. */
export function pngSize(bytes: Buffer): [number, number] {
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') throw new Error('not a PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}
