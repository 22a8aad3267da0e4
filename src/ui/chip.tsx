import type { ComponentChildren } from 'preact';
import './chip.css';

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
      class={selected ? 'chip chip-selected' : 'chip'}
      aria-pressed={selected ? 'true' : 'false'}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/** Chips in a wrapping row. */
export function ChipRow({ children, gap = 8 }: { children: ComponentChildren; gap?: number }) {
  return (
    <div class="chip-row" style={{ gap: `${gap}px` }}>
      {children}
    </div>
  );
}
