// Whether the page is shown, and word when that changes (a hidden page's timers are throttled or frozen).

export function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Calls back with the new state at every change, until the signal aborts. */
export function onVisibilityChange(cb: (hidden: boolean) => void, signal: AbortSignal): void {
  document.addEventListener('visibilitychange', () => cb(pageHidden()), { signal });
}
