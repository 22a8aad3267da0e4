import type { ComponentChildren, Ref } from 'preact';
import { cx } from './cx';
import { Icon } from './icon';
import s from './icon_button.module.css';

/**
 * An icon-only button named by its label (the tooltip too, unless `tooltip` is false); `pressed` makes it a
 * toggle, written to `aria-pressed` (left out when not given). Dressed through the
 * `--icon-btn-*` properties of its stylesheet; `class` is the screen's, for those and for its place. Children
 * are drawn after the icon (a count badge placed by the screen). `buttonRef` reaches the `<button>` (a floating
 * button's snack-bar clearance). `aria-disabled` marks a button that stays pressable and looks the same while
 * its action is refused; `onPointerDown` lets a screen keep the press from a gesture of an element around the
 * button.
 */
export function IconButton({
  svg,
  label,
  onClick,
  onPointerDown,
  size = 24,
  color,
  disabled,
  pressed,
  tooltip = true,
  class: cls,
  buttonRef,
  children,
  ...data
}: {
  svg: string;
  label: string;
  onClick?: (e: MouseEvent) => void;
  onPointerDown?: (e: PointerEvent) => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  pressed?: boolean;
  tooltip?: boolean;
  class?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  children?: ComponentChildren;
  'aria-disabled'?: 'true';
  [attribute: `data-${string}`]: string | undefined;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      class={cx(s.iconBtn, cls)}
      aria-label={label}
      title={tooltip ? label : undefined}
      onClick={onClick}
      onPointerDown={onPointerDown}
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
