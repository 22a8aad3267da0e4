// The CSJ (穿山甲) ad plug-in. No ad SDK exists for the web, so this is a stand-in with the plug-in's operations,
// answers, event stream and views: a working network that serves test creatives marked 广告. It records every
// call it receives; the test build can script its answers through `window.__csjScript`.

import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

// ---- settings the app passes -------------------------------------------------------------------------

export interface CsjAndroidPrivacy {
  isCanUseLocation: boolean;
  lat: number;
  lon: number;
  isCanUsePhoneState: boolean;
  imei: string;
  isCanUseWifiState: boolean;
  macAddress: string;
  isCanUseWriteExternal: boolean;
  oaid: string;
  alist: boolean;
  isCanUseAndroidId: boolean;
  androidId: string;
  isCanUsePermissionRecordAudio: boolean;
  isLimitPersonalAds: boolean;
  isProgrammaticRecommend: boolean;
  userPrivacyConfig: Record<string, string>;
}

export interface CsjIosPrivacy {
  limitPersonalAds: boolean;
  limitProgrammaticAds: boolean;
  forbiddenCAID: boolean;
}

export interface CsjUserInfo {
  userId: string;
  age: number;
  gender: number;
  channel: string;
  subChannel: string;
  userValueGroup: string;
  customInfos: Record<string, string>;
}

/**
 * None of these fields changes how registration ends; they only go into the call log. The log
 * copies through JSON, so the values must be serialisable.
 */
export interface CsjRegisterSettings {
  androidAppId: string;
  iosAppId: string;
  ohosAppId: string | null;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  directDownloadNetworkType: number[];
  localConfig: string;
  androidPrivacy: CsjAndroidPrivacy;
  iosPrivacy: CsjIosPrivacy;
  userInfo: CsjUserInfo;
}

/**
 * Only androidCodeId is used further, as the slot text on the creative; the rest is just recorded.
 */
export interface CsjInterstitialSettings {
  androidCodeId: string;
  iosCodeId: string;
  ohosCodeId: string | null;
  orientation: number;
}

/**
 * rewardName and rewardAmount appear on the creative and in the reward events, and androidCodeId
 * as its slot text. The other fields are only recorded.
 */
export interface CsjRewardedSettings {
  androidCodeId: string;
  iosCodeId: string;
  ohosCodeId: string | null;
  rewardName: string;
  rewardAmount: number;
  userID: string;
  orientation: number;
  mediaExtra: string;
  mutedIfCan: boolean;
}

/** The plug-in's own identifying texts, which the SDK only records. */
export const CSJ_PLUGIN_NAME = 'csj_ad_web';
export const CSJ_TEST_APP_NAME = 'csj_web_test';
export const CSJ_SDK_VERSION = '6.9.1.5-web';

// ---- the event stream ---------------------------------------------------------------------------------

/** Ad kinds of the stream. Other kinds may arrive and are the listener's to ignore. */
export type CsjStreamKind = 'interstitial' | 'rewarded';

/**
 * Events of the stream: shown, clicked, skipped, closed, finished, failed (with `error`), ready, notReady,
 * cached, ecpm (price, with `info`), rewardVerify and rewardArrived (with `reward`).
 */
export interface CsjAdEvent {
  kind: string;
  event: string;
  error?: string;
  info?: Record<string, unknown>;
  reward?: CsjReward;
}

export interface CsjReward {
  verify: boolean;
  rewardType: number;
  rewardAmount: number;
  rewardName: string;
  errorCode: number;
  error: string;
  propose: number;
}

export interface CsjSubscription {
  cancel(): void;
}

export type CsjListener = (event: CsjAdEvent) => void;

// ---- test script (test build only) -------------------------------------------------------------------

type LoadMode = 'ready' | 'notReady' | 'fail' | 'silent';

/**
 * A field left out means the default course: registration succeeds, loads become ready and views
 * show their creative.
 */
interface CsjScript {
  register?: 'ok' | 'false' | 'throw';
  permission?: number;
  version?: string;
  interstitial?: LoadMode;
  rewarded?: LoadMode;
  splash?: 'show' | 'fail' | 'never';
  native?: 'show' | 'fail';
  delayMs?: number;
}

/**
 * Read afresh at each use, so a test can change an answer between two calls. Outside test mode the
 * empty object gives every operation its default.
 */
