import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { SplashAdView } from '../platform/csj_ad/splash_ad_view';
import { log } from '../platform/dev_log';
import { useViewportSize } from '../platform/viewport';
import { pageRoute, useRoute } from '../ui/navigator';
import { StartupPlaceholder } from './startup_placeholder';

export const SPLASH_IOS_CODE_ID = '102729400';
export const SPLASH_LOAD_TIMEOUT_MS = 3000;

/**
 * What follows the splash page, handed in by the shell so that the ad pages import nothing above them: the
 * start-up work to run while the ad shows, and the page to go on to when it ends.
 */
export interface SplashSequel {
  init: () => Promise<void>;
  next: () => ComponentChildren;
}

/** The splash ad over the start-up image; runs the sequel's start-up work and leaves for its page. */
export function CsjSplashAdPage({
  codeId,
  placeholder,
  sequel,
}: {
  codeId: string;
  placeholder?: ComponentChildren;
  sequel: SplashSequel;
}) {
  const [_adShown, setAdShown] = useState(false);
  const { navigator, route } = useRoute();
  const left = useRef(false);
  const viewport = useViewportSize();

  useEffect(() => {
    void sequel.init();
  }, []);

  // The first end event leaves; a later one (the view may report twice, or again while the home page
  // slides in over this one) is only logged.
  const goOn = () => {
    if (left.current || !route.isActive) return;
    left.current = true;
    void navigator.replace(route, pageRoute(sequel.next));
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
          width={viewport.width}
          height={viewport.height}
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
