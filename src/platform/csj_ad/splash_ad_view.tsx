/*
 * Runs an opening ad from load to end. A time limit and a delayed load start together at mount;
 * whichever settles first moves the view out of 'loading', and the other then finds the phase
 * changed and does nothing. Once shown, the ad counts down and ends at zero or on a press of the
 * skip button. Timers read `phaseRef` for the phase as it is now, while the `phase` state drives
 * the markup and the countdown. An ended view leaves an empty box; removing it is up to the
 * parent.
 */
import { useEffect, useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { badge, pill } from './ad_look';
import { loadDelay, NOT_REGISTERED, record, script, whenRegistered } from './core';
import { CSJ_PLUGIN_NAME } from './types';
import { useViewEvents, type ViewEvent } from './view_events';

export interface SplashAdViewProps {
  androidCodeId: string;
  iosCodeId: string;
  width: number;
  height: number;
  /** The view gives up loading after this long and reports a timeout. */
  timeoutMs: number;
  /**
   * Removes only the button; the countdown still ends the ad.
   */
  hideSkip: boolean;
  shakeEnabled: boolean;
  supportDeepLink: boolean;
  onShow?: () => void;
  onFail?: (error: string) => void;
  onClick?: () => void;
  onFinish?: () => void;
  onSkip?: () => void;
  onTimeout?: () => void;
  onEcpm?: (info: Record<string, unknown>) => void;
}

/**
 * An ad left alone steps from 5 to 0, one step a second, and then reports 'finished'.
 */
const SPLASH_SECONDS = 5;

/**
 * 'ended' is shared by failure, finish, skip and timeout; only the callback says which it was.
 */
type SplashPhase = 'loading' | 'shown' | 'ended';

/**
 * 'clicked' and 'ecpm' carry no phase, so the ad stays up and its countdown goes on.
 */
const EVENTS: Record<string, ViewEvent<SplashAdViewProps, SplashPhase>> = {
  shown: { phase: 'shown', tell: (p) => p.onShow?.() },
  failed: { phase: 'ended', tell: (p, arg) => p.onFail?.(String(arg ?? '')) },
  clicked: { tell: (p) => p.onClick?.() },
  finished: { phase: 'ended', tell: (p) => p.onFinish?.() },
  skipped: { phase: 'ended', tell: (p) => p.onSkip?.() },
  timeout: { phase: 'ended', tell: (p) => p.onTimeout?.() },
  ecpm: { tell: (p, arg) => p.onEcpm?.((arg as Record<string, unknown>) ?? {}) },
};

/** The splash ad view: loads, shows a creative with a skip button and a countdown, and reports how it ended. */
export function SplashAdView(props: SplashAdViewProps) {
  const {
    phase,
    phaseRef,
    props: current,
    report,
  } = useViewEvents<SplashAdViewProps, SplashPhase>('splash', props, EVENTS, 'loading');
  // Stays at its start value until the ad is shown, so a slow load takes nothing from the display
  // time.
  const [left, setLeft] = useState(SPLASH_SECONDS);

  useEffect(() => {
    record('splashView', current.current);
    let alive = true;
    const timeout = setTimeout(() => {
      // `phase` in this closure would still be the first render's 'loading'; the ref shows whether
      // the load has settled since.
      if (alive && phaseRef.current === 'loading') report('timeout');
    }, current.current.timeoutMs);
    const load = setTimeout(() => {
      const mode = script().splash ?? 'show';
      // Leaves the view in 'loading', so the time limit is what ends it.
      if (mode === 'never') return;
      void whenRegistered().then((ok) => {
        // Registration may settle after the time limit: with timeoutMs 3000 and an answer at 4000,
        // 'timeout' has already ended the view and the ad must not appear.
        if (!alive || phaseRef.current !== 'loading') return;
        if (!ok) report('failed', NOT_REGISTERED);
        else if (mode === 'fail') report('failed', '40001: 测试开屏广告加载失败');
        else {
          // `report` calls back synchronously, so onShow runs before onEcpm.
          report('shown');
          report('ecpm', { ecpm: '0', sdkName: CSJ_PLUGIN_NAME, slotId: current.current.androidCodeId });
        }
      });
    }, loadDelay());
    return () => {
      alive = false;
      clearTimeout(timeout);
      clearTimeout(load);
    };
  }, []);

  // Each new `left` runs this again and sets one further tick. Leaving 'shown' or unmounting
  // clears the pending one.
  useEffect(() => {
    if (phase !== 'shown') return;
    if (left <= 0) {
      report('finished');
      return;
    }
    const t = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(t);
  }, [phase, left]);

  return (
    <div
      data-csj-view="splash"
      data-phase={phase}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {phase === 'shown' && (
        <div
          role="button"
          data-csj-creative=""
          onClick={() => report('clicked')}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'radial-gradient(circle at 50% 38%, #3a2c07 0%, #121212 62%, #0A0A0A 100%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '14px',
            color: palette.gold,
            fontFamily: 'sans-serif',
            textAlign: 'center',
          }}
        >
          <span style={{ ...badge, top: 'auto', bottom: '24px', left: '16px' }}>广告</span>
          <div style={{ fontSize: '26px', fontWeight: 600 }}>穿山甲测试开屏广告</div>
          <div style={{ fontSize: '13px', color: '#bdbdbd' }}>测试素材 · 代码位 {props.androidCodeId}</div>
          <div style={{ fontSize: '13px', color: '#FFC107' }}>点击查看详情</div>
        </div>
      )}
      {phase === 'shown' && !props.hideSkip && (
        <button
          type="button"
          data-csj-skip=""
          style={{ ...pill, position: 'absolute', top: '16px', right: '16px' }}
          onClick={() => report('skipped')}
        >
          跳过 {Math.max(left, 0)}
        </button>
      )}
    </div>
  );
}
