import backIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import type { ComponentChildren } from 'preact';
import s from './app_bar.module.css';
import { cx } from './cx';
import { Icon } from './icon';
import { useRoute } from './navigator';

export interface AppBarProps {
  title: ComponentChildren;
  /** Leading back arrow; defaults to popping the route. Pass `false` for none. */
  onBack?: (() => void) | false;
  actions?: ComponentChildren;
  centerTitle?: boolean;
  background?: string;
  color?: string;
  /** Colour of the back arrow and action icons (title colour when absent). */
  iconColor?: string;
  backIconSvg?: string;
  backIconSize?: number;
  /** Shown in the leading place instead of a back arrow (implies `onBack={false}`). */
  leading?: ComponentChildren;
}

/** The near-black app bar with amber title of the app's theme. */
export function AppBar({
  title,
  onBack,
  actions,
  centerTitle = true,
  background,
  color,
  iconColor,
  backIconSvg = backIcon,
  backIconSize = 20,
  leading,
}: AppBarProps) {
  const { navigator, route } = useRoute();
  const back =
    onBack === false || leading !== undefined
      ? null
      : (onBack ??
        (() => {
          if (navigator.isTop(route)) navigator.pop();
        }));
  return (
    <header class={s.appBar} style={{ background, color }}>
      <div class={s.appBarLeading}>
        {leading}
        {back && (
          <button
            type="button"
            class={s.appBarBtn}
            aria-label="返回"
            onClick={back}
            style={{ color: iconColor }}
          >
            <Icon svg={backIconSvg} size={backIconSize} />
          </button>
        )}
      </div>
      <h1 class={cx(s.appBarTitle, centerTitle && s.centered)}>{title}</h1>
      <div class={s.appBarActions} style={{ color: iconColor }}>
        {actions}
      </div>
    </header>
  );
}

/** An icon button for app-bar actions; the tooltip is its accessible name. */
export function IconButton({
  svg,
  label,
  onClick,
  size = 24,
  color,
  disabled,
}: {
  svg: string;
  label: string;
  onClick?: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      class={s.iconBtn}
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
      style={{ color }}
    >
      <Icon svg={svg} size={size} />
    </button>
  );
}
