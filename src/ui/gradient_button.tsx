import type { ComponentChildren } from 'preact';
import './gradient_button.css';

/** Filled with the dark-gold to gold gradient, dark label; rounded 10. */
export function GradientButton({
  children,
  onClick,
  height = 50,
  size = 15,
}: {
  children: ComponentChildren;
  onClick?: () => void;
  height?: number;
  size?: number;
}) {
  return (
    <button
      type="button"
      class="gradient-btn"
      style={{ height: `${height}px`, fontSize: `${size}px` }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** Transparent with a 1 px dark-gold border and gold content; `label` names an icon-only button. */
export function OutlineButton({
  children,
  onClick,
  height = 46,
  width,
  size = 14,
  label,
}: {
  children: ComponentChildren;
  onClick?: () => void;
  height?: number;
  /** Full width when absent. */
  width?: number;
  size?: number;
  label?: string;
}) {
  return (
    <button
      type="button"
      class="outline-btn"
      aria-label={label}
      title={label}
      style={{ height: `${height}px`, width: width ? `${width}px` : '100%', fontSize: `${size}px` }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
