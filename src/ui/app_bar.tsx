import backIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import type { ComponentChildren } from 'preact';
import s from './app_bar.module.css';
import { cx } from './cx';
import { IconButton } from './icon_button';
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
          <IconButton
            svg={backIconSvg}
            size={backIconSize}
            label="返回"
            tooltip={false}
            color={iconColor}
            onClick={back}
          />
        )}
      </div>
      <h1 class={cx(s.appBarTitle, centerTitle && s.centered)}>{title}</h1>
      <div class={s.appBarActions} style={{ color: iconColor }}>
        {actions}
      </div>
    </header>
  );
}
