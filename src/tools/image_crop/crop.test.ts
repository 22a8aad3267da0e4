/*
 * Checks the crop tool's pure logic without a DOM: the preset lists, the box size for a screen,
 * the zoom and pan reducer, the pointer bookkeeping and the parsing of typed sides. Most cases are
 * tables whose last columns hold the expected result. The pointer test is one sequence on a single
 * object, so its steps depend on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { cropBoxSize, INITIAL_BOX, parseSideText } from './crop_box';
import { onScaleEnd, onScaleUpdate, PointerGesture, RESTING_VIEW } from './crop_gesture';
import { CompressRatio, CropSize, CUSTOM_SIZE, FREE_SIZE } from './crop_presets';

/**
 * The assertion hides a missing name from the compiler; a misspelt one would surface as a
 * TypeError inside `cropBoxSize`.
 */
const preset = (name: string) => CropSize.allSizes.find((s) => s.name === name)!;
/**
 * Matters only to the custom preset; the other rows pass it as filler.
 */
const custom500 = { width: 500, height: 500 };

describe('presets', () => {
  it('lists 16 sizes and 5 ratios in display order, each call a new list', () => {
    expect(CropSize.allSizes.map((s) => s.name)).toHaveLength(16);
    // Identity is checked, not equality, because `cropBoxSize` recognises the free and custom
    // sizes with `===`.
    expect(CropSize.allSizes[0]).toBe(FREE_SIZE);
    expect(CropSize.allSizes[1]).toBe(CUSTOM_SIZE);
    // Each read gives a separate array, so a caller that reorders its list does not disturb the
    // next reader.
    expect(CropSize.allSizes).not.toBe(CropSize.allSizes);
    expect(CompressRatio.allRatios.map((r) => r.ratio)).toEqual([1, 0.8, 0.6, 0.4, 0.2]);
  });
});

describe('crop box', () => {
  // Columns are preset, screen width and height, custom size, then expected box. A 392 × 800
  // screen leaves 360 × 600. A custom 3000 × 1000 shrinks by 360/3000 to 360 × 120. A 9:16 preset
  // would be 640 high at full width, so it is cut to 400 and becomes 225 wide.
  it.each([
    ['自由裁剪', 392, 800, custom500, 360, 600],
    ['自定义尺寸', 392, 800, custom500, 360, 360],
    ['自定义尺寸', 392, 800, { width: 3000, height: 1000 }, 360, 120],
    ['自定义尺寸', 392, 800, { width: 100, height: 2000 }, 30, 600],
    ['自定义尺寸', 392, 800, { width: 200, height: 100 }, 200, 100],
    ['微信封面', 392, 800, custom500, 360, 360 / (900 / 383)],
    ['Instagram故事', 392, 800, custom500, 225, 400],
    ['正方形 1:1', 392, 800, custom500, 360, 360],
    ['证件照', 392, 800, custom500, 400 * (35 / 45), 400],
    ['微信朋友圈', 392, 800, custom500, 360, 360],
    ['Instagram', 392, 800, custom500, 360, 360],
    ['Twitter封面', 392, 800, custom500, 360, 120],
    ['Facebook帖子', 392, 800, custom500, 360, 189],
    ['YouTube缩略图', 392, 800, custom500, 360, 202.5],
    ['TikTok视频', 392, 800, custom500, 225, 400],
    ['微博帖子', 392, 800, custom500, 360, 200],
    ['小红书笔记', 392, 800, custom500, 300, 400],
    ['手机壁纸', 392, 800, custom500, 184.61538461538464, 400],
    ['A4纸', 392, 800, custom500, 282.82828282828285, 400],
    // Sides too small for the area inside the 1.5 border are held at 4: the area keeps one unit.
    ['自定义尺寸', 392, 800, { width: 2, height: 2 }, 4, 4],
    ['自定义尺寸', 392, 800, { width: 0.001, height: 0.001 }, 4, 4],
    ['自定义尺寸', 392, 800, { width: 3.5, height: 4.5 }, 4, 4.5],
    ['自定义尺寸', 392, 800, { width: 10000, height: 1 }, 360, 4],
    ['自定义尺寸', 392, 800, { width: 1, height: 10000 }, 4, 600],
    ['自由裁剪', 30, 180, custom500, 4, 4],
  ])('%s on %i×%i, custom %o', (name, w, h, custom, bw, bh) => {
    // `INITIAL_BOX` is the size kept for a preset with neither ratio nor dimensions. No row
    // expects 300 × 420, so a preset that lost its ratio would fail here.
    const box = cropBoxSize(preset(name), w, h, custom, INITIAL_BOX);
    expect(box.width).toBeCloseTo(bw, 9);
    expect(box.height).toBeCloseTo(bh, 9);
  });
});

