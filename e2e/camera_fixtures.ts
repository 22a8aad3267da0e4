// Fake-camera clips for the reader's browser tests, written at load (Chromium loops a .y4m file):
// one 480 × 640 frame, a code drawn black on white in the middle, where the scan window looks.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const W = 480;
const H = 640;
const BLACK = 16;
const WHITE = 235;

function writeY4m(name: string, luma: Uint8Array): string {
  const dir = join(tmpdir(), 'lilanxia-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}-${process.pid}.y4m`);
  const chroma = new Uint8Array((W / 2) * (H / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
  return path;
}

function blank(): Uint8Array {
  return new Uint8Array(W * H).fill(WHITE);
}

function fill(luma: Uint8Array, x: number, y: number, w: number, h: number): void {
  for (let r = y; r < y + h; r++) luma.fill(BLACK, r * W + x, r * W + x + w);
}

/** A QR code of the text, 6 px modules, centred (the white page is its quiet zone). */
export function qrClip(text: string): string {
  const m = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const px = 6;
  const side = m.size * px;
  if (side > 200) throw new Error(`code too big for the window: ${side}px`);
  const luma = blank();
  const x0 = Math.round((W - side) / 2);
  const y0 = Math.round((H - side) / 2);
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++) if (m.get(r, c)) fill(luma, x0 + c * px, y0 + r * px, px, px);
  return writeY4m('qr', luma);
}

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13 number (its check digit included). */
export function ean13Modules(digits: string): string {
  const d = [...digits].map(Number);
  const parity = PARITY[d[0]!]!;
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L : G)[d[i]!]!;
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += [...L[d[i]!]!].map((b) => (b === '1' ? '0' : '1')).join('');
  return `${bits}101`;
}

/** An EAN-13 barcode, 2 px modules, 120 px high, centred. */
export function ean13Clip(digits: string): string {
  const bits = ean13Modules(digits);
  const px = 2;
  const luma = blank();
  const x0 = Math.round((W - bits.length * px) / 2);
  const y0 = Math.round((H - 120) / 2);
  for (let i = 0; i < bits.length; i++) if (bits[i] === '1') fill(luma, x0 + i * px, y0, px, 120);
  return writeY4m('ean13', luma);
}

/** A clip with nothing to read. */
export function blankClip(): string {
  return writeY4m('blank', blank());
}
