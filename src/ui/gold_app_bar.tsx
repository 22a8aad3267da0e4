import backIcon from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { palette } from '../lib/palette';
import { AppBar } from './app_bar';
import s from './gold_app_bar.module.css';

/** The tools' near-black app bar: centred bold gold title (18), a raised edge, the standard back arrow. */
export function GoldAppBar({ title }: { title: string }) {
  return (
    <div class={s.goldAppBar}>
      <AppBar
        title={title}
        background={palette.s0a}
        color={palette.gold}
        backIconSvg={backIcon}
        backIconSize={24}
      />
    </div>
  );
}
