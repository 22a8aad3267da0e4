import type { ComponentChildren } from 'preact';
import s from './gold_button.module.css';

/**
 * The tools' primary button: radius 16, a 1 px gold border, a bold label. 'gold' is filled gold with black
 * text, 'dark' near-black with gold text.
 */
export function GoldButton({
  children,
  onClick,
  variant = 'gold',
  size = 18,
  padding = 14,
  disabled,
}: {
  children: ComponentChildren;
  onClick?: () => void;
  variant?: 'gold' | 'dark';
  size?: number;
  /** Space above and below the label. */
  padding?: number;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      class={`${s.goldBtn} ${variant === 'gold' ? s.goldBtnGold : s.goldBtnDark}`}
      style={{ fontSize: `${size}px`, paddingTop: `${padding}px`, paddingBottom: `${padding}px` }}
      onClick={onClick}
      disabled={disabled}
    >
      {children}
    </button>
  );
}

/** Buttons side by side with equal widths. */
export function ButtonRow({ children, gap = 16 }: { children: ComponentChildren; gap?: number }) {
  return (
    <div class={s.btnRow} style={{ gap: `${gap}px` }}>
      {children}
    </div>
  );
}
