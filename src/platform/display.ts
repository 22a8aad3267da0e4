// The display the page is drawn on: its pixel ratio and word when the window's size changes (rotation).

export function devicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}

/** Calls back after every resize of the window, until the signal aborts. */
export function onResize(cb: () => void, signal: AbortSignal): void {
  window.addEventListener('resize', cb, { signal });
}
