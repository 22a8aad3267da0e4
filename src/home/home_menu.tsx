/*
 * Draws the home's settings sheet, its about dialog and the tip shown when personalised
 * recommendation is off. The sheet and the tip work on one MenuHooks object handed in by the
 * caller, so a change made here is what the caller reads next. Control runs from the tip to the
 * sheet, and from the sheet to the about dialog or the privacy page; each step closes its own
 * overlay before it opens the next. The home reaches this code through `import()`, so a static
 * value import from there would pull it into the first load.
 */
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import info from '@material-design-icons/svg/filled/info.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import privacyTip from '@material-design-icons/svg/filled/privacy_tip.svg?raw';
import { useState } from 'preact/hooks';
import { PrivacyPolicyWeb } from '../privacy_policy_web';
import { DialogFrame, DialogTitle } from '../ui/dialog_frame';
import { showDialog, showModalBottomSheet } from '../ui/dialogs';
import { Icon } from '../ui/icon';
import { navigatorKey, pageRoute } from '../ui/navigator';
import { Switch } from '../ui/switch';
import s from './home_menu.module.css';

/**
 * `isPersonalized` is asked anew at each call, so it must return the current value. `onToggle`
 * returns nothing: a caller can't wait for the save or learn that it failed.
 */
export interface MenuHooks {
  isPersonalized: () => boolean;
  onToggle: (value: boolean) => void;
}

// Actions after a dialog or sheet has closed go to the root navigator: the overlay's own place is gone.

function PersonalizedSwitch({ hooks }: { hooks: MenuHooks }) {
  // The function itself is passed, so it runs once, when the sheet mounts. A value that arrives
  // later does not move a switch already shown.
  const [on, setOn] = useState(hooks.isPersonalized);
  return (
    <label class={s.menuRow}>
      <Icon svg={person} size={24} />
      <span class={s.menuLabel}>个性化推荐</span>
      <Switch
        checked={on}
        label="个性化推荐"
        onChange={(v) => {
          // The local state redraws the switch, since the hook's own change redraws nothing. It
          // moves before the save ends and stays moved even if that fails.
          setOn(v);
          hooks.onToggle(v);
        }}
      />
    </label>
  );
}

/** A row of the sheet that leads on: icon, label, forward arrow. */
function MenuLink({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" class={s.menuRow} onClick={onTap}>
      <Icon svg={icon} size={24} />
      <span class={s.menuLabel}>{label}</span>
      <Icon svg={arrowForward} size={16} />
    </button>
  );
}

export function _showMenu(hooks: MenuHooks): Promise<unknown> {
  return showModalBottomSheet(
    (close) => (
      <div class={s.menuSheet} data-screen="HomeMenuSheet">
        <DialogTitle class={s.menuTitle}>设置与关于</DialogTitle>
        <PersonalizedSwitch hooks={hooks} />
        <div class={s.menuDivider} />
        <MenuLink
          icon={privacyTip}
          label="隐私政策"
          onTap={() => {
            // With no root navigator mounted, the tap only closes the sheet.
            close();
            void navigatorKey.currentState?.push(pageRoute(() => <PrivacyPolicyWeb />));
          }}
        />
        <div class={s.menuDivider} />
        <MenuLink
          icon={info}
          label="关于我们"
          onTap={() => {
            close();
            void _showAboutDialog();
          }}
        />
      </div>
    ),
    { name: 'menu' },
  );
}

/**
 * It only informs, so a tap outside may dismiss it as well as the button.
 */
export function _showAboutDialog(): Promise<unknown> {
  return showDialog(
    (close) => (
      <DialogFrame
        class={s.aboutDialog}
        screen="AboutDialog"
        title="关于栎岚匣"
        actions={
          <button type="button" class={s.dialogBtn} onClick={() => close()}>
            确定
          </button>
        }
      >
        <p class={s.aboutLine}>版本号：4.0.1</p>
        <p class={s.aboutLine}>栎岚匣 - 一站式解决你的日常工具需求</p>
      </DialogFrame>
    ),
    { barrierDismissible: true, name: 'about' },
  );
}

/**
 * A tap on the barrier does not close it; one of the two buttons has to be chosen. Neither resumes
 * the tap that led here: after turning the switch on, the user taps the tool again.
 */
export function _showPersonalizedRecommendTipDialog(hooks: MenuHooks): Promise<unknown> {
  return showDialog(
    (close) => (
      <DialogFrame
        class={s.tipDialog}
        screen="PersonalizedTipDialog"
        title="个性化推荐已关闭"
        actions={
          <>
            <button type="button" class={s.dialogBtn} onClick={() => close()}>
              取消
            </button>
            <button
              type="button"
              class={s.dialogBtn}
              onClick={() => {
                // The same hooks go on to the sheet, so its switch changes the value that the
                // tool's next tap checks.
                close();
                void _showMenu(hooks);
              }}
            >
              去设置
            </button>
          </>
        }
      >
        请在设置中开启个性化推荐，才能使用相关功能
      </DialogFrame>
    ),
    { barrierDismissible: false, name: 'tip' },
  );
}
