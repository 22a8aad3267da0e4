import { parseDecimal, trimText } from '../../lib/number_text';
import { type CropSize, CUSTOM_SIZE, FREE_SIZE } from './crop_presets';

export interface BoxSize {
  width: number;
  height: number;
}

/** The first box, before the screen's size is known. */
export const INITIAL_BOX: BoxSize = { width: 300, height: 420 };

/** The box's border on each side; the crop area is the box inside it. */
export const BORDER = 1.5;
/**
 * The smallest box side: the area inside the border keeps one unit. A smaller box would give the area a
 * negative size, which the browser ignores, leaving the old area over the buttons.
 */
export const MIN_BOX_SIDE = 2 * BORDER + 1;

const drawable = (b: BoxSize): BoxSize => ({
  width: Math.max(MIN_BOX_SIDE, b.width),
  height: Math.max(MIN_BOX_SIDE, b.height),
});

/**
 * The crop box for a screen of `screenW` × `screenH` logical units: the custom size fitted into
 * (W − 32) × (H − 200), the free box filling it, a ratio preset full width and at most 400 high;
 * a preset with neither ratio nor size keeps `current`. No side is below `MIN_BOX_SIDE`.
 */
export function cropBoxSize(
  size: CropSize,
  screenW: number,
  screenH: number,
  custom: BoxSize,
  current: BoxSize,
): BoxSize {
  return drawable(fittedBox(size, screenW, screenH, custom, current));
}

function fittedBox(
  size: CropSize,
  screenW: number,
  screenH: number,
  custom: BoxSize,
  current: BoxSize,
): BoxSize {
  const a = screenW - 32;
  if (size === CUSTOM_SIZE) {
    let w = custom.width;
    let h = custom.height;
    if (a < w) {
      h *= a / w;
      w = a;
    }
    if (screenH - 200 < h) {
      w *= (screenH - 200) / h;
      h = screenH - 200;
    }
    return { width: w, height: h };
  }
  if (size === FREE_SIZE) return { width: a, height: screenH - 200 };
  const r = size.ratio ?? (size.width !== null && size.height !== null ? size.width / size.height : null);
  if (r === null) return current;
  let w = a;
  let h = a / r;
  if (h > 400) {
    h = 400;
    w = 400 * r;
  }
  return { width: w, height: h };
}

/** A custom side typed in a field: a decimal above 0, else null (the previous value stays). */
export function parseSideText(text: string): number | null {
  const v = parseDecimal(trimText(text));
  return v !== null && v > 0 ? v : null;
}