describe('gesture reducer', () => {
  const frame = { cropWidth: 360, cropHeight: 600, rotation: 0 };
  // Columns are label, starting zoom, finger factor, focal movement, expected zoom and offset. At
  // zoom 1.02 the pan (10, -50) is scaled by 0.6 to (6, -30), then clamped to 360 × 0.02 / 2 = 3.6
  // and 600 × 0.02 / 2 = 6.
  it.each([
    ['a drag at zoom 1 does not move', 1, 1, { x: 50, y: 0 }, 1, { x: 0, y: 0 }],
    ['spreading adds 0.005 per update at twice the distance', 1, 2, { x: 0, y: 0 }, 1.005, { x: 0, y: 0 }],
    ['above the threshold it moves at 0.6', 1.5, 1, { x: 10, y: -5 }, 1.5, { x: 6, y: -3 }],
    ['just over the threshold the pan is clamped', 1.02, 1, { x: 10, y: -50 }, 1.02, { x: 3.6, y: -6 }],
    ['at the threshold nothing moves', 1.01, 1, { x: 10, y: 0 }, 1.01, { x: 0, y: 0 }],
    ['zoom stops at 5', 4.999, 3, { x: 0, y: 0 }, 5, { x: 0, y: 0 }],
    ['zoom stops at 0.1', 0.1001, 0.5, { x: 0, y: 0 }, 0.1, { x: 0, y: 0 }],
  ])('%s', (_, scale, factor, focal, wantScale, wantOffset) => {
    const v = onScaleUpdate({ scale, offset: { x: 0, y: 0 } }, { scale: factor, focalDelta: focal }, frame);
    expect(v.scale).toBeCloseTo(wantScale, 12);
    expect(v.offset.x).toBeCloseTo(wantOffset.x, 12);
    expect(v.offset.y).toBeCloseTo(wantOffset.y, 12);
  });

  // At zoom 2 the limit is half of each box side. A quarter turn swaps the axes, and a half turn
  // leaves them as they were.
  it.each([
    // rotation, limit x, limit y at zoom 2 on a 360 × 600 box
    [0, 180, 300],
    [Math.PI / 2, 300, 180],
    [Math.PI, 180, 300],
    [(3 * Math.PI) / 2, 300, 180],
  ])('clamps the pan per rotation (%f)', (rotation, lx, ly) => {
    // Factor 1 leaves the zoom at 2, and the movement is far beyond either limit, so the result is
    // the limit itself.
    const v = onScaleUpdate(
      { scale: 2, offset: { x: 0, y: 0 } },
      { scale: 1, focalDelta: { x: 10000, y: -10000 } },
      { ...frame, rotation },
    );
    expect(v.offset.x).toBeCloseTo(lx, 9);
    expect(v.offset.y).toBeCloseTo(-ly, 9);
  });

  // The zoom goes from 1.005 to 1.0075, still under the 1.01 threshold, so both the old offset and
  // the new movement are discarded.
  it('an offset left from a bigger zoom is dropped at the fitted size', () => {
    const v = onScaleUpdate(
      { scale: 1.005, offset: { x: 40, y: 40 } },
      { scale: 1.5, focalDelta: { x: 1, y: 1 } },
      frame,
    );
    expect(v.offset).toEqual({ x: 0, y: 0 });
  });

  it('the end keeps the zoom within bounds', () => {
    expect(onScaleEnd({ ...RESTING_VIEW, scale: 7 }).scale).toBe(5);
  });
});

describe('pointer gesture', () => {
  // Calls share one gesture object, and each expectation builds on the pointer positions left by
  // the previous one.
  it('scale is the mean distance to the centroid over the start; focal moves since the last update', () => {
    const g = new PointerGesture();
    expect(g.down(1, 100, 100)).toEqual([{ type: 'start' }]);
    // A second finger ends the one-finger gesture and starts a two-finger one.
    expect(g.down(2, 200, 100)).toEqual([{ type: 'end' }, { type: 'start' }]);
    // The centroid moves from x 150 to 200 and the mean distance grows from 50 to 100, hence
    // factor 2 and movement 50.
    expect(g.move(2, 300, 100)).toEqual([{ type: 'update', scale: 2, focalDelta: { x: 50, y: 0 } }]);
    // The distance is now 150, measured against the 50 at the start and not the previous 100.
    // Scale is cumulative, while the focal movement counts only from the last update.
    expect(g.move(1, 0, 100)).toEqual([{ type: 'update', scale: 3, focalDelta: { x: -50, y: 0 } }]);
    // Lifting one starts a new gesture with the finger left: factor 1 again.
    expect(g.up(1)).toEqual([{ type: 'end' }, { type: 'start' }]);
    // A single finger has no spread, so the factor is fixed at 1 instead of dividing by zero.
    expect(g.move(2, 310, 90)).toEqual([{ type: 'update', scale: 1, focalDelta: { x: 10, y: -10 } }]);
    expect(g.up(2)).toEqual([{ type: 'end' }]);
    // Moves of a pointer that is not down produce no events, as when a mouse hovers over the area.
    expect(g.move(2, 0, 0)).toEqual([]);
  });
});

describe('custom side fields', () => {
  // Rejected texts include some that JavaScript's own parsers accept: `Number` reads '0x10' as 16,
  // and `parseFloat` reads '12px' as 12.
  it.each([
    ['500', 500],
    [' 12 ', 12],
    ['12.5', 12.5],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['Infinity', null],
    ['1e400', null],
    ['0x10', null],
    ['12px', null],
  ])('%j → %s', (text, want) => {
    expect(parseSideText(text)).toBe(want);
  });
});
