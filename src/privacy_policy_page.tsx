/*
 * Shows the consent screen and carries out the user's choice. Agreeing stores the consent flag,
 * then the permission flag, and then, if the route is still active, either passes a configured
 * splash slot to the ad bridge or runs the global setup and replaces this route with the home
 * navigator. Disagreeing calls the app exit and stores nothing. A ref and a state value together
 * keep the agree flow from running twice at once.
 */
import { useRef, useState } from 'preact/hooks';
import { BottomMaskNavigator } from './bottom_nav_bar';
import { clickCsjSplashAd } from './csjad/csj_bridge';
import { GlobalData } from './data/global_data';
import { globalInit } from './global_init';
import { exitApp } from './platform/app_exit';
import { devLog } from './platform/dev_log';
import { openPrefs } from './platform/prefs';
import s from './privacy_policy_page.module.css';
import { PrivacyPolicyWeb } from './privacy_policy_web';
import { showSnackBar, snackPresets } from './ui/messenger';
import { pageRoute, useRoute } from './ui/navigator';
import { silentEmoji } from './ui/silent_emoji';

const POLICY_LOG = '【隐私政策】';
const PERMISSION_LOG = '【权限申请】';

/**
 * Reads the flag before writing, so a repeated run only logs and returns. Only an exact `true`
 * counts as done: a missing or false value leads to the write.
 */
export async function _savePermissionRequestState(): Promise<void> {
  const prefs = await openPrefs();
  if (prefs.getBool('hasRequestPermission') === true) {
    devLog('【栎岚匣】 权限已申请过，无需重复申请', PERMISSION_LOG);
    return;
  }
  await prefs.setBool('hasRequestPermission', true);
  devLog('【栎岚匣】 必要权限申请完成，状态已保存', PERMISSION_LOG);
}

/** The consent page, shown until the user has accepted the privacy policy. */
export function PrivacyPolicyPage() {
  const { navigator, route } = useRoute();
  // Drives the `disabled` attribute of both buttons; the ref below is what turns a second tap
  // away.
  const [_isProcessing, setIsProcessing] = useState(false);
  // The flag also guards synchronously: a second tap before the rebuild finds the flow running.
  const processing = useRef(false);
  // A function rather than a value, so each check after an `await` reads the route as it is then,
  // not as it was at the tap.
  const stillShown = () => route.isActive;

  const _onAgree = async () => {
    if (processing.current) return;
    processing.current = true;
    setIsProcessing(true);
    try {
      const prefs = await openPrefs();
      // Awaited before anything else, so a failed write goes to the `catch` with no setup run and
      // no page replaced. Once written, the flag stays even if a later step throws.
      await prefs.setBool('hasAgreePrivacy', true);
      devLog('【栎岚匣】 用户同意隐私政策，保存状态成功', POLICY_LOG);
      await _savePermissionRequestState();
      if (stillShown()) {
        if (GlobalData.csjSplashSlotId !== '') {
          await clickCsjSplashAd(GlobalData.csjSplashSlotId);
        } else {
          // Must finish before the replace: the home navigator is put in place only after the
          // setup has resolved, and a rejection leaves this page up.
          await globalInit();
          await navigator.replace(
            route,
            pageRoute(() => <BottomMaskNavigator />),
          );
        }
      }
    } catch (e) {
      devLog(`【栎岚匣】 同意隐私政策处理异常: ${String(e)}`, POLICY_LOG);
      showSnackBar(`处理失败，请重试: ${String(e)}`, snackPresets.error);
    } finally {
      // Runs on success and failure alike, so the user can tap again after an error. The ref is
      // reset unconditionally, the state only while the page is still there to render it.
      processing.current = false;
      if (stillShown()) setIsProcessing(false);
    }
  };

  const _onDisagree = () => {
    devLog('【栎岚匣】 用户不同意隐私政策，退出应用', POLICY_LOG);
    exitApp();
  };

  const _gotoPrivacyDetail = () => {
    void navigator.push(pageRoute(() => <PrivacyPolicyWeb />));
  };

  return (
    <div class={s.privacyPage} data-screen="PrivacyPolicyPage">
      <div class={s.privacyContent}>
        <h1 class={s.privacyTitle}>栎岚匣隐私政策</h1>
        <p class={s.privacyText}>
          {'\u3000\u3000尊敬的用户，在使用本应用前，请您仔细阅读并同意《隐私政策》。'}
          <br />
          {
            '\u3000\u3000本应用严格遵守相关法律法规，仅申请必要权限，仅在您的设备本地存储必要数据，不会收集、上传、分享您的任何个人隐私信息。'
          }
        </p>
        <button type="button" class={s.privacyLink} onClick={_gotoPrivacyDetail}>
          {silentEmoji('👉 点击查看完整《隐私政策》')}
        </button>
        <div class={s.privacyButtons}>
          <button
            type="button"
            class={`${s.privacyBtn} ${s.disagree}`}
            disabled={_isProcessing}
            onClick={_onDisagree}
          >
            不同意
          </button>
          <button
            type="button"
            class={`${s.privacyBtn} ${s.agree}`}
            disabled={_isProcessing}
            onClick={() => void _onAgree()}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
