/*
 * Tests of the matrix builder, the finder check, the edge rounding and the painter, none of which
 * need a real canvas. A recording context takes the painter's calls in order, and the painter
 * tests compare them with fixed numbers and with areas worked out separately from the matrix and
 * the module edges.
 */
import { describe, expect, it } from 'vitest';
import { isFinder, moduleEdges, type PaintTarget, paintQr, QR_COLOURS, qrMatrix } from './qr_paint';

function recorder() {
  const calls: Array<[string, ...unknown[]]> = [];
  const ctx: PaintTarget = {
    fillStyle: '',
    clearRect: (...a) => calls.push(['clear', ...a]),
    // A method rather than an arrow, as `this` must be the context: the colour is copied into the
    // entry at the moment of the call, before the painter sets the next one.
    fillRect(...a) {
      calls.push(['rect', this.fillStyle, ...a]);
    },
    beginPath: () => calls.push(['begin']),
    roundRect: (...a) => calls.push(['round', ...a]),
    fill() {
      calls.push(['fill', this.fillStyle]);
    },
  };
  return { ctx, calls };
}

describe('qr matrix', () => {
  it.each([
    ['hello', 'hello', 21, true],
    ['empty', '', 0, false],
  ])('%s', (_, text, size, ok) => {
    const m = qrMatrix(text);
    expect(m !== null).toBe(ok);
    if (m) expect(m.size).toBe(size);
  });

  // The largest code at level H (version 40) holds 1273 bytes or 3057 digits; text goes as UTF-8 bytes.
  it.each([
    ['ASCII', 'x', 1273],
    ['digits', '7', 3057],
    ['emoji (4 bytes)', '😀', 318],
    ['Chinese (3 bytes)', '栎', 424],
  ])('%s: %s × %i is the longest that fits, one more does not', (_, ch, n) => {
    // Version 40 has 21 + 4 × 39 = 177 modules a side. The emoji row fills 318 × 4 = 1272 of the
    // 1273 bytes and the Chinese row 424 × 3 = 1272, so one more character overflows either.
    expect(qrMatrix(ch.repeat(n))?.size).toBe(177);
    expect(qrMatrix(ch.repeat(n + 1))).toBeNull();
  });

  it('level H: "hello" needs version 1 at most 7 bytes, a longer text grows', () => {
    expect(qrMatrix('1234567')!.size).toBe(21);
    expect(qrMatrix('12345678901234567890')!.size).toBeGreaterThan(21);
  });
});

describe('painter', () => {
  // With 21 modules the far blocks start at 21 − 7 = 14, so column 13 is just outside, and (14,
  // 14) is the one corner without a finder.
  it.each([
    [21, 0, 0, true],
    [21, 6, 6, true],
    [21, 7, 7, false],
    [21, 0, 14, true],
    [21, 0, 13, false],
    [21, 14, 0, true],
    [21, 14, 14, false],
  ])('finder of %i at (%i, %i): %s', (n, r, c, want) => {
    expect(isFinder(n, r, c)).toBe(want);
  });

  // The painter's inset 18 and side 220 at scales 1, 3 and 2.
  it.each([
    [18, 220, 21],
    [54, 660, 21],
    [36, 440, 57],
  ])('module edges from %f over %f in %i steps are whole, contiguous and end exactly', (o, side, n) => {
    const e = moduleEdges(o, side, n);
    expect(e[0]).toBe(o);
    expect(e[n]).toBe(o + side);
    for (let i = 0; i < n; i++) {
      expect(Number.isInteger(e[i])).toBe(true);
      // Rounding makes widths uneven but never below the floor: 220 / 21 is about 10.48, so a
      // module is 10 or 11 pixels wide.
      expect(e[i + 1]! - e[i]!).toBeGreaterThanOrEqual(Math.floor(side / n));
    }
  });

  it('draws the frame, the white square and the modules at scale 3; gold finders, dark data', () => {
    const { ctx, calls } = recorder();
    const m = qrMatrix('hello')!;
    paintQr(ctx, m, 3);
    expect(calls.slice(0, 5)).toEqual([
      ['clear', 0, 0, 768, 768],
      ['begin'],
      ['round', 0, 0, 768, 768, 60],
      ['fill', QR_COLOURS.frame],
      ['rect', QR_COLOURS.white, 24, 24, 720, 720],
    ]);
    // Each entry is name, colour, x, y, width, height, so c[4] * c[5] below is its area.
    const rects = calls.slice(5) as Array<[string, string, number, number, number, number]>;
    // The rects cover exactly the dark modules: same area, finders gold.
    const edges = moduleEdges(54, 660, m.size);
    let darkArea = 0;
    let finderArea = 0;
    for (let r = 0; r < m.size; r++)
      for (let c = 0; c < m.size; c++) {
        if (!m.dark[r * m.size + c]) continue;
        const a = (edges[c + 1]! - edges[c]!) * (edges[r + 1]! - edges[r]!);
        darkArea += a;
        if (isFinder(m.size, r, c)) finderArea += a;
      }
    const area = (xs: typeof rects) => xs.reduce((t, c) => t + c[4] * c[5], 0);
    expect(area(rects)).toBe(darkArea);
    expect(area(rects.filter((c) => c[1] === QR_COLOURS.finder))).toBe(finderArea);
    // The finder's top row is one gold run of seven modules from the 220 centre's origin.
    expect(rects).toContainEqual(['rect', QR_COLOURS.finder, 54, 54, edges[7]! - 54, 31]);
    // Finder blocks touch both sides of the module square, so the dark span runs from 54 to 54 +
    // 660 = 714.
    expect(Math.min(...rects.map((c) => c[2]))).toBe(54);
    expect(Math.max(...rects.map((c) => c[2] + c[4]))).toBe(714);
  });

  it('no matrix: the frame and an empty white square', () => {
    const { ctx, calls } = recorder();
    paintQr(ctx, null, 1);
    expect(calls).toHaveLength(5);
  });
});
