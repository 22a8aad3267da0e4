import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import s from './pinch_zoom.module.css';

/** Two taps closer than this are a double tap; a screen's own single-tap action waits as long. */
export const DOUBLE_TAP_MS = 300;

export interface PinchZoomProps {
  children: ComponentChildren;
  /** The content's natural size once known; until then zoom stops at `maxCover` times the box. */
  contentSize?: { width: number; height: number } | null;
  minScale?: number;
  /** How many times the zoom may grow past covering the box with the contained content. */
  maxCover?: number;
  doubleTapScale?: number;
  onZoomed?: (zoomed: boolean) => void;
  /** A double tap zooms; the screen's single-tap action must not run for it. */
  onDoubleTap?: () => void;
}

/**
 * Pinch and double-tap zoom of its content, drag to pan while zoomed. Not zoomed, horizontal swipes pass to a
 * scrolling parent (a pager).
 */
export function PinchZoom({
  children,
  contentSize,
  minScale = 0.8,
  maxCover = 3,
  doubleTapScale = 2,
  onZoomed,
  onDoubleTap,
}: PinchZoomProps) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // How far the contained content must grow to cover the box.
  const [coverScale, setCoverScale] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ dist: number; scale: number } | null>(null);
  const lastTap = useRef(0);
  const max = maxCover * coverScale;
  const clamp = (v: number) => Math.min(max, Math.max(minScale, v));
  const zoomed = view.scale > 1.001;
  useEffect(() => onZoomed?.(zoomed), [zoomed, onZoomed]);
  useLayoutEffect(() => {
    const el = box.current;
    const w = contentSize?.width;
    const h = contentSize?.height;
    if (!el || !w || !h) return;
    const contain = Math.min(el.clientWidth / w, el.clientHeight / h);
    const cover = Math.max(el.clientWidth / w, el.clientHeight / h);
    setCoverScale(cover / contain);
  }, [contentSize?.width, contentSize?.height]);
  const dist = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <div
      ref={box}
      class={s.view}
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { dist: dist(), scale: view.scale };
      }}
      onPointerMove={(e) => {
        const prev = pointers.current.get(e.pointerId);
        if (!prev) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          const d = dist();
          if (pinch.current.dist > 0)
            setView((v) => ({ ...v, scale: clamp((pinch.current!.scale * d) / pinch.current!.dist) }));
        } else if (zoomed && pointers.current.size === 1) {
          setView((v) => ({ ...v, x: v.x + e.clientX - prev.x, y: v.y + e.clientY - prev.y }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
        setView((v) => (v.scale <= 1 ? { ...v, x: 0, y: 0 } : v));
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
      onClick={(e) => {
        const now = e.timeStamp;
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          lastTap.current = 0;
          e.stopPropagation();
          onDoubleTap?.();
          setView((v) =>
            v.scale > 1.001 ? { scale: 1, x: 0, y: 0 } : { scale: clamp(doubleTapScale), x: 0, y: 0 },
          );
        } else {
          lastTap.current = now;
        }
      }}
    >
      <div class={s.inner} style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
        {children}
      </div>
    </div>
  );
}
