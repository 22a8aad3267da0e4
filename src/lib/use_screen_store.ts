import { useEffect, useState } from 'preact/hooks';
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
