import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { BottomMaskNavigator } from '../bottom_nav_bar';
import { globalInit } from '../global_init';
import { SplashAdView } from '../platform/csj_ad/splash_ad_view';
import { log } from '../platform/dev_log';
import { pageRoute, useRoute } from '../ui/navigator';
import { StartupPlaceholder } from './startup_placeholder';

export const SPLASH_IOS_CODE_ID = '102729400';
export const SPLASH_LOAD_TIMEOUT_MS = 3000;

/**
 * The splash ad over the start-up image. It starts the global initialisation while it shows, and goes on to
 * the bottom navigator with the home page when the ad ends.
 */
export function CsjSplashAdPage({
  codeId,
  placeholder,
}: {
  codeId: string;
  placeholder?: ComponentChildren;
}) {
  const [_adShown, setAdShown] = useState(false);
  const { navigator, route } = useRoute();
  const left = useRef(false);

  useEffect(() => {
    void globalInit();
  }, []);

  // The first end event leaves; a later one (the view may report twice, or again while the home page
  // slides in over this one) is only logged.
  const goOn = () => {
    if (left.current || !route.isActive) return;
    left.current = true;
    void navigator.replace(
      route,
      pageRoute(() => <BottomMaskNavigator />),
    );
  };

  return (
    <div
      data-screen="CsjSplashAdPage"
      style={{ position: 'relative', background: 'transparent', overflow: 'hidden' }}
    >
      {!_adShown && (placeholder ?? <StartupPlaceholder fit="fill" />)}
      <div style={{ position: 'absolute', inset: 0 }}>
        <SplashAdView
          androidCodeId={codeId}
          iosCodeId={SPLASH_IOS_CODE_ID}
          width={window.innerWidth}
          height={window.innerHeight}
          timeoutMs={SPLASH_LOAD_TIMEOUT_MS}
          hideSkip={false}
          shakeEnabled={false}
          supportDeepLink={true}
          onShow={() => {
            log('开屏广告显示');
            setAdShown(true);
          }}
          onClick={() => log('开屏广告点击')}
          onEcpm={(info) => log(`开屏广告获取ecpm:${JSON.stringify(info)}`)}
          onFail={(error) => {
            log(`开屏广告失败 ${error}`);
            goOn();
          }}
          onFinish={() => {
            log('开屏广告倒计时结束');
            goOn();
          }}
          onSkip={() => {
            log('开屏广告跳过');
            goOn();
          }}
          onTimeout={() => {
            log('开屏广告超时');
            goOn();
          }}
        />
      </div>
    </div>
  );
}
