import type { ComponentChildren } from 'preact';
import { cx } from './cx';
import s from './gradient_button.module.css';
import { Icon } from './icon';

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
      class={s.gradientBtn}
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
      class={s.outlineBtn}
      aria-label={label}
      title={label}
      style={{ height: `${height}px`, width: width ? `${width}px` : '100%', fontSize: `${size}px` }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * An icon and a label on the gold to dark-gold diagonal gradient, black bold text, rounded 12. Disabled it
 * turns dark grey and ignores taps but stays focusable (`aria-disabled`). In a row the buttons share the
 * width; `wide` makes one fill its line on its own.
 */
export function IconGradientButton({
  icon,
  label,
  onTap,
  disabled = false,
  wide = false,
  iconSize = 20,
  size,
  padding,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  disabled?: boolean;
  wide?: boolean;
  iconSize?: number;
  /** Label size in px; the surrounding text size when absent. */
  size?: number;
  /** Space above and below the content in px, when not the default. */
  padding?: number;
}) {
  return (
    <button
      type="button"
      class={cx(s.iconGradientBtn, disabled && s.isDisabled, wide && s.isWide)}
      aria-disabled={disabled ? 'true' : undefined}
      style={{
        fontSize: size === undefined ? undefined : `${size}px`,
        paddingTop: padding === undefined ? undefined : `${padding}px`,
        paddingBottom: padding === undefined ? undefined : `${padding}px`,
      }}
      onClick={() => {
        if (!disabled) onTap();
      }}
    >
      <Icon svg={icon} size={iconSize} />
      <span>{label}</span>
    </button>
  );
}
