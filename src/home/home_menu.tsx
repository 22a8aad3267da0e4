/*
 * Builds the home page's overlays: the settings sheet, the about dialog and the tip shown when
 * personalised recommendation is off. The sheet leads to the privacy page or the about dialog, and
 * the tip can lead back to the sheet. The preference itself is not stored here; it is read and
 * written through the `MenuHooks` the caller passes along.
 */
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import info from '@material-design-icons/svg/filled/info.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import privacyTip from '@material-design-icons/svg/filled/privacy_tip.svg?raw';
import { useState } from 'preact/hooks';
import { PrivacyPolicyWeb } from '../privacy_policy_web';
import { showDialog, showModalBottomSheet } from '../ui/dialogs';
import { Icon } from '../ui/icon';
import { navigatorKey, pageRoute } from '../ui/navigator';
import { Switch } from '../ui/switch';
import s from './home_menu.module.css';

export interface MenuHooks {
  /**
   * Handed to useState as a bare function, so it is called without its object and must not rely on
   * `this`.
   */
  isPersonalized: () => boolean;
  onToggle: (value: boolean) => void;
}

// Actions after a dialog or sheet has closed go to the root navigator: the overlay's own place is gone.

function PersonalizedSwitch({ hooks }: { hooks: MenuHooks }) {
  // The function is passed, not called: useState runs it once when the switch mounts. A change
  // made elsewhere while the sheet is open does not show; reopening the sheet reads the value
  // anew.
  const [on, setOn] = useState(hooks.isPersonalized);
  return (
    <label class={s.menuRow}>
      <Icon svg={person} size={24} />
      <span class={s.menuLabel}>个性化推荐</span>
      <Switch
        checked={on}
        label="个性化推荐"
        onChange={(v) => {
          // The switch shows this local state, so it moves at once; `onToggle` returns nothing
          // that could turn it back.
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
        <div class={s.menuTitle} role="heading" aria-level={2}>
          设置与关于
        </div>
        <PersonalizedSwitch hooks={hooks} />
        <div class={s.menuDivider} />
        <MenuLink
          icon={privacyTip}
          label="隐私政策"
          onTap={() => {
            // The sheet closes first, so that it does not stay open over the page pushed next.
            // With no navigator mounted, the optional call makes the push do nothing.
            close();
            void navigatorKey.currentState?.push(pageRoute(() => <PrivacyPolicyWeb />));
          }}
        />
        <div class={s.menuDivider} />
        <MenuLink
          icon={info}
          label="关于我们"
          onTap={() => {
            // The about dialog replaces the sheet instead of opening on top of it.
            close();
            void _showAboutDialog();
          }}
        />
      </div>
    ),
    { name: 'menu' },
  );
}

export function _showAboutDialog(): Promise<unknown> {
  return showDialog(
    (close) => (
      <div class={s.aboutDialog} data-screen="AboutDialog">
        <div class={s.aboutTitle} role="heading" aria-level={2}>
          关于栎岚匣
        </div>
        <div class={s.aboutBody}>
          <p>版本号：4.0.1</p>
          <p>栎岚匣 - 一站式解决你的日常工具需求</p>
        </div>
        <div class={s.aboutActions}>
          <button type="button" onClick={() => close()}>
            确定
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, name: 'about' },
  );
}

/**
 * Unlike the about dialog, this one is not dismissed by a tap on the barrier: the user chooses
 * between 取消 and 去设置.
 */
export function _showPersonalizedRecommendTipDialog(hooks: MenuHooks): Promise<unknown> {
  return showDialog(
    (close) => (
      <div class={s.tipDialog} data-screen="PersonalizedTipDialog">
        <div class={s.tipTitle} role="heading" aria-level={2}>
          个性化推荐已关闭
        </div>
        <div class={s.tipText}>请在设置中开启个性化推荐，才能使用相关功能</div>
        <div class={s.tipActions}>
          <button type="button" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              close();
              // Passes on the same hooks, so the newly mounted switch starts from the current
              // preference and its change reaches the same caller.
              void _showMenu(hooks);
            }}
          >
            去设置
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, name: 'tip' },
  );
}
