/*
 * Draws the profile tab and holds its state in the component: the current profile and three
 * switches. The profile changes in two places, an accepted sign-in and a logout from the settings
 * sheet. Dialogs and the sheet are opened by handlers that receive a `close` function and decide
 * when to call it. The order, history and most menu actions only write a log line.
 */
import darkMode from '@material-design-icons/svg/filled/dark_mode.svg?raw';
import settingsIcon from '@material-design-icons/svg/filled/settings.svg?raw';
import vibration from '@material-design-icons/svg/filled/vibration.svg?raw';
import volume from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { useState } from 'preact/hooks';
import { palette } from '../lib/palette';
import { log } from '../platform/dev_log';
import { showDialog, showModalBottomSheet } from '../ui/dialogs';
import { IconButton } from '../ui/icon_button';
import { showSnackBar } from '../ui/messenger';
import { accountCheck } from './account_check';
import { BrowseHistory } from './browse_history';
import { MineConstants } from './constants';
import { MenuGrid } from './menu_grid';
import s from './mine.module.css';
import { OrderStatsCard } from './order_stats_card';
import { ClearCacheDialog, LoginDialog, PrivacyPolicyDialog, SettingsPanel } from './settings_panel';
import { UserHeader } from './user_header';

/** The profile tab: demonstration data only; it stores nothing and calls no service. */
export function MinePage() {
  // Holds one of the two shared objects of MineConstants; signing in or out swaps the object and
  // never edits its fields.
  const [_user, setUser] = useState(MineConstants.defaultUser);
  // The switches feed only the rows of the settings sheet. They live in memory, so a newly mounted
  // page starts with all three on.
  const [_soundEnabled, setSoundEnabled] = useState(true);
  const [_vibrationEnabled, setVibrationEnabled] = useState(true);
  const [_darkModeEnabled, setDarkModeEnabled] = useState(true);

  const _handleUserLogin = () => {
    // Someone already signed in gets no dialog.
    if (_user.isLogin) return;
    void showDialog(
      (close) => (
        <LoginDialog
          onLogin={(account, password) => {
            // With either field empty this returns false before `close` is reached, so the dialog
            // is not closed from here and the profile stays signed out. A single space in each
            // field passes.
            if (!accountCheck(account, password)) return false;
            setUser(MineConstants.signedInUser);
            close();
            return true;
          }}
          onCancel={() => close()}
        />
      ),
      { name: 'login' },
    );
  };

  const _showPrivacyPolicy = () => {
    void showDialog((close) => <PrivacyPolicyDialog onClose={() => close()} />, { name: 'privacy' });
  };

  // Confirming logs and shows a green message for four seconds but does not call `close`; closing
  // goes through `onClose` alone.
  const _handleClearCache = () => {
    void showDialog(
      (close) => (
        <ClearCacheDialog
          onConfirm={() => {
            log('缓存已清除');
            showSnackBar('缓存已清除', { background: palette.green, durationMs: 4000 });
          }}
          onClose={() => close()}
        />
      ),
      { name: 'clear-cache' },
    );
  };

  const _openSettings = () => {
    // The values are those of the render that opened the sheet. The setters write each change back
    // to the page, so the next opening starts from the latest ones.
    const rows = [
      { icon: volume, title: '声音提示', value: _soundEnabled, onChanged: setSoundEnabled },
      { icon: vibration, title: '震动反馈', value: _vibrationEnabled, onChanged: setVibrationEnabled },
      { icon: darkMode, title: '深色模式', value: _darkModeEnabled, onChanged: setDarkModeEnabled },
    ];
    void showModalBottomSheet(
      (close) => (
        <SettingsPanel
          settings={rows}
          isLogin={_user.isLogin}
          onPrivacyPolicy={() => {
            // The sheet is told to close before the dialog opens, so the dialog does not come up
            // over a sheet meant to stay.
            close();
            _showPrivacyPolicy();
          }}
          onAboutUs={() => log('关于我们')}
          onClearCache={() => {
            close();
            _handleClearCache();
          }}
          onLogout={() => {
            // The sheet was built with the `isLogin` of its opening, so it is closed along with
            // the change of profile.
            close();
            setUser(MineConstants.defaultUser);
          }}
        />
      ),
      { name: 'settings' },
    );
  };

  const _handleMenuItemTap = (title: string) => {
    // Every tap is logged first. The cart entry adds a second line, '设置' opens the same sheet as
    // the toolbar button, and other titles do nothing more.
    log(`点击${title}`);
    if (title === '我的购物车') log('跳转到购物车页面');
    else if (title === '设置') _openSettings();
  };

  return (
    <div class={s.page} data-screen="MinePage">
      <div class={s.scroll}>
        <div class={s.toolbar}>
          <IconButton
            svg={settingsIcon}
            label="设置"
            tooltip={false}
            class={s.toolbarAction}
            onClick={_openSettings}
          />
        </div>
        <div class={s.expanded}>
          <UserHeader user={_user} onLogin={_handleUserLogin} />
        </div>
        <OrderStatsCard stats={MineConstants.orderStats} onViewAll={() => log('查看全部订单')} />
        <div class={s.gap16} />
        <MenuGrid items={MineConstants.menuItems} onItemTap={_handleMenuItemTap} />
        <div class={s.gap20} />
        <BrowseHistory
          items={MineConstants.browseHistory}
          onViewAll={() => log('查看全部浏览记录')}
          onDelete={(id) => log(`删除浏览记录: ${id}`)}
          onAddToCart={(id) => log(`加入购物车: ${id}`)}
        />
        <div class={s.gap30} />
      </div>
    </div>
  );
}
