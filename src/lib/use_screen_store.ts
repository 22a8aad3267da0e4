import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { ScreenStore } from './screen_store';

/** Re-renders on every state change of the store; disposes it with the screen or when its route leaves. */
export function useScreenStore<S extends object>(store: ScreenStore<S>, signal?: AbortSignal): S {
  const [, setTick] = useState(0);
  useEffect(() => store.subscribe(() => setTick((t) => t + 1)), [store]);
  useEffect(() => {
    const dispose = () => store.dispose();
    signal?.addEventListener('abort', dispose);
    return () => {
      signal?.removeEventListener('abort', dispose);
      dispose();
    };
  }, [store, signal]);
  return store.state;
}

/**
 * An object URL for the blob while it is shown; revoked when it changes or the view goes. Made before the
 * frame is painted (a layout effect), so the picture starts loading in the frame that first shows it.
 */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}
