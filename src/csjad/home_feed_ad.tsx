// The feed ad below the home page's grid.

import { NativeAdView } from '../platform/csj_ad/native_ad_view';
import { log } from '../platform/dev_log';
import { useViewportSize } from '../platform/viewport';
import { FEED_IOS_CODE_ID } from './csj_native_ad_page';

/** A fresh identity for the feed-ad view: "ad_" and the current time in microseconds since the epoch. */
export function newFeedAdKey(): string {
  return `ad_${Math.round((performance.timeOrigin + performance.now()) * 1000)}`;
}

/**
 * The home feed view of the home page's `_buildNativeAd` (which logs and gives an empty box for an empty code
 * id). Give it `key={_feedAdKey}`, so that a new key loads a new ad. `onFailed` rebuilds the home page.
 */
export function HomeFeedAd({ codeId, onFailed }: { codeId: string; onFailed?: (error: string) => void }) {
  const viewport = useViewportSize();
  if (codeId === '') return <div data-feed-ad="" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-feed-ad={codeId}
      style={{
        width: 'calc(100% - 20px)',
        minHeight: '200px',
        maxHeight: '300px',
        margin: '0 auto',
        overflow: 'hidden',
      }}
    >
      <NativeAdView
        androidCodeId={codeId}
        iosCodeId={FEED_IOS_CODE_ID}
        width={viewport.width - 20}
        height={300}
        muted={true}
        supportDeepLink={true}
        onShow={() => log('信息流广告显示')}
        onFail={(error) => {
          log(`信息流广告失败 ${error}`);
          onFailed?.(error);
        }}
        onDislike={(reason) => log(`信息流广告不感兴趣 ${reason}`)}
        onClick={() => log('信息流广告点击')}
      />
    </div>
  );
}
