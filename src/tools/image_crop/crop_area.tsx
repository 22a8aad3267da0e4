import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { IconButton } from '../../ui/icon_button';
import s from './image_crop.module.css';

/** The crop area: pointers here drive the gesture; with a picture the page never scrolls under them. */
export function CropArea({
  width,
  height,
  onDown,
  onMove,
  onUp,
  children,
}: {
  width: number;
  height: number;
  onDown: (e: PointerEvent) => void;
  onMove: (e: PointerEvent) => void;
  onUp: (e: PointerEvent) => void;
  children: ComponentChildren;
}) {
  const el = useRef<HTMLDivElement>(null);
  // Native listeners: one update per pointermove, never one per coalesced event.
  const handlers = useRef({ onDown, onMove, onUp });
  handlers.current = { onDown, onMove, onUp };
  useLayoutEffect(() => {
    const node = el.current!;
    const down = (e: PointerEvent) => {
      e.preventDefault();
      handlers.current.onDown(e);
    };
    const move = (e: PointerEvent) => handlers.current.onMove(e);
    const up = (e: PointerEvent) => handlers.current.onUp(e);
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, []);
  return (
    <div ref={el} class={s.area} style={{ width: `${width}px`, height: `${height}px` }} data-crop-area="">
      {children}
    </div>
  );
}

/** A round icon button over the box; a press on it starts no gesture on the picture. */
export function RoundIcon({
  svg,
  label,
  onClick,
  disabled = false,
}: {
  svg: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <IconButton
      svg={svg}
      size={22}
      label={label}
      class={s.roundIcon}
      aria-disabled={disabled ? 'true' : undefined}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={onClick}
    />
  );
}
