/*
 * Draws the flashlight screen from the state of a store and sends taps back to it. The component
 * builds one store per mount, handing it the real torch, vibration, timers, clock and message bar,
 * and starts it on the first animation frame after mounting. Status text, indicator, buttons and
 * hints are derived from the store's state on each render; the component keeps no state of its
 * own. The usage dialog stands apart and does not touch the store.
 */
import emergencyIcon from '@material-design-icons/svg/filled/emergency.svg?raw';
import flashOffIcon from '@material-design-icons/svg/filled/flash_off.svg?raw';
import flashOnIcon from '@material-design-icons/svg/filled/flash_on.svg?raw';
import infoIcon from '@material-design-icons/svg/filled/info.svg?raw';
import powerOffIcon from '@material-design-icons/svg/filled/power_off.svg?raw';
import powerIcon from '@material-design-icons/svg/filled/power_settings_new.svg?raw';
import warningIcon from '@material-design-icons/svg/filled/warning.svg?raw';
import bulbIcon from '@material-design-icons/svg/outlined/lightbulb.svg?raw';
import { useEffect, useMemo } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { useScreenStore } from '../../lib/use_screen_store';
import { log } from '../../platform/dev_log';
import { hasVibrator, vibrate } from '../../platform/feedback';
import * as torch from '../../platform/torch';
import { AppBar } from '../../ui/app_bar';
import { DialogFrame } from '../../ui/dialog_frame';
import { showDialog } from '../../ui/dialogs';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { showSnackBar, snackPresets } from '../../ui/messenger';
import { useRoute } from '../../ui/navigator';
import s from './flashlight.module.css';
import { _FlashlightScreenState } from './flashlight_store';

/**
 * Shared by a mode's button and its status line, so the two match in colour.
 */
const RED = palette.red;
const BLUE = palette.blue;

function showUsage() {
  // Nothing depends on when or how the dialog closes, so its promise is dropped.
  void showDialog<void>(
    (close) => (
      <DialogFrame
        class={s.dialog}
        title="使用说明"
        actions={
          <button type="button" class={s.dialogOk} onClick={() => close()}>
            确定
          </button>
        }
      >
        <div>• 点击中间大按钮开关手电筒</div>
        <div>• SOS：国际求救信号模式</div>
        <div>• 频闪：快速闪烁模式</div>
        <div>• 如果无法使用，请检查设备是否支持闪光灯</div>
      </DialogFrame>
    ),
    { name: 'flashlight-usage', inset: 24 },
  );
}

function ModeButton({
  color,
  icon,
  active,
  label,
  onTap,
}: {
  /**
   * Tints the icon and label while the mode is off; once it is on both turn white and this colour
   * reaches the stylesheet through `--mode`.
   */
  color: string;
  icon: string;
  active: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <div class={s.mode} style={{ '--mode': color }}>
      <IconButton
        svg={icon}
        label={label}
        tooltip={false}
        size={35}
        color={active ? palette.white : color}
        pressed={active}
        class={active ? s.modeBtnActive : s.modeBtn}
        onClick={onTap}
      />
      <div class={s.modeLabel} style={{ color: active ? palette.white : color }}>
        {label}
      </div>
    </div>
  );
}

/**
 * A space of the column that gives way when the column is taller than its view, so that the last item (the
 * no-torch box) stays above the bottom strip on short screens instead of below the fold.
 */
function Gap({ px }: { px: 30 | 50 }) {
  // The heights come from style classes and there is one for 30 and one for 50, so another size
  // needs a class as well as a wider type. An inline height would also make it harder for the gap
  // to give way.
  return <div class={px === 30 ? s.gap30 : s.gap50} />;
}

