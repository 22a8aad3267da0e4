import { render } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { BottomMaskNavigator } from './bottom_nav_bar';
import { setSplashSequel } from './csjad/csj_page_triggers';
import { CsjSplashAdPage, type SplashSequel } from './csjad/csj_splash_ad_page';
import { GlobalData } from './data/global_data';
import { globalInit } from './global_init';
import { ToolsHomePage } from './home/tools_home_page';
import { exitApp, onAppExit } from './platform/app_exit';
import { PrivacyPolicyPage } from './privacy_policy_page';
import s from './tools_app.module.css';
import { MessengerHost } from './ui/messenger';
import { clearRootNavigator, createRootNavigator, pageRoute, type Route } from './ui/navigator';
import { NavigatorHost } from './ui/navigator_host';
import { installSystemBack } from './ui/system_back';

// Every splash page, first screen or opened by its trigger, runs the start-up work and leads to the navigator.
const splashSequel: SplashSequel = { init: globalInit, next: () => <BottomMaskNavigator /> };
setSplashSequel(splashSequel);

/** The first screen, chosen once when the app is built. */
export function firstRoute(hasAgreePrivacy: boolean): Route {
  if (!hasAgreePrivacy) return pageRoute(() => <PrivacyPolicyPage />, { transition: 'none' });
  const codeId = GlobalData.csjSplashSlotId;
  if (codeId !== '')
    return pageRoute(() => <CsjSplashAdPage codeId={codeId} sequel={splashSequel} />, {
      transition: 'none',
    });
  return pageRoute(() => <ToolsHomePage />, { transition: 'none' });
}

/** The root application: title 栎岚匣, the dark theme, the root navigator and the messenger. */
export function ToolsApp({ hasAgreePrivacy }: { hasAgreePrivacy: boolean }) {
  const navigator = useMemo(() => createRootNavigator(firstRoute(hasAgreePrivacy)), [hasAgreePrivacy]);
  useEffect(() => {
    document.title = '栎岚匣';
    const removeBack = installSystemBack(navigator, exitApp);
    onAppExit(() => {
      removeBack();
      clearRootNavigator();
      const root = document.getElementById('app')!;
      render(<div class="exited-page" data-screen="ExitedPage" />, root);
    });
  }, [navigator]);
  return (
    <div class={s.toolsApp} lang="zh-CN">
      <NavigatorHost navigator={navigator} />
      <MessengerHost />
    </div>
  );
}
