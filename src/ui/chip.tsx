import type { ComponentChildren } from 'preact';
import s from './chip.module.css';
import { cx } from './cx';

/** A preset choice: amber-tinted with an amber border when selected, outlined grey otherwise. */
export function Chip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class={cx(s.chip, selected && s.chipSelected)}
      aria-pressed={selected ? 'true' : 'false'}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/** Chips in a wrapping row; `rowGap` (default `gap`) is the space between wrapped lines. */
export function ChipRow({
  children,
  gap = 8,
  rowGap,
}: {
  children: ComponentChildren;
  gap?: number;
  rowGap?: number;
}) {
  return (
    <div class={s.chipRow} data-chip-row="" style={{ columnGap: `${gap}px`, rowGap: `${rowGap ?? gap}px` }}>
      {children}
    </div>
  );
}