export function FlashlightScreen() {
  const { route } = useRoute();
  // The empty dependency list keeps one store for the life of the component. A new store on a
  // later render would start from the initial state and know nothing of the timers of the old one.
  const store = useMemo(
    () =>
      new _FlashlightScreenState({
        ...torch,
        hasVibrator,
        vibrate,
        // Torch failures reach the user through this floating message, which stays for two
        // seconds.
        errorSnack: (m) => showSnackBar(m, { ...snackPresets.error, floating: true, durationMs: 2000 }),
        log,
        setInterval: (fn, ms) => setInterval(fn, ms),
        // The store treats the timer handle as an opaque value, hence the cast back to the real
        // type.
        clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
        sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
        // A monotonic clock: a change of the system time does not disturb the timing of the SOS
        // steps.
        now: () => performance.now(),
      }),
    [],
  );
  const st = useScreenStore(store, route.signal);
  useEffect(() => {
    // Waits for the next frame before the torch is prepared. If the component unmounts before
    // then, the cleanup cancels the frame and `start` is not called. Until the check has answered,
    // the store assumes a torch, so the permission hint does not appear too early.
    const id = requestAnimationFrame(() => void store.start());
    return () => cancelAnimationFrame(id);
  }, [store]);

  // The modes are tested before the plain light, because `isTorchOn` flips with the flashes during
  // SOS and strobe. Tested first, it would make the status text jump between the mode and
  // "手电筒已开启".
  let status = { text: '手电筒已关闭', color: 'rgba(255,255,255,0.7)' };
  if (st.isSOSActive) status = { text: 'SOS模式 - 求救信号', color: RED };
  else if (st.isStrobeActive) status = { text: '频闪模式 - 快速闪烁', color: BLUE };
  else if (st.isTorchOn) status = { text: '手电筒已开启', color: palette.green };

  // During SOS and strobe the indicator and the main button blink along, as both follow
  // `isTorchOn`. The busy state adds a progress ring but disables no button; the store ignores the
  // taps instead. Without a torch the main button stays tappable too, and the store answers with a
  // message, while the extra hint box and the bottom strip change their text or appear through
  // `isTorchAvailable`.
  return (
    <div class={s.screen} data-screen="FlashlightScreen">
      <AppBar
        title={<span class={s.title}>手电筒</span>}
        background={palette.black}
        color={palette.amber}
        iconColor={palette.amber}
        actions={<IconButton svg={infoIcon} label="使用说明" onClick={showUsage} />}
      />
      <div class={s.body}>
        <Gap px={30} />
        <div
          class={st.isTorchOn ? s.indicatorLit : s.indicator}
          data-indicator={st.isTorchOn ? 'lit' : 'dark'}
        >
          <Icon
            svg={st.isTorchOn ? flashOnIcon : flashOffIcon}
            size={60}
            color={st.isTorchOn ? palette.white : palette.gold2}
          />
          {st.isBusy && <div class={s.busy} role="progressbar" />}
        </div>
        <Gap px={30} />
        <div class={s.pill} data-status="">
          <span class={s.dot} style={{ background: status.color }} />
          <span style={{ color: status.color }}>{status.text}</span>
        </div>
        <Gap px={50} />
        <div class={s.mainWrap}>
          <IconButton
            svg={st.isTorchOn ? powerIcon : powerOffIcon}
            label="开关手电筒"
            tooltip={false}
            size={70}
            color={st.isTorchOn ? palette.black : palette.gold2}
            class={st.isTorchOn ? s.mainLit : s.main}
            onClick={() => void store.toggleTorch()}
          />
          {st.isSOSActive && (
            <span class={s.badge}>
              <Icon svg={warningIcon} size={16} color={palette.white} />
            </span>
          )}
        </div>
        <Gap px={50} />
        <div class={s.modes}>
          <ModeButton
            color={RED}
            icon={emergencyIcon}
            active={st.isSOSActive}
            label="SOS"
            onTap={() => store.toggleSOS()}
          />
          <ModeButton
            color={BLUE}
            icon={bulbIcon}
            active={st.isStrobeActive}
            label="频闪"
            onTap={() => store.toggleStrobe()}
          />
        </div>
        {!st.isTorchAvailable && (
          <>
            <Gap px={30} />
            <div class={s.hint} data-unavailable="">
              <Icon svg={warningIcon} size={20} color={RED} />
              <span>闪光灯功能可能需要权限</span>
            </div>
          </>
        )}
        <Gap px={30} />
      </div>
      <div class={s.strip} data-strip="">
        <Icon svg={warningIcon} size={16} color={palette.amber} />
        <span>
          {st.isTorchAvailable
            ? '安全提示：请勿直视闪光灯，避免眼睛受损'
            : '如果闪光灯无法使用，请检查应用权限'}
        </span>
      </div>
    </div>
  );
}
