// The display the page is drawn on: its pixel ratio and word when the window's size changes (rotation).

export function devicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}

/** Calls back after every resize of the window, until the signal aborts. */
export function onResize(cb: () => void, signal: AbortSignal): void {
  window.addEventListener('resize', cb, { signal });
}

/** Shows a bitmap in a canvas at the bitmap's own size (the canvas's CSS size scales it). */
export function paintBitmap(canvas: HTMLCanvasElement, bitmap: ImageBitmap): void {
  if (bitmap.width === 0) return; // closed: the canvas keeps what it shows
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
}
