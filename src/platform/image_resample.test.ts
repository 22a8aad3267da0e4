/*
 * Checks nearest-neighbour resampling against the rule that destination index i takes source index
 * trunc(i · (src / dst)). Index tables are pinned first, then small pictures whose colours spell
 * out their own coordinates, then pseudo-random ones compared with a plain per-pixel version. The
 * band cases follow the protocol the resampler needs: bands go top to bottom, one without a wanted
 * row is skipped, and the row returned by one call is passed to the next. The last cases rebuild
 * the same picture from row and column runs.
 */
import { describe, expect, it } from 'vitest';
import {
  bandNeeded,
  resampleBand,
  resampleNearest,
  resampleTarget,
  sampleIndices,
  sampleRuns,
} from './image_resample';

// A w × h picture whose pixel (x, y) is [x, y, 100 + x + y, 128].
function grid(w: number, h: number): Uint8ClampedArray {
  // The array clamps at 255, so colours name their pixel only while x and y stay within 255.
  const a = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) a.set([x, y, 100 + x + y, 128], (y * w + x) * 4);
  return a;
}

/**
 * Keeps red and green alone, which for a `grid` picture are the source column and row each output
 * pixel came from.
 */
function pixels(a: Uint8ClampedArray): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < a.length; i += 4) out.push([a[i]!, a[i + 1]!]);
  return out;
}

describe('sampleIndices', () => {
  it.each([
    [9, 3, [0, 3, 6]], // 3:1 takes 0, 3, 6 (pixel-centre sampling would take 1, 4, 7)
    [3, 9, [0, 0, 0, 1, 1, 1, 2, 2, 2]],
    [4, 4, [0, 1, 2, 3]],
    [5, 2, [0, 2]], // 2.5 → trunc(2.5) = 2
    [10, 4, [0, 2, 5, 7]], // 2.5 ratio: 0, 2.5, 5, 7.5
    [7, 3, [0, 2, 4]], // 7/3 = 2.333…: 0, 2.33, 4.67
    [3, 1, [0]],
  ])('%i → %i takes %j', (src, dst, expected) => {
    expect([...sampleIndices(src, dst)]).toEqual(expected);
  });

  it('uses the ratio computed once, not (i · src) / dst', () => {
    // 49 · (2 / 98) is 0.9999999999999999 in doubles, so row 49 of 98 samples source row 0; 49 · 2 / 98 is 1.
    expect(sampleIndices(2, 98)[49]).toBe(0);
    expect(sampleIndices(2, 98)[50]).toBe(1);
    for (const [s, d] of [
      [4000, 1080],
      [3000, 810],
      [1333, 800],
      [999, 539],
    ] as const) {
      // The ratio has to be rounded once, before the multiplication, as `sampleIndices` does. No
      // clamp to s - 1 is needed here: in a reduction the last product is about s - s / d, below s
      // - 1.
      const r = s / d;
      const got = sampleIndices(s, d);
      for (let i = 0; i < d; i++) expect(got[i]).toBe(Math.trunc(i * r));
    }
  });
});

describe('resampleNearest', () => {
  it('reduces a 6 × 3 picture to 2 × 1 from columns 0 and 3 of row 0', () => {
    expect(pixels(resampleNearest(grid(6, 3), 6, 3, 2, 1))).toEqual([
      [0, 0],
      [3, 0],
    ]);
  });

  // The ratio is 2/3, so positions 0, 0.67 and 1.33 truncate to 0, 0, 1 on both axes.
  it('enlarges 2 × 2 to 3 × 3 repeating the first row and column', () => {
    expect(pixels(resampleNearest(grid(2, 2), 2, 2, 3, 3))).toEqual([
      [0, 0],
      [0, 0],
      [1, 0],
      [0, 0],
      [0, 0],
      [1, 0],
      [0, 1],
      [0, 1],
      [1, 1],
    ]);
  });

  it.each([
    [false, 128],
    [true, 255],
  ])('opaque=%s gives alpha %i and keeps the colour', (opaque, alpha) => {
    const out = resampleNearest(grid(3, 3), 3, 3, 1, 1, opaque);
    expect([...out]).toEqual([0, 0, 100, alpha]);
  });

  it.each([
    [7, 10, 3, 4, 3],
    [7, 10, 3, 4, 1],
    [5, 9, 5, 20, 4],
    [9, 9, 2, 2, 2],
  ])('in bands of rows gives the same pixels (%i×%i → %i×%i, bands of %i)', (w, h, tw, th, bandRows) => {
    const src = grid(w, h);
    const whole = resampleNearest(src, w, h, tw, th);
    const t = resampleTarget(w, h, tw, th, false);
    // `next` is the first destination row still unfilled. For 10 rows to 4 the sampled rows are 0,
    // 2, 5, 7; bands of 3 return 2, 3, 4, and the band holding only row 9 is skipped with `next`
    // left at 4.
    let next = 0;
    let bandsRead = 0;
    for (let y0 = 0; y0 < h; y0 += bandRows) {
      const rows = Math.min(bandRows, h - y0);
      if (!bandNeeded(t, y0, rows, next)) continue;
      bandsRead++;
      next = resampleBand(src.subarray(y0 * w * 4, (y0 + rows) * w * 4), w, y0, rows, t, next);
    }
    expect(next).toBe(th);
    expect([...t.out]).toEqual([...whole]);
    expect(bandsRead).toBeLessThanOrEqual(Math.ceil(h / bandRows));
  });

  it('skips bands that hold no sampled row', () => {
    const t = resampleTarget(4, 9, 1, 3, false); // rows 0, 3, 6
    // The inner list gives `next` as it would stand on reaching each source row: 1 once row 0 is
    // taken, 2 after row 3, and 3 after row 6, where no destination row is left and the answer
    // must be false.
    expect(
      [0, 1, 2, 3, 4, 5, 6, 7, 8].map((y) => bandNeeded(t, y, 1, [0, 1, 1, 1, 2, 2, 2, 3, 3][y]!)),
    ).toEqual([true, false, false, true, false, false, true, false, false]);
  });
});