function script(): CsjScript {
  if (import.meta.env.MODE === 'test' && typeof window !== 'undefined') {
    return ((window as any).__csjScript as CsjScript | undefined) ?? {};
  }
  return {};
}

const DEFAULT_DELAY_MS = 500;

function loadDelay(): number {
  const d = script().delayMs;
  // Zero is kept as a real delay. A negative number, NaN or a value of another type falls back to
  // 500.
  return typeof d === 'number' && d >= 0 ? d : DEFAULT_DELAY_MS;
}

// ---- plug-in state -----------------------------------------------------------------------------------

export interface CsjCall {
  op: string;
  args: unknown[];
}

/**
 * The test controls expose this same array, so it is trimmed in place and must not be replaced by
 * a new one.
 */
const calls: CsjCall[] = [];
const listeners = new Set<CsjListener>();

/**
 * 'none' means no outcome yet, which is different from 'failed': views wait on the first and
 * report an error on the second.
 */
type Registration = 'none' | 'ok' | 'failed';
let registration: Registration = 'none';
const registrationWaiters: ((ok: boolean) => void)[] = [];

/**
 * One slot per kind. A later load that becomes ready overwrites the earlier one, and a show
 * empties the slot.
 */
let loadedInterstitial: CsjInterstitialSettings | null = null;
let loadedRewarded: CsjRewardedSettings | null = null;

const MAX_CALLS = 1000;

function record(op: string, ...args: unknown[]): void {
  // A copy, so that a later change by the caller does not rewrite history; the oldest go first.
  calls.push({ op, args: args.map(copy) });
  if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
}

function copy(v: unknown): unknown {
  // JSON.stringify(undefined) gives undefined, which JSON.parse rejects, so undefined passes
  // through as it is. Inside objects, undefined and function properties are dropped.
  return v === undefined ? v : JSON.parse(JSON.stringify(v));
}

/**
 * The state is set before the waiters are told, and splice(0) empties the queue so that each is
 * resolved once. A later register call can change the state but not an answer already given.
 */
function settle(r: Registration): void {
  registration = r;
  for (const w of registrationWaiters.splice(0)) w(r === 'ok');
}

/** Resolves once the SDK's registration has an outcome: true when it is registered. */
function whenRegistered(): Promise<boolean> {
  if (registration !== 'none') return Promise.resolve(registration === 'ok');
  // Stays pending until register is called. The splash view has its own timeout to end such a
  // wait.
  return new Promise((resolve) => registrationWaiters.push(resolve));
}

function emit(event: CsjAdEvent): void {
  // Iterates over a copy, so listeners may subscribe or cancel during delivery. One added
  // meanwhile misses this event, and one cancelled meanwhile by an earlier listener still gets it.
  for (const l of [...listeners]) {
    try {
      l(event);
    } catch (e) {
      // A throwing listener is logged and the remaining ones still get the event.
      console.log(String(e));
    }
  }
}

const NOT_REGISTERED = 'SDK未初始化';

/**
 * The delay is read when the timer is set, whereas the load callbacks read the scripted outcome
 * when it fires.
 */
function delayed(fn: () => void): void {
  setTimeout(fn, loadDelay());
}

// ---- operations --------------------------------------------------------------------------------------

