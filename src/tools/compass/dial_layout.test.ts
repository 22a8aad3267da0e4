import { describe, expect, it } from 'vitest';
import { trueNorthShift } from './dial_layout';

const rad = Math.PI / 180;

/** A box on the rose: centre (x right, y down from the rose's centre), size, turned clockwise by `angle`. */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  angle: number;
}

/** A point `out` px from the centre along the direction `angle` (clockwise from the top), moved `side` px across it. */
function placed(angle: number, out: number, side: number, w: number, h: number): Box {
  const c = Math.cos(angle * rad);
  const s = Math.sin(angle * rad);
  return { x: side * c + out * s, y: side * s - out * c, w, h, angle };
}

function corners(b: Box): [number, number][] {
  const c = Math.cos(b.angle * rad);
  const s = Math.sin(b.angle * rad);
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([u, v]) => {
    const dx = (u! * b.w) / 2;
    const dy = (v! * b.h) / 2;
    return [b.x + dx * c - dy * s, b.y + dx * s + dy * c];
  });
}

/** The widest gap between two boxes along any of their edges' normals (negative when they overlap). */
function gap(a: Box, b: Box): number {
  const ca = corners(a);
  const cb = corners(b);
  let best = Number.NEGATIVE_INFINITY;
  for (const angle of [a.angle, a.angle + 90, b.angle, b.angle + 90]) {
    const ax: [number, number] = [Math.cos(angle * rad), Math.sin(angle * rad)];
    const proj = (ps: [number, number][]) => ps.map(([x, y]) => x * ax[0] + y * ax[1]);
    const pa = proj(ca);
    const pb = proj(cb);
    best = Math.max(best, Math.min(...pb) - Math.max(...pa), Math.min(...pa) - Math.max(...pb));
  }
  return best;
}

// As drawn at 392×800: the letters' boxes centred 89 px out, the text 24×17 centred 86.5 px out.
const LETTERS = [
  ['N', 0, 13.4],
  ['E', 90, 10.9],
  ['S', 180, 11.5],
  ['W', 270, 17.7],
] as const;
const letterBoxes = LETTERS.map(([, angle, w]) => placed(angle, 89, 0, w, 16));
const textBox = (declination: number) => placed(declination, 86.5, trueNorthShift(declination), 24, 17);

describe('true-north text', () => {
  it.each([
    0, 0.5, -0.5, 1, -1, 2, -2, 3.5, -3.5, 5, -5, 7.5, -7.5, 10, -10, 14, -14, 20, -20, 30, -30, 44.9, 45,
    -45, 60, 88, 89.5, 90, 90.5, 92, -88, -89.5, -90, -91.5, 135, 178, 179.5, 180, -180, -179.5,
  ])('at a declination of %d° stays clear of every cardinal letter and beside its own line', (d) => {
    const text = textBox(d);
    for (const letter of letterBoxes) expect(gap(text, letter)).toBeGreaterThanOrEqual(1);
    // Beside the letter, never further from its line than its own width.
    expect(Math.abs(trueNorthShift(d))).toBeLessThanOrEqual(24);
  });

  it.each([
    [-3.5, -1],
    [-0.5, -1],
    [0, 1],
    [2, 1],
    [-89, 1],
    [91, 1],
    [179, -1],
  ])('at %d° stands on the side its line lies (%d: clockwise)', (d, side) => {
    expect(Math.sign(trueNorthShift(d))).toBe(side);
  });

  it.each([25, -25, 45, -60, 135])('at %d°, far from any letter, stays on its line', (d) => {
    expect(trueNorthShift(d)).toBe(0);
  });
});
