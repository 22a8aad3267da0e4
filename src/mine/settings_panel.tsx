/*
 * Draws the settings sheet and the login, privacy and clear-cache dialogs, which act only by
 * calling the callbacks in their props. A tap on a sheet option or a dialog button goes through
 * the wrapper from `useWhileCurrent` before it reaches its callback, while a switch calls its
 * row's `onChanged` directly. The dialogs share `ProfileDialog`, which turns a list of actions
 * into the buttons of a `DialogFrame`. Closing is left to the caller's callbacks, so a callback
 * that does nothing leaves its dialog in place.
 */
import cleaning from '@material-design-icons/svg/filled/cleaning_services.svg?raw';
import info from '@material-design-icons/svg/filled/info.svg?raw';
import privacyTip from '@material-design-icons/svg/filled/privacy_tip.svg?raw';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { DialogFrame } from '../ui/dialog_frame';
import { useWhileCurrent } from '../ui/dialogs';
import { Icon } from '../ui/icon';
import { TextField } from '../ui/text_field';
import s from './mine.module.css';
import type { SettingModel } from './models';

export interface SettingsPanelProps {
  settings: readonly SettingModel[];
  onPrivacyPolicy: () => void;
  onAboutUs: () => void;
  onClearCache: () => void;
  onLogout: () => void;
  /**
   * When false, the logout button and the gap above it are not rendered at all.
   */
  isLogin: boolean;
}

// A route is built once and never sees the page's later renders, so the sheet keeps the positions it was
// opened with and moves them itself; each toggle is also handed to the page.
export function SettingsPanel(props: SettingsPanelProps) {
  // Positions are matched to rows by index alone, so `settings` must keep its order and length
  // while the sheet is open. A row added later would find `undefined` at its index.
  const [values, setValues] = useState(() => props.settings.map((r) => r.value));
  const act = useWhileCurrent();

  // The title is also the row's key, so two settings with the same title would clash.
  const _buildSettingItem = (row: SettingModel, i: number) => (
    <label key={row.title} class={s.settingRow}>
      <Icon svg={row.icon} size={24} />
      <span class={s.settingTitle}>{row.title}</span>
      <input
        type="checkbox"
        role="switch"
        class={s.switch}
        aria-label={row.title}
        checked={values[i]}
        onChange={(e) => {
          // Read once, while the event is being dispatched, because `currentTarget` is reset
          // afterwards. The stored position and the value given to the row are thus the same.
          const v = e.currentTarget.checked;
          // Builds a new array from the latest one, so two quick toggles both survive: with [true,
          // false, true], switching row 1 on gives [true, true, true].
          setValues((old) => old.map((x, k) => (k === i ? v : x)));
          row.onChanged(v);
        }}
      />
    </label>
  );

  const option = (icon: string, title: string, onTap: () => void, trailing?: string) => (
    <button type="button" class={s.settingRow} onClick={act(onTap)}>
      <Icon svg={icon} size={24} />
      <span class={s.settingTitle}>{title}</span>
      {trailing && <span class={s.settingTrailing}>{trailing}</span>}
    </button>
  );

  return (
    <div class={s.sheet} data-screen="SettingsPanel">
      <div class={s.sheetTitle}>设置</div>
      <div>{props.settings.map(_buildSettingItem)}</div>
      <div class={s.gap20} />
      {option(privacyTip, '隐私策略', props.onPrivacyPolicy)}
      {option(info, '关于我们', props.onAboutUs)}
      {option(cleaning, '清除缓存', props.onClearCache, '156 MB')}
      {props.isLogin && (
        <>
          <div class={s.gap20} />
          <button type="button" class={s.logout} onClick={act(props.onLogout)}>
            退出登录
          </button>
        </>
      )}
      <div class={s.gap30} />
    </div>
  );
}

interface DialogAction {
  label: string;
  /**
   * Picks the class `tone_<tone>` by a computed name, so a new tone also needs a class of that
   * name in mine.module.css.
   */
  tone: 'grey' | 'amber' | 'text';
  onTap: () => void;
}

function ProfileDialog({
  title,
  actions,
  children,
}: {
  title: string;
  actions: DialogAction[];
  children: ComponentChildren;
}) {
  const act = useWhileCurrent();
  return (
    <DialogFrame
      class={s.dialog}
      title={title}
      tag={title}
      actions={actions.map((a) => (
        <button type="button" key={a.label} class={s[`tone_${a.tone}`]} onClick={act(a.onTap)}>
          {a.label}
        </button>
      ))}
    >
      {children}
    </DialogFrame>
  );
}

/**
 * Account and password. Both stay in this dialog's fields and die with its route: they are handed to
 * `onLogin` only, never logged, stored or sent. `onLogin` tells whether it accepted them.
 */
export function LoginDialog({
  onLogin,
  onCancel,
}: {
  /**
   * Must answer synchronously. False brings up the error line; true only clears it, and taking the
   * dialog down is the caller's job.
   */
  onLogin: (account: string, password: string) => boolean;
  onCancel: () => void;
}) {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Changes only when the login button is pressed: after a refusal the error stays while the user
  // types, until an attempt is accepted.
  const [refused, setRefused] = useState(false);
  return (
    <ProfileDialog
      title="登录"
      actions={[
        { label: '取消', tone: 'grey', onTap: onCancel },
        { label: '登录', tone: 'amber', onTap: () => setRefused(!onLogin(account, password)) },
      ]}
    >
      <div class={s.loginFields}>
        <TextField label="手机号/邮箱" value={account} onValue={setAccount} />
        <TextField label="密码" value={password} onValue={setPassword} secret />
        {refused && (
          <div class={s.loginError} role="alert">
            请输入手机号/邮箱和密码
          </div>
        )}
      </div>
    </ProfileDialog>
  );
}

/**
 * Joined with newlines into one text node, so the line breaks show only if the `privacyText` class
 * preserves white space.
 */
const PRIVACY_LINES = [
  '1. 我们非常重视您的隐私',
  '2. 我们仅收集必要的信息来提供服务',
  '3. 您的数据将被安全存储',
  '4. 我们不会与第三方分享您的个人信息',
  '5. 您随时可以查看和管理您的数据',
  '6. 如果您有任何疑问，请联系客服',
];

export function PrivacyPolicyDialog({ onClose }: { onClose: () => void }) {
  return (
    <ProfileDialog title="隐私策略" actions={[{ label: '同意', tone: 'text', onTap: onClose }]}>
      <div class={s.privacyText}>{PRIVACY_LINES.join('\n')}</div>
    </ProfileDialog>
  );
}

export function ClearCacheDialog({ onConfirm, onClose }: { onConfirm: () => void; onClose: () => void }) {
  return (
    <ProfileDialog
      title="清除缓存"
      actions={[
        { label: '取消', tone: 'grey', onTap: onClose },
        {
          label: '确定',
          tone: 'amber',
          // Confirms before closing: if `onConfirm` throws, `onClose` is not reached and the
          // dialog is not closed. Work that `onConfirm` leaves running is not waited for.
          onTap: () => {
            onConfirm();
            onClose();
          },
        },
      ]}
    >
      <div class={s.dialogText}>确定要清除所有缓存数据吗？这可能会影响应用性能。</div>
    </ProfileDialog>
  );
}
