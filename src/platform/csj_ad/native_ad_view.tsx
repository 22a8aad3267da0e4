/*
 * Draws a feed ad in a box of fixed size: the box starts empty, waits for a load delay and then
 * for registration to settle, and ends up showing the test creative or staying blank. The load
 * result, a press on the creative and the dislike button all go through `report`, which moves the
 * phase, if the event has one, and then calls the matching prop. The creative exists only in phase
 * 'shown', while the outer box keeps its size in every phase, so the page around it does not jump.
 */
import { useEffect, useRef } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { badge } from './ad_look';
import { loadDelay, NOT_REGISTERED, record, script, whenRegistered } from './core';
import { useViewEvents, type ViewEvent } from './view_events';

export interface NativeAdViewProps {
  androidCodeId: string;
  iosCodeId: string;
  width: number;
  height: number;
  muted: boolean;
  supportDeepLink: boolean;
  onShow?: () => void;
  onFail?: (error: string) => void;
  onDislike?: (reason: string) => void;
  onClick?: () => void;
}

/**
 * 'gone' covers both a failed load and a dislike; the callback tells the two apart.
 */
type NativePhase = 'loading' | 'shown' | 'gone';

/**
 * 'clicked' has no phase, so the creative stays and can be pressed again. An event fired without
 * an argument still gives its callback a string: '' for a failure, '不感兴趣' for a dislike.
 */
const EVENTS: Record<string, ViewEvent<NativeAdViewProps, NativePhase>> = {
  shown: { phase: 'shown', tell: (p) => p.onShow?.() },
  failed: { phase: 'gone', tell: (p, arg) => p.onFail?.(String(arg ?? '')) },
  disliked: { phase: 'gone', tell: (p, arg) => p.onDislike?.(String(arg ?? '不感兴趣')) },
  clicked: { tell: (p) => p.onClick?.() },
};

/** The native (feed) ad view: a box of the given size holding a test creative with a dislike button. */
export function NativeAdView(props: NativeAdViewProps) {
  // `report` is the same function on every render and `current` always holds the latest props, so
  // the effect below can run once at mount and still reach a callback that the parent replaced
  // later.
  const {
    phase,
    props: current,
    report,
  } = useViewEvents<NativeAdViewProps, NativePhase>('native', props, EVENTS, 'loading');
  // Clearing the timer cannot stop a promise that is already waiting for registration; this flag
  // makes its late answer harmless after unmount.
  const alive = useRef(true);

  useEffect(() => {
    record('nativeView', current.current);
    // The cleanup leaves the ref false, so a further run of the effect would drop its own result
    // without this line.
    alive.current = true;
    const load = setTimeout(() => {
      // The script is read only after registration has settled, and failed registration wins over
      // it. Any value but 'fail', or none, shows the ad.
      void whenRegistered().then((ok) => {
        if (!alive.current) return;
        if (!ok) report('failed', NOT_REGISTERED);
        else if (script().native === 'fail') report('failed', '40004: 测试信息流广告加载失败');
        else report('shown');
      });
    }, loadDelay());
    return () => {
      alive.current = false;
      clearTimeout(load);
    };
  }, []);

  return (
    <div
      data-csj-view="native"
      data-phase={phase}
      style={{
        width: `${Math.max(props.width, 0)}px`,
        height: `${Math.max(props.height, 0)}px`,
        maxWidth: '100%',
      }}
    >
      {phase === 'shown' && (
        // The creative is one control with a short name; the dislike button stands beside it, not inside it.
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: '8px',
            overflow: 'hidden',
            border: '1px solid #3a3a3a',
            background: '#1A1A1A',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '10px',
            fontFamily: 'sans-serif',
          }}
        >
          <div
            aria-hidden="true"
            style={{
              flex: '0 0 auto',
              height: '100%',
              aspectRatio: '4 / 3',
              maxWidth: '45%',
              borderRadius: '6px',
              background: `linear-gradient(135deg, ${palette.gold} 0%, ${palette.goldenrod} 60%, #3a2c07 100%)`,
            }}
          />
          <div
            aria-hidden="true"
            style={{ flex: '1 1 auto', minWidth: 0, color: '#e0e0e0', fontSize: '14px' }}
          >
            <div style={{ color: palette.gold, fontWeight: 600, marginBottom: '4px' }}>
              穿山甲测试信息流广告
            </div>
            <div style={{ color: '#9e9e9e', fontSize: '12px' }}>测试素材 · 代码位 {props.androidCodeId}</div>
          </div>
          <span
            aria-hidden="true"
            style={{ ...badge, top: 'auto', left: 'auto', right: '8px', bottom: '8px' }}
          >
            广告
          </span>
          <button
            type="button"
            data-csj-creative=""
            aria-label="广告：穿山甲测试信息流广告"
            onClick={() => report('clicked')}
            style={{
              position: 'absolute',
              inset: 0,
              margin: 0,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          />
          <button
            type="button"
            data-csj-dislike=""
            aria-label="不感兴趣"
            onClick={(e) => {
              // The creative's button is a sibling and would not get this click; stopping it keeps
              // the press from handlers on elements around the view.
              e.stopPropagation();
              report('disliked', '不感兴趣');
            }}
            style={{
              position: 'absolute',
              top: '6px',
              right: '6px',
              border: 'none',
              background: 'transparent',
              color: '#9e9e9e',
              fontSize: '16px',
              cursor: 'pointer',
              lineHeight: 1,
            }}
          >
            ✕
          </button>
        </div>
      )}
    </div>
  );
}