// The rule written out pixel by pixel, byte by byte: what the word copies must reproduce.
function byRule(src: Uint8ClampedArray, w: number, h: number, tw: number, th: number, opaque: boolean) {
  const out = new Uint8ClampedArray(tw * th * 4);
  const rx = w / tw;
  const ry = h / th;
  for (let y = 0; y < th; y++) {
    const sy = Math.min(h - 1, Math.trunc(y * ry));
    for (let x = 0; x < tw; x++) {
      const s = (sy * w + Math.min(w - 1, Math.trunc(x * rx))) * 4;
      const o = (y * tw + x) * 4;
      out.set([src[s]!, src[s + 1]!, src[s + 2]!, opaque ? 255 : src[s + 3]!], o);
    }
  }
  return out;
}

function noise(n: number): Uint8ClampedArray {
  const a = new Uint8ClampedArray(n);
  // The product is cut to its low 32 bits and the top byte kept, so the data is the same on every
  // run: i = 0 gives 0, i = 1 gives 158.
  for (let i = 0; i < n; i++) a[i] = (i * 2654435761) >>> 24;
  return a;
}

describe('resampleBand against the rule', () => {
  it.each([
    [4000, 3, 1080, 1],
    [13, 7, 5, 3],
    [7, 13, 3, 5],
    [3, 5, 11, 17], // enlarged: repeated rows
    [1, 1, 9, 4],
    [9, 4, 1, 1],
    [2, 98, 2, 49],
    [2, 49, 2, 98],
    [999, 11, 539, 6],
    [17, 17, 17, 17],
  ])('%i × %i → %i × %i, whole and in bands of 2, opaque or not', (w, h, tw, th) => {
    const src = noise(w * h * 4);
    for (const opaque of [false, true]) {
      const expected = byRule(src, w, h, tw, th, opaque);
      expect(Buffer.from(resampleNearest(src, w, h, tw, th, opaque)).equals(Buffer.from(expected))).toBe(
        true,
      );
      const t = resampleTarget(w, h, tw, th, opaque);
      let next = 0;
      // With an odd height the last band is a single row. In an enlargement, destination rows
      // repeating one source row are filled within the same call, as that row belongs to just one
      // band.
      for (let y0 = 0; y0 < h; y0 += 2) {
        const rows = Math.min(2, h - y0);
        if (bandNeeded(t, y0, rows, next))
          next = resampleBand(src.subarray(y0 * w * 4, (y0 + rows) * w * 4), w, y0, rows, t, next);
      }
      expect(next).toBe(th);
      expect(Buffer.from(t.out).equals(Buffer.from(expected))).toBe(true);
    }
  });

  it('reads a band that does not start on a 4-byte boundary', () => {
    const [w, h, tw, th] = [7, 5, 3, 9];
    const src = noise(w * h * 4);
    // Two spare bytes in front give the view a byte offset of 2. A `Uint32Array` cannot be laid
    // over such an offset, so this goes through the copy `resampleBand` makes.
    const shifted = new Uint8ClampedArray(src.length + 2);
    shifted.set(src, 2);
    const t = resampleTarget(w, h, tw, th, true);
    expect(resampleBand(shifted.subarray(2), w, 0, h, t, 0)).toBe(th);
    expect(Buffer.from(t.out).equals(Buffer.from(byRule(src, w, h, tw, th, true)))).toBe(true);
  });
});

// Each run is [destination start, source start, count]. Going 3 → 6 the indices are 0, 0, 1, 1, 2,
// 2: a repeated index ends a run, while 0, 1 at destinations 1 and 2 join into [1, 0, 2].
describe('sampleRuns', () => {
  it.each([
    [
      9,
      3,
      [
        [0, 0, 1],
        [1, 3, 1],
        [2, 6, 1],
      ],
    ],
    [4, 4, [[0, 0, 4]]],
    [
      3,
      6,
      [
        [0, 0, 1],
        [1, 0, 2],
        [3, 1, 2],
        [5, 2, 1],
      ],
    ],
  ])('%i → %i copies %j', (src, dst, runs) => {
    expect(sampleRuns(src, dst)).toEqual(runs);
  });

  // Rows then columns copied run by run, as the worker draws strips, give the exact rule.
  it.each([
    [400, 300, 108, 81],
    [7, 5, 3, 2],
    [5, 3, 9, 7],
    [108, 192, 108, 192],
    [999, 2, 539, 1],
  ])('%i × %i → %i × %i by strips equals the rule', (w, h, tw, th) => {
    const src = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < src.length; i++) src[i] = (i * 2654435761) >>> 24;
    // Already th rows high but still w wide: the column runs below must read from this, not from
    // `src`, or the row choice would be lost.
    const rows = new Uint8ClampedArray(w * th * 4);
    for (const [d, s, n] of sampleRuns(h, th)) rows.set(src.subarray(s * w * 4, (s + n) * w * 4), d * w * 4);
    const out = new Uint8ClampedArray(tw * th * 4);
    for (const [d, s, n] of sampleRuns(w, tw)) {
      for (let y = 0; y < th; y++)
        out.set(rows.subarray((y * w + s) * 4, (y * w + s + n) * 4), (y * tw + d) * 4);
    }
    expect(Buffer.from(out).equals(Buffer.from(resampleNearest(src, w, h, tw, th)))).toBe(true);
  });
});
