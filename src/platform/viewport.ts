// The layout viewport's size in CSS pixels, for views that must be told their size in numbers (the ad views).
import { useEffect, useState } from 'preact/hooks';

export interface ViewportSize {
  width: number;
  height: number;
}

function viewportSize(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The viewport's size now, and again after every resize (a turned phone). */
export function useViewportSize(): ViewportSize {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => {
    const onResize = () => setSize(viewportSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
