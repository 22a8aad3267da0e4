// The interstitial and rewarded creatives: a full-screen layer of their own above the app, with a countdown,
// skip or close, and the reward once watched.
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { badge, pill } from './ad_look';
import { emit } from './core';
import { shownFullScreen } from './full_screen_back';
import type { CsjReward, CsjRewardedSettings, CsjStreamKind } from './types';

const FULL_SCREEN_SECONDS = 5;

export function openFullScreen(
  kind: CsjStreamKind,
  codeId: string,
  rewarded: CsjRewardedSettings | null,
): void {
  // Without a DOM nothing is shown and no event is emitted, not even `shown`.
  if (typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.dataset.csjFullscreen = kind;
  document.body.appendChild(host);
  const close = () => {
    // Unmounting comes before removing the host because it runs the effect cleanups, which cancel
    // the pending tick and take the entry out of `shownFullScreen`. Removing the element alone
    // would leave both behind.
    render(null, host);
    host.remove();
  };
  render(<FullScreenAd kind={kind} codeId={codeId} rewarded={rewarded} onGone={close} />, host);
  // Reported like a platform message: after the listener that asked for the show has returned.
  queueMicrotask(() => emit({ kind, event: 'shown' }));
}

/**
 * Watched to the end, a rewarded ad emits `rewardVerify`, `rewardArrived`, `finished` and then
 * `closed` when the user closes it; an interstitial leaves out the two reward events. Leaving
 * early emits `skipped` and `closed`, with no reward. The buttons are siblings of the creative,
 * not children, so pressing one does not also emit `clicked`.
 */
function FullScreenAd({
  kind,
  codeId,
  rewarded,
  onGone,
}: {
  kind: CsjStreamKind;
  codeId: string;
  rewarded: CsjRewardedSettings | null;
  onGone: () => void;
}) {
  const [left, setLeft] = useState(FULL_SCREEN_SECONDS);
  const done = left <= 0;
  // Each run arms a single one-second timer, and the change of `left` starts the next: 5, 4, 3, 2,
  // 1, 0. At 0 no timer is set. The cleanup keeps a tick from firing after the layer is gone.
  useEffect(() => {
    if (done) return;
    const t = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(t);
  }, [left, done]);
  // Depends on `done` alone, which turns true once and never back, since `left` only falls. That
  // keeps the reward to one per showing; adding dependencies such as `rewarded` could pay it again
  // on a later render.
  useEffect(() => {
    if (!done) return;
    if (rewarded) {
      const reward: CsjReward = {
        verify: true,
        rewardType: 0,
        rewardAmount: rewarded.rewardAmount,
        rewardName: rewarded.rewardName,
        errorCode: 0,
        error: '',
        propose: 1,
      };
      emit({ kind, event: 'rewardVerify', reward });
      emit({ kind, event: 'rewardArrived', reward });
    }
    emit({ kind, event: 'finished' });
  }, [done]);
  // Events go out before the layer is removed. `emit` catches what a listener throws, so a failing
  // listener cannot keep the ad on screen.
  const close = (skipped: boolean) => {
    if (skipped) emit({ kind, event: 'skipped' });
    emit({ kind, event: 'closed' });
    onGone();
  };
  // The entry below is created once, on mount, and would otherwise hold the first render's `close`
  // with `done` still false. Refreshing the ref at each render makes a back press at 3 seconds
  // left count as a skip, and one at 0 as a plain close.
  const onBack = useRef(() => {});
  onBack.current = () => close(!done);
  useEffect(() => {
    // `top` keeps the history state found when the layer mounted. The cleanup looks this same
    // object up again, so entries of other open layers stay in the list.
    const entry = { top: history.state, close: () => onBack.current() };
    shownFullScreen.push(entry);
    return () => {
      shownFullScreen.splice(shownFullScreen.indexOf(entry), 1);
    };
  }, []);
  const title = kind === 'rewarded' ? '激励视频' : '插屏广告';
  return (
    <div
      data-csj-ad={kind}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        background: 'rgba(0,0,0,0.86)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'sans-serif',
      }}
    >
      {/* The countdown and skip sit on the creative's corner, so they cover nothing of the page beneath. */}
      <div style={{ position: 'relative' }}>
        <div
          role="button"
          data-csj-creative=""
          onClick={() => emit({ kind, event: 'clicked' })}
          style={{
            position: 'relative',
            width: 'min(86vw, 420px)',
            aspectRatio: '9 / 14',
            borderRadius: '12px',
            overflow: 'hidden',
            background: 'linear-gradient(150deg, #2b2414 0%, #121212 55%, #3a2c07 100%)',
            border: '1px solid #B8860B',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '12px',
            color: palette.gold,
            textAlign: 'center',
            padding: '24px',
            boxSizing: 'border-box',
          }}
        >
          <span style={badge}>广告</span>
          <div style={{ fontSize: '22px', fontWeight: 600 }}>穿山甲测试{title}</div>
          <div style={{ fontSize: '13px', color: '#bdbdbd' }}>测试素材 · 代码位 {codeId}</div>
          {rewarded && (
            <div style={{ fontSize: '14px', color: '#FFC107' }}>
              {done
                ? `已获得奖励：${rewarded.rewardAmount}${rewarded.rewardName}`
                : `观看 ${left} 秒可获得 ${rewarded.rewardAmount}${rewarded.rewardName}`}
            </div>
          )}
        </div>
        <div style={{ position: 'absolute', top: '10px', right: '10px', display: 'flex', gap: '8px' }}>
          {!done && <span style={{ ...pill, cursor: 'default' }}>{left}s</span>}
          {done ? (
            <button type="button" data-csj-close="" style={pill} onClick={() => close(false)}>
              关闭 ✕
            </button>
          ) : (
            <button type="button" data-csj-skip="" style={pill} onClick={() => close(true)}>
              跳过
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
