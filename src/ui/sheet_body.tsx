import type { ComponentChildren, RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import s from './navigator.module.css';

/** A drag this far down (px) becomes the sheet's own, and a quarter of its height closes it. */
const SHEET_DRAG_SLOP = 10;

/** A bottom sheet's body: dragged down, it follows the finger and closes past a quarter of its height. */
export function SheetBody({
  onDismiss,
  bodyRef: box,
  children,
}: {
  onDismiss: () => void;
  bodyRef: RefObject<HTMLDivElement>;
  children: ComponentChildren;
}) {
  const drag = useRef<{ id: number; y0: number; dy: number; active: boolean } | null>(null);
  // The drag moves the sheet by `translate`, which the entrance and exit animations (of `transform`) add to:
  // a closing sheet slides on from where it was let go, one let go early springs back.
  const settle = (closing: boolean) => {
    const el = box.current;
    drag.current = null;
    if (!el) return;
    el.style.transition = '';
    if (closing) onDismiss();
    else el.style.translate = '';
  };
  return (
    <div
      ref={box}
      class={s.navOverlayBody}
      role="dialog"
      aria-modal="true"
      data-sheet=""
      onPointerDown={(e) => {
        if (e.button === 0) drag.current = { id: e.pointerId, y0: e.clientY, dy: 0, active: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        const el = box.current;
        if (!d || !el || d.id !== e.pointerId) return;
        const dy = e.clientY - d.y0;
        if (!d.active) {
          if (dy < -SHEET_DRAG_SLOP) drag.current = null;
          if (dy < SHEET_DRAG_SLOP) return;
          d.active = true;
          el.setPointerCapture(e.pointerId);
          el.style.transition = 'none';
        }
        d.dy = Math.max(0, dy);
        el.style.translate = `0 ${d.dy}px`;
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (!d.active) {
          drag.current = null;
          return;
        }
        // The press became a drag: the click it would end in is not a tap on a row.
        const swallow = (c: Event) => c.stopPropagation();
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
        settle(d.dy > (box.current?.offsetHeight ?? 0) / 4);
      }}
      onPointerCancel={() => settle(false)}
    >
      {children}
    </div>
  );
}
