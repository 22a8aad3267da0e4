import { type ComponentChildren, toChildArray } from 'preact';
import { useRef } from 'preact/hooks';
import s from './snap_pager.module.css';

/** A mouse press that moves this far is a drag of the pager, and the click it ends in is swallowed. */
const DRAG_SLOP = 6;

/**
 * A scroll-snap pager, one page per viewport, horizontal or vertical. Touch and wheel scroll natively; a mouse
 * drags it. It reports the nearest page (`Math.round(scrollPos / clientSize)`) whenever that changes, so a
 * drag past the middle switches before it is let go. The scroll handler runs every frame: arithmetic only.
 */
export function SnapPager({
  axis,
  onPage,
  children,
  class: cls,
  label,
}: {
  axis: 'x' | 'y';
  onPage?: (index: number) => void;
  children: ComponentChildren;
  class?: string;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const drag = useRef<{ id: number; start: number; scroll: number; moved: boolean } | null>(null);
  const horizontal = axis === 'x';
  const pos = (el: HTMLElement) => (horizontal ? el.scrollLeft : el.scrollTop);
  const size = (el: HTMLElement) => (horizontal ? el.clientWidth : el.clientHeight);
  const at = (e: PointerEvent) => (horizontal ? e.clientX : e.clientY);

  const endDrag = (el: HTMLDivElement) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    el.classList.remove(s.dragging!);
    if (!d.moved) return;
    const page = Math.round(pos(el) / size(el));
    el.scrollTo({ [horizontal ? 'left' : 'top']: page * size(el), behavior: 'smooth' });
    const swallow = (c: Event) => c.stopPropagation();
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };

  return (
    <div
      ref={box}
      class={[s.pager, horizontal ? s.x : s.y, cls].filter(Boolean).join(' ')}
      data-pager={axis}
      // A named region that takes the focus, so a keyboard can scroll it.
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={(e) => {
        const el = e.currentTarget;
        const n = size(el);
        if (n <= 0) return;
        const page = Math.round(pos(el) / n);
        if (page !== shown.current) {
          shown.current = page;
          onPage?.(page);
        }
      }}
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        drag.current = { id: e.pointerId, start: at(e), scroll: pos(e.currentTarget), moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        const el = e.currentTarget;
        if (!d || d.id !== e.pointerId) return;
        const delta = at(e) - d.start;
        if (!d.moved) {
          if (Math.abs(delta) < DRAG_SLOP) return;
          d.moved = true;
          el.setPointerCapture(e.pointerId);
          el.classList.add(s.dragging!);
        }
        if (horizontal) el.scrollLeft = d.scroll - delta;
        else el.scrollTop = d.scroll - delta;
      }}
      onPointerUp={(e) => endDrag(e.currentTarget)}
      onPointerCancel={(e) => endDrag(e.currentTarget)}
    >
      {toChildArray(children).map((child, i) => (
        <div class={s.page} key={i} data-page={i}>
          {child}
        </div>
      ))}
    </div>
  );
}