export const csjAd = {
  async register(settings: CsjRegisterSettings): Promise<boolean> {
    record('register', settings);
    const mode = script().register ?? 'ok';
    if (mode === 'throw') {
      // Settled before the throw; otherwise views waiting in whenRegistered would stay pending
      // after a failed registration.
      settle('failed');
      throw new Error('PlatformException(register, 穿山甲SDK初始化失败)');
    }
    settle(mode === 'false' ? 'failed' : 'ok');
    return mode !== 'false';
  },

  /** 0 not determined, 1 restricted, 2 denied, 3 authorised; an SDK that is not registered cannot tell. */
  async requestPermissionIfNecessary(): Promise<number> {
    record('requestPermissionIfNecessary');
    const n = script().permission;
    // A scripted number wins over the registration state, 0 included, hence the type check instead
    // of a truth test.
    if (typeof n === 'number') return n;
    return registration === 'ok' ? 3 : 0;
  },

  async getSdkVersion(): Promise<string> {
    record('getSdkVersion');
    const v = script().version;
    // The text 'throw' is a marker for a failing call, not a version.
    if (v === 'throw') throw new Error('PlatformException(getSDKVersion, 无法读取SDK版本)');
    return v ?? CSJ_SDK_VERSION;
  },

  // The answer true only says that the request was taken. Whether an ad is available comes later
  // as a ready, notReady or failed event.
  async loadInterstitial(settings: CsjInterstitialSettings): Promise<boolean> {
    record('loadInterstitial', settings);
    delayed(() => {
      // Registration is judged in finishLoad, after the delay. A load asked for shortly before
      // register therefore succeeds if registration has settled by then.
      finishLoad('interstitial', script().interstitial, () => {
        loadedInterstitial = settings;
      });
    });
    return true;
  },

  async showInterstitial(): Promise<boolean> {
    record('showInterstitial');
    const ad = loadedInterstitial;
    if (!ad) return false;
    // Emptied before opening, so one load serves one show; a second call without a new load
    // answers false.
    loadedInterstitial = null;
    // The null marks an ad without a reward: no reward text and no reward events.
    openFullScreen('interstitial', ad.androidCodeId, null);
    return true;
  },

  async loadRewarded(settings: CsjRewardedSettings): Promise<boolean> {
    record('loadRewarded', settings);
    delayed(() => {
      // Follows the interstitial's path, but a ready rewarded ad emits 'cached' as well as
      // 'ready'.
      finishLoad('rewarded', script().rewarded, () => {
        loadedRewarded = settings;
      });
    });
    return true;
  },

  async showRewarded(): Promise<boolean> {
    record('showRewarded');
    const ad = loadedRewarded;
    if (!ad) return false;
    loadedRewarded = null;
    // The whole settings object goes along because the creative and the reward events need its
    // name and amount.
    openFullScreen('rewarded', ad.androidCodeId, ad);
    return true;
  },

  /** The broadcast stream: every listener gets every event, from its subscription until it cancels. */
  subscribe(listener: CsjListener): CsjSubscription {
    record('subscribe');
    // A Set holds a function only once. The fresh wrapper keeps two subscriptions of the same
    // listener apart, so both get events and cancelling one leaves the other.
    const own = (e: CsjAdEvent) => listener(e);
    listeners.add(own);
    let cancelled = false;
    return {
      cancel() {
        // A repeated cancel does nothing, so the log holds one 'cancel' per subscription.
        if (cancelled) return;
        cancelled = true;
        record('cancel');
        listeners.delete(own);
      },
    };
  },
};

export type CsjAdPlugin = typeof csjAd;

/**
 * Turns a finished delay into stream events. A missing or failed registration comes first and
 * hides the scripted mode; keep runs only when the ad is ready.
 */
function finishLoad(kind: CsjStreamKind, mode: LoadMode | undefined, keep: () => void): void {
  if (registration !== 'ok') {
    emit({ kind, event: 'failed', error: NOT_REGISTERED });
    return;
  }
  switch (mode ?? 'ready') {
    case 'ready':
      // Kept before 'ready' is emitted, because a listener may call show straight from that event
      // and must find the slot filled.
      keep();
      emit({ kind, event: 'ready' });
      if (kind === 'rewarded') emit({ kind, event: 'cached' });
      break;
    case 'notReady':
      emit({ kind, event: 'notReady' });
      break;
    case 'fail':
      emit({ kind, event: 'failed', error: '40006: 测试广告加载失败' });
      break;
    // Emits nothing, so the caller sees neither success nor failure.
    case 'silent':
      break;
  }
}

// ---- full-screen creatives (interstitial and rewarded video) ------------------------------------------

const FULL_SCREEN_SECONDS = 5;

// Like the SDK's own ad screen, the phone's back closes a shown ad rather than the page beneath it. This
// listener is added when the plug-in loads, before the app's own, so it can keep the event from the app;
// it puts back the history entry that the app keeps on top.
const shownFullScreen: { top: unknown; close: () => void }[] = [];
// Runs at module load, so the checks let the module be imported where there is no window.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', (e) => {
    // The ad opened last is on top, so one back press closes one ad. With none open, the event
    // goes on to the app's listeners.
    const shown = shownFullScreen.at(-1);
    if (!shown) return;
    e.stopImmediatePropagation();
    // By the time popstate fires the browser has already left the entry, so the state saved at
    // opening is pushed again. pushState itself fires no popstate, so this does not loop.
    history.pushState(shown.top, '');
    shown.close();
  });
}

