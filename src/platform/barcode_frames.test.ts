/*
 * Checks the scanner's frame rules with plain numbers, so no camera or clock is needed. The window
 * cases chain scanWindow into windowInVideo, as the two are meant to be combined, while the gate
 * takes its times as arguments.
 */
import { describe, expect, it } from 'vitest';
import { DecodeGate, detectedValue, nativeFormats, scanWindow, windowInVideo } from './barcode_frames';

describe('scan window in video pixels', () => {
  it.each([
    // A 480 × 640 camera under a 392 × 744 view: scale 1.1625, 83 px cut at each side.
    [
      { width: 392, height: 744 },
      { width: 480, height: 640 },
      392,
      { x: 121, y: 201, width: 238, height: 238 },
    ],
    // Same aspect: a plain scale.
    [
      { width: 240, height: 320 },
      { width: 480, height: 640 },
      240,
      { x: 72, y: 152, width: 336, height: 336 },
    ],
    // A landscape camera under a portrait view: the sides are cut.
    [
      { width: 400, height: 800 },
      { width: 1280, height: 720 },
      400,
      { x: 514, y: 234, width: 252, height: 252 },
    ],
  ])('%o over %o', (view, video, screenW, want) => {
    // For the 392 × 744 view the window is 274.4 wide and starts at x 58.8. Adding the 83 px cut
    // and dividing by 1.1625 gives 121.98, floored to 121.
    const r = windowInVideo(view, video, scanWindow(view, screenW))!;
    // A precision of -0.5 accepts a difference below about 1.58 px, which leaves room for rounding
    // outwards.
    expect(r.x).toBeCloseTo(want.x, -0.5);
    expect(r.y).toBeCloseTo(want.y, -0.5);
    expect(r.width).toBeGreaterThanOrEqual(want.width - 2);
    expect(r.width).toBeLessThanOrEqual(want.width + 2);
    expect(r.x + r.width).toBeLessThanOrEqual(video.width);
    expect(r.y + r.height).toBeLessThanOrEqual(video.height);
  });

  it.each([
    [
      { width: 0, height: 0 },
      { width: 480, height: 640 },
    ],
    [
      { width: 392, height: 744 },
      { width: 0, height: 0 },
    ],
  ])('nothing to cut for %o / %o', (view, video) => {
    // A zero side must give null before any scale is worked out, since it would be a divisor.
    expect(windowInVideo(view, video, { x: 0, y: 0, width: 10, height: 10 })).toBeNull();
  });
});

describe('decode gate', () => {
  it('no overlapping decodes, at least 250 ms between starts', () => {
    const g = new DecodeGate();
    expect(g.tryStart(0)).toBe(true);
    expect(g.tryStart(300)).toBe(false); // still running
    g.done();
    expect(g.tryStart(300)).toBe(true);
    g.done();
    // 549 is 249 ms after the start at 300. The refusal leaves that start time unchanged, so 550
    // passes.
    expect(g.tryStart(549)).toBe(false);
    expect(g.tryStart(550)).toBe(true);
  });
});

describe('detections', () => {
  // Only the first code counts: an empty first text gives null even when a second code has one.
  it.each([
    [[], null],
    [[{ rawValue: '' }, { rawValue: 'second' }], null],
    [[{ rawValue: null }], null],
    [[{ rawValue: 'first' }, { rawValue: 'second' }], 'first'],
    [[{ rawValue: '4006381333931' }], '4006381333931'],
  ])('%j → %s', (codes, want) => {
    expect(detectedValue(codes)).toBe(want);
  });

  it.each([
    [[], null],
    [null, null],
    [
      ['qr_code', 'ean_13'],
      ['qr_code', 'ean_13'],
    ],
  ])('native formats %j', (list, want) => {
    expect(nativeFormats(list)).toEqual(want);
  });
});
