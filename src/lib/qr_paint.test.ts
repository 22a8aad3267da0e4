import { describe, expect, it } from 'vitest';
import { isFinder, moduleEdges, type PaintTarget, paintQr, QR_COLOURS, qrMatrix } from './qr_paint';

function recorder() {
  const calls: Array<[string, ...unknown[]]> = [];
  const ctx: PaintTarget = {
    fillStyle: '',
    clearRect: (...a) => calls.push(['clear', ...a]),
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
    ['1273 bytes, the most at level H', 'x'.repeat(1273), 177, true],
    ['1274 bytes, too long', 'x'.repeat(1274), 0, false],
    ['empty', '', 0, false],
  ])('%s', (_, text, size, ok) => {
    const m = qrMatrix(text);
    expect(m !== null).toBe(ok);
    if (m) expect(m.size).toBe(size);
  });

  it('level H: "hello" needs version 1 at most 7 bytes, a longer text grows', () => {
    expect(qrMatrix('1234567')!.size).toBe(21);
    expect(qrMatrix('12345678901234567890')!.size).toBeGreaterThan(21);
  });
});

describe('painter', () => {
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
    const modules = calls.slice(5);
    const darkCount = m.dark.reduce((a, b) => a + b, 0);
    expect(modules).toHaveLength(darkCount);
    // The top-left module is a finder corner at the 220 centre's origin.
    expect(modules).toContainEqual(['rect', QR_COLOURS.finder, 54, 54, 31, 31]);
    const xs = modules.map((c) => c[2] as number);
    expect(Math.min(...xs)).toBe(54);
    expect(Math.max(...modules.map((c) => (c[2] as number) + (c[4] as number)))).toBe(714);
    expect(modules.filter((c) => c[1] === QR_COLOURS.finder)).toHaveLength(3 * 33);
  });

  it('no matrix: the frame and an empty white square', () => {
    const { ctx, calls } = recorder();
    paintQr(ctx, null, 1);
    expect(calls).toHaveLength(5);
  });
});
