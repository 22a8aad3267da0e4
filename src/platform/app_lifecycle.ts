// The application lifecycle from the page's visibility: hidden → inactive, then paused; visible →
// resumed; pagehide → detached.
import { onVisibilityChange } from './page_visibility';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Calls the listener at each change; returns the unsubscribe. */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const stop = new AbortController();
  onVisibilityChange((hidden) => {
    if (hidden) {
      listener('inactive');
      listener('paused');
    } else {
      listener('resumed');
    }
  }, stop.signal);
  window.addEventListener('pagehide', () => listener('detached'), { signal: stop.signal });
  return () => stop.abort();
}
