// The QR picture both QR screens show and save: a 256-unit area holding a translucent gold frame
// (radius 20), a white 240 square, and the modules in its 220 centre; the three finder blocks gold.
import { create } from 'qrcode';
import { palette } from './palette';

export interface QrMatrix {
  size: number;
  /** Row-major, 1 for a dark module. */
  dark: Uint8Array;
}

export const QR_AREA = 256;
const WHITE_INSET = 8;
const WHITE_SIDE = 240;
const MODULE_INSET = 18;
const MODULE_SIDE = 220;
const FRAME_RADIUS = 20;

export const QR_COLOURS = {
  frame: 'rgba(255, 215, 0, 0.4)',
  white: '#FFFFFF',
  module: '#121212',
  finder: palette.gold,
} as const;

let last: { text: string; matrix: QrMatrix | null } | null = null;

/**
 * The matrix of the text at error-correction level H; null when it cannot be encoded (too long, empty).
 * The last one is kept: the preview and the saved picture of one text share it (a long code's masking
 * takes tens of milliseconds).
 */
export function qrMatrix(text: string): QrMatrix | null {
  if (last?.text === text) return last.matrix;
  let matrix: QrMatrix | null;
  try {
    const m = create(text, { errorCorrectionLevel: 'H' }).modules;
    matrix = { size: m.size, dark: Uint8Array.from(m.data as ArrayLike<number>, (v) => (v ? 1 : 0)) };
  } catch {
    matrix = null;
  }
  last = { text, matrix };
  return matrix;
}

/** Whether module (row, col) belongs to one of the three 7 × 7 finder blocks. */
export function isFinder(size: number, row: number, col: number): boolean {
  const top = row < 7;
  const left = col < 7;
  const right = col >= size - 7;
  const bottom = row >= size - 7;
  return (top && (left || right)) || (bottom && left);
}

/**
 * Device-pixel edges of n modules spanning `side` from `origin` (both already scaled): module i covers
 * [edges[i], edges[i + 1]). Rounded edges leave no hairline between dark neighbours.
 */
export function moduleEdges(origin: number, side: number, n: number): number[] {
  const m = side / n;
  return Array.from({ length: n + 1 }, (_, i) => Math.round(origin + i * m));
}

/** The part of a 2-D context the painter needs; tests record the calls. */
export interface PaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, r: number): void;
  fill(): void;
}

/** Paints the 256-unit area at `scale` device pixels per unit. A null matrix leaves the white square empty. */
export function paintQr(ctx: PaintTarget, matrix: QrMatrix | null, scale: number): void {
  const side = QR_AREA * scale;
  ctx.clearRect(0, 0, side, side);
  ctx.fillStyle = QR_COLOURS.frame;
  ctx.beginPath();
  ctx.roundRect(0, 0, side, side, FRAME_RADIUS * scale);
  ctx.fill();
  ctx.fillStyle = QR_COLOURS.white;
  ctx.fillRect(WHITE_INSET * scale, WHITE_INSET * scale, WHITE_SIDE * scale, WHITE_SIDE * scale);
  if (!matrix) return;
  const n = matrix.size;
  const edges = moduleEdges(MODULE_INSET * scale, MODULE_SIDE * scale, n);
  // Runs of dark modules of one colour in a row are one rect: a long code has tens of thousands of modules.
  for (const finder of [false, true]) {
    ctx.fillStyle = finder ? QR_COLOURS.finder : QR_COLOURS.module;
    for (let r = 0; r < n; r++) {
      const y = edges[r]!;
      const h = edges[r + 1]! - y;
      let c = 0;
      while (c < n) {
        const on = (k: number) => matrix.dark[r * n + k] === 1 && isFinder(n, r, k) === finder;
        if (!on(c)) {
          c++;
          continue;
        }
        const start = c;
        while (c < n && on(c)) c++;
        ctx.fillRect(edges[start]!, y, edges[c]! - edges[start]!, h);
      }
    }
  }
}
