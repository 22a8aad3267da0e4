// The CSJ (穿山甲) ad plug-in's operations. No ad SDK exists for the web, so this is a stand-in: a working
// network that serves test creatives marked 广告, recording every call it receives.
import {
  delayed,
  emit,
  isRegistered,
  type LoadMode,
  listeners,
  NOT_REGISTERED,
  record,
  script,
  settleRegistration,
} from './core';
import './full_screen_back';
import {
  CSJ_SDK_VERSION,
  type CsjAdEvent,
  type CsjInterstitialSettings,
  type CsjListener,
  type CsjRegisterSettings,
  type CsjRewardedSettings,
  type CsjStreamKind,
  type CsjSubscription,
} from './types';

let loadedInterstitial: CsjInterstitialSettings | null = null;
let loadedRewarded: CsjRewardedSettings | null = null;

/** The full-screen view's code arrives with its first show, so the app's first frame does not wait for it. */
async function openFullScreen(...args: Parameters<typeof import('./full_screen_ad').openFullScreen>) {
  (await import('./full_screen_ad')).openFullScreen(...args);
}

export const csjAd = {
  async register(settings: CsjRegisterSettings): Promise<boolean> {
    record('register', settings);
    const mode = script().register ?? 'ok';
    if (mode === 'throw') {
      settleRegistration(false);
      throw new Error('PlatformException(register, 穿山甲SDK初始化失败)');
    }
    settleRegistration(mode !== 'false');
    return mode !== 'false';
  },

  /** 0 not determined, 1 restricted, 2 denied, 3 authorised; an SDK that is not registered cannot tell. */
  async requestPermissionIfNecessary(): Promise<number> {
    record('requestPermissionIfNecessary');
    const n = script().permission;
    if (typeof n === 'number') return n;
    return isRegistered() ? 3 : 0;
  },

  async getSdkVersion(): Promise<string> {
    record('getSdkVersion');
    const v = script().version;
    if (v === 'throw') throw new Error('PlatformException(getSDKVersion, 无法读取SDK版本)');
    return v ?? CSJ_SDK_VERSION;
  },

  async loadInterstitial(settings: CsjInterstitialSettings): Promise<boolean> {
    record('loadInterstitial', settings);
    delayed(() => {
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
    loadedInterstitial = null;
    await openFullScreen('interstitial', ad.androidCodeId, null);
    return true;
  },

  async loadRewarded(settings: CsjRewardedSettings): Promise<boolean> {
    record('loadRewarded', settings);
    delayed(() => {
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
    await openFullScreen('rewarded', ad.androidCodeId, ad);
    return true;
  },

  /** The broadcast stream: every listener gets every event, from its subscription until it cancels. */
  subscribe(listener: CsjListener): CsjSubscription {
    record('subscribe');
    const own = (e: CsjAdEvent) => listener(e);
    listeners.add(own);
    let cancelled = false;
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        record('cancel');
        listeners.delete(own);
      },
    };
  },
};

function finishLoad(kind: CsjStreamKind, mode: LoadMode | undefined, keep: () => void): void {
  if (!isRegistered()) {
    emit({ kind, event: 'failed', error: NOT_REGISTERED });
    return;
  }
  switch (mode ?? 'ready') {
    case 'ready':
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
    case 'silent':
      break;
  }
}
