// Canvas sizes Chromium refuses: a side over 65535 px or an area over 2^28 px gives a null `toBlob` or an
// IndexSizeError from `convertToBlob`, and allocation may fail silently. Phones can fail earlier still, so
// callers treat a null or throwing encoder as a failure too.
export const MAX_CANVAS_SIDE = 65535;
export const MAX_CANVAS_AREA = 2 ** 28;

export function isCanvasSizeValid(width: number, height: number): boolean {
  return (
    Number.isInteger(width) &&
    Number.isInteger(height) &&
    width > 0 &&
    height > 0 &&
    width <= MAX_CANVAS_SIDE &&
    height <= MAX_CANVAS_SIDE &&
    width * height <= MAX_CANVAS_AREA
  );
}

/** Throws, naming the size, when no canvas of that size can exist. */
export function checkCanvasSize(width: number, height: number): void {
  if (!isCanvasSizeValid(width, height)) throw new Error(`图片尺寸无效: ${width}x${height}`);
}

/** Pixels per rendered band. */
export const BAND_PIXELS = 2_000_000;

/** Rows of the bands a page of width × height is rendered in: [y, rows] pairs covering 0..height. */
export function bandRows(width: number, height: number, bandPixels = BAND_PIXELS): Array<[number, number]> {
  const rows = Math.max(1, Math.floor(bandPixels / width));
  const out: Array<[number, number]> = [];
  for (let y = 0; y < height; y += rows) out.push([y, Math.min(rows, height - y)]);
  return out;
}
