import type { ComponentChildren } from 'preact';
import { cx } from './cx';
import { Icon } from './icon';
import s from './icon_button.module.css';

/**
 * An icon-only button named by its label (the tooltip too, unless `tooltip` is false); `pressed` makes it a
 * toggle, written to `aria-pressed` (left out when not given). Dressed through the
 * `--icon-btn-*` properties of its stylesheet; `class` is the screen's, for those and for its place. Children
 * are drawn after the icon (a count badge placed by the screen).
 */
export function IconButton({
  svg,
  label,
  onClick,
  size = 24,
  color,
  disabled,
  pressed,
  tooltip = true,
  class: cls,
  children,
  ...data
}: {
  svg: string;
  label: string;
  onClick?: (e: MouseEvent) => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  pressed?: boolean;
  tooltip?: boolean;
  class?: string;
  children?: ComponentChildren;
  [attribute: `data-${string}`]: string | undefined;
}) {
  return (
    <button
      type="button"
      class={cx(s.iconBtn, cls)}
      aria-label={label}
      title={tooltip ? label : undefined}
      onClick={onClick}
      disabled={disabled}
      aria-pressed={pressed}
      style={{ color }}
      {...data}
    >
      <Icon svg={svg} size={size} />
      {children}
    </button>
  );
}
