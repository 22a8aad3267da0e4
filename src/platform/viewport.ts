// The window's inner size in CSS pixels, for views that must be told their size in numbers (the ad views).
import { useEffect, useState } from 'preact/hooks';
import { onResize } from './display';

export interface ViewportSize {
  width: number;
  height: number;
}

function viewportSize(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The size now, and again after every resize (a turned phone). */
export function useViewportSize(): ViewportSize {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => {
    const owner = new AbortController();
    onResize(() => setSize(viewportSize()), owner.signal);
    return () => owner.abort();
  }, []);
  return size;
}