/**
 * Mounts the ad as its own Preact root in a new element under body, apart from the app's tree. The
 * ad ends itself through onGone, which is the close function here.
 */
function openFullScreen(kind: CsjStreamKind, codeId: string, rewarded: CsjRewardedSettings | null): void {
  if (typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.dataset.csjFullscreen = kind;
  document.body.appendChild(host);
  const close = () => {
    // Rendering null unmounts the component first, so its cleanups stop the countdown and take its
    // entry off the back-button list before the element goes.
    render(null, host);
    host.remove();
  };
  render(<FullScreenAd kind={kind} codeId={codeId} rewarded={rewarded} onGone={close} />, host);
  // Reported like a platform message: after the listener that asked for the show has returned.
  queueMicrotask(() => emit({ kind, event: 'shown' }));
}

/**
 * Shared by all three creatives. Where the label belongs in another corner, the view spreads this
 * and resets top or left to 'auto'.
 */
const badge = {
  position: 'absolute',
  top: '10px',
  left: '10px',
  padding: '2px 6px',
  borderRadius: '3px',
  background: 'rgba(0,0,0,0.55)',
  border: '1px solid rgba(255,255,255,0.6)',
  color: '#fff',
  fontSize: '11px',
  lineHeight: '16px',
} as const;

const pill = {
  border: 'none',
  borderRadius: '14px',
  background: 'rgba(0,0,0,0.55)',
  color: '#fff',
  fontSize: '13px',
  padding: '5px 12px',
  cursor: 'pointer',
} as const;

/**
 * Counts down from 5 and then counts as watched. Leaving earlier is a skip and earns nothing,
 * since the reward events depend on the countdown reaching zero.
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
  // One timeout per second: each tick changes left, which runs the effect again and sets the next.
  // At 0 no further timer is set, so left stays there and done stays true.
  useEffect(() => {
    if (done) return;
    const t = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(t);
  }, [left, done]);
  // done turns true once, so these events are sent once. A rewarded ad gives rewardVerify,
  // rewardArrived, finished; an interstitial gives finished alone.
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
      // Both events carry the same object, so a listener that changes it changes what the next
      // event shows.
      emit({ kind, event: 'rewardVerify', reward });
      emit({ kind, event: 'rewardArrived', reward });
    }
    emit({ kind, event: 'finished' });
  }, [done]);
  // Events go out before onGone unmounts the ad. Leaving with 3 seconds left gives skipped, then
  // closed; leaving after the countdown gives closed alone, as finished was already sent.
  const close = (skipped: boolean) => {
    if (skipped) emit({ kind, event: 'skipped' });
    emit({ kind, event: 'closed' });
    onGone();
  };
  // The back-button entry is made once, at mount. Without this ref it would keep the first
  // render's close, where done is false, and a back press after the countdown would be reported as
  // a skip.
  const onBack = useRef(() => {});
  onBack.current = () => close(!done);
  useEffect(() => {
    // history.state is read at mount, while the app's own entry is still on top, so that it can be
    // restored after a back press.
    const entry = { top: history.state, close: () => onBack.current() };
    shownFullScreen.push(entry);
    return () => {
      // Removed by identity, not from the end, so the order in which several open ads go away does
      // not matter.
      shownFullScreen.splice(shownFullScreen.indexOf(entry), 1);
    };
  }, []);
  const title = kind === 'rewarded' ? '激励视频' : '插屏广告';
  // The skip and close buttons lie beside the creative, not inside it, so pressing them does not
  // also emit 'clicked'.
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
          color: '#FFD700',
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
      <div style={{ position: 'absolute', top: '16px', right: '16px', display: 'flex', gap: '8px' }}>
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
  );
}

// ---- embedded views -----------------------------------------------------------------------------------

interface MountedView {
  kind: 'splash' | 'native';
  fire(event: string, arg?: unknown): void;
}

/**
 * Lets the test controls reach views that are on the page; a view is listed from its mount effect
 * until it unmounts.
 */
const mountedViews = new Set<MountedView>();

function useMountedView(kind: MountedView['kind'], fire: MountedView['fire']): void {
  const fireRef = useRef(fire);
  // Refreshed at each render, so an event fired from outside runs the newest report function while
  // the registered object stays the same.
  fireRef.current = fire;
  useEffect(() => {
    const v: MountedView = { kind, fire: (e, a) => fireRef.current(e, a) };
    mountedViews.add(v);
    return () => {
      mountedViews.delete(v);
    };
  }, [kind]);
}

export interface SplashAdViewProps {
  androidCodeId: string;
  iosCodeId: string;
  /**
   * Width and height are only recorded here; the view fills its parent.
   */
  width: number;
  height: number;
  /** The view gives up loading after this long and reports a timeout. */
  timeoutMs: number;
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

const SPLASH_SECONDS = 5;

/**
 * A view moves from 'loading' to 'shown' to 'ended', or straight to 'ended' on a failure or
 * timeout.
 */
type SplashPhase = 'loading' | 'shown' | 'ended';

/** The splash ad view: loads, shows a creative with a skip button and a countdown, and reports how it ended. */
export function SplashAdView(props: SplashAdViewProps) {
  const [phase, setPhase] = useState<SplashPhase>('loading');
  const [left, setLeft] = useState(SPLASH_SECONDS);
  // Mirrors the phase for the timers and the registration callback. They were created by the first
  // render, where the phase variable still reads 'loading'.
  const phaseRef = useRef<SplashPhase>('loading');
  const cb = useRef(props);
  // Keeps the newest props, so a callback the parent has replaced since mounting is the one
  // called.
  cb.current = props;

  const to = (p: SplashPhase) => {
    phaseRef.current = p;
    setPhase(p);
  };

  // Timers, clicks and the test controls all come through here. The phase moves before the
  // parent's callback runs, and there is no check of the current phase, so callers that need one
  // make it themselves.
  const report = (event: string, arg?: unknown) => {
    const c = cb.current;
    switch (event) {
      case 'shown':
        to('shown');
        c.onShow?.();
        break;
      case 'failed':
        to('ended');
        c.onFail?.(String(arg ?? ''));
        break;
      case 'clicked':
        c.onClick?.();
        break;
      case 'finished':
        to('ended');
        c.onFinish?.();
        break;
      case 'skipped':
        to('ended');
        c.onSkip?.();
        break;
      case 'timeout':
        to('ended');
        c.onTimeout?.();
        break;
      case 'ecpm':
        // A price report leaves the phase alone, and a missing argument becomes an empty object.
        c.onEcpm?.((arg as Record<string, unknown>) ?? {});
        break;
    }
  };
  useMountedView('splash', report);

  useEffect(() => {
    // Takes the callbacks out, so that the log gets only the plain settings.
    const {
      onShow: _a,
      onFail: _b,
      onClick: _c,
      onFinish: _d,
      onSkip: _e,
      onTimeout: _f,
      onEcpm: _g,
      ...settings
    } = cb.current;
    record('splashView', settings);
    let alive = true;
    // Starts together with the load timer, so it also covers the wait for registration. With
    // timeoutMs 300 and the default delay of 500, the view ends at 300 and the load at 500 finds
    // it no longer loading.
    const timeout = setTimeout(() => {
      if (alive && phaseRef.current === 'loading') report('timeout');
    }, cb.current.timeoutMs);
    const load = setTimeout(() => {
      const mode = script().splash ?? 'show';
      // Reports nothing, which leaves the view loading until its timeout.
      if (mode === 'never') return;
      void whenRegistered().then((ok) => {
        // Clearing the load timer does not cancel a registration wait already begun. The view may
        // have been unmounted or timed out meanwhile, so both are checked again.
        if (!alive || phaseRef.current !== 'loading') return;
        if (!ok) report('failed', NOT_REGISTERED);
        else if (mode === 'fail') report('failed', '40001: 测试开屏广告加载失败');
        else {
          // The price follows 'shown', so a parent hears onShow before onEcpm.
          report('shown');
          report('ecpm', { ecpm: '0', sdkName: 'pangle', slotId: cb.current.androidCodeId });
        }
      });
    }, loadDelay());
    return () => {
      alive = false;
      clearTimeout(timeout);
      clearTimeout(load);
    };
  }, []);

  // The countdown starts only once the creative is shown. At 0, 'finished' moves the phase to
  // 'ended' and the next run returns early; a skip changes the phase too, and the cleanup stops
  // the pending tick.
  useEffect(() => {
    if (phase !== 'shown') return;
    if (left <= 0) {
      report('finished');
      return;
    }
    const t = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(t);
  }, [phase, left]);

  // The skip button is a sibling of the creative, so a skip is not also reported as a click.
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
            color: '#FFD700',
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

/**
 * Here width and height set the size of the box, unlike in the splash view. muted, supportDeepLink
 * and iosCodeId are only recorded.
 */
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
 * 'gone' follows a failure or a dislike. It removes the creative, while the outer box keeps its
 * size.
 */
type NativePhase = 'loading' | 'shown' | 'gone';

/** The native (feed) ad view: a box of the given size holding a test creative with a dislike button. */
export function NativeAdView(props: NativeAdViewProps) {
  const [phase, setPhase] = useState<NativePhase>('loading');
  const cb = useRef(props);
  cb.current = props;
  const alive = useRef(true);

  // The counterpart of the splash view's report, without countdown, skip or timeout. An event name
  // not listed here is ignored.
  const report = (event: string, arg?: unknown) => {
    const c = cb.current;
    switch (event) {
      case 'shown':
        setPhase('shown');
        c.onShow?.();
        break;
      case 'failed':
        setPhase('gone');
        c.onFail?.(String(arg ?? ''));
        break;
      case 'disliked':
        setPhase('gone');
        // The default text applies when the event is fired without a reason.
        c.onDislike?.(String(arg ?? '不感兴趣'));
        break;
      case 'clicked':
        c.onClick?.();
        break;
    }
  };
  useMountedView('native', report);

  useEffect(() => {
    const { onShow: _a, onFail: _b, onDislike: _c, onClick: _d, ...settings } = cb.current;
    record('nativeView', settings);
    alive.current = true;
    const load = setTimeout(() => {
      // There is no timeout here: until registration has an outcome the view stays 'loading' and
      // calls none of its callbacks.
      void whenRegistered().then((ok) => {
        // The wait cannot be cancelled, so a view unmounted meanwhile must not set state or call
        // its parent.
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

  // The box takes its space in every phase, so the layout around it does not jump when the ad
  // arrives. Negative sizes count as 0.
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
        <div
          role="button"
          data-csj-creative=""
          onClick={() => report('clicked')}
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
            style={{
              flex: '0 0 auto',
              height: '100%',
              aspectRatio: '4 / 3',
              maxWidth: '45%',
              borderRadius: '6px',
              background: 'linear-gradient(135deg, #FFD700 0%, #B8860B 60%, #3a2c07 100%)',
            }}
          />
          <div style={{ flex: '1 1 auto', minWidth: 0, color: '#e0e0e0', fontSize: '14px' }}>
            <div style={{ color: '#FFD700', fontWeight: 600, marginBottom: '4px' }}>穿山甲测试信息流广告</div>
            <div style={{ color: '#9e9e9e', fontSize: '12px' }}>测试素材 · 代码位 {props.androidCodeId}</div>
          </div>
          <span style={{ ...badge, top: 'auto', left: 'auto', right: '8px', bottom: '8px' }}>广告</span>
          <button
            type="button"
            data-csj-dislike=""
            aria-label="不感兴趣"
            onClick={(e) => {
              // This button lies inside the creative, so without this line a dislike would bubble
              // up and be reported as a click too.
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

// ---- test controls (test build only) -------------------------------------------------------------------

if (import.meta.env.MODE === 'test' && typeof window !== 'undefined') {
  // emit goes straight to the listeners, past the registration and load checks, so a test can send
  // any event at any time.
  (window as any).__csj = {
    calls,
    emit,
    /** Fires an event on every mounted view of the kind; answers how many got it. */
    fireView(kind: 'splash' | 'native', event: string, arg?: unknown): number {
      let n = 0;
      // Loops over a copy, since a callback run by fire may mount or unmount views. Views of the
      // other kind are passed over and not counted.
      for (const v of [...mountedViews]) {
        if (v.kind !== kind) continue;
        v.fire(event, arg);
        n++;
      }
      return n;
    },
  };
}
