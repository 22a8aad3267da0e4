// The ad bridge's decisions as plain functions: what the app passes to the ad plug-in, and what each trigger,
// permission answer and stream event leads to. The wiring in csj_bridge.ts only carries them out.

import {
  CSJ_PLUGIN_NAME,
  CSJ_TEST_APP_NAME,
  type CsjAdEvent,
  type CsjInterstitialSettings,
  type CsjRegisterSettings,
  type CsjRewardedSettings,
} from '../platform/csj_ad/types';

export const TAG = '【栎岚匣】';

/** The user-interface toolkit's name, which the SDK records as the user's channel. */
export const UI_TOOLKIT_NAME = 'preact';

export const CSJ_IOS_APP_ID = '5098580';
export const CSJ_LOCK_MS = 900;

export function csjRegisterSettings(androidAppId: string): CsjRegisterSettings {
  return {
    androidAppId,
    iosAppId: CSJ_IOS_APP_ID,
    ohosAppId: null,
    appName: CSJ_TEST_APP_NAME,
    paid: false,
    useMediation: true,
    keywords: '',
    allowShowNotify: true,
    debug: true,
    supportMultiProcess: false,
    themeStatus: 1,
    directDownloadNetworkType: [4, 5],
    localConfig: '',
    androidPrivacy: {
      isCanUseLocation: false,
      lat: 0.0,
      lon: 0.0,
      isCanUsePhoneState: false,
      imei: '',
      isCanUseWifiState: false,
      macAddress: '',
      isCanUseWriteExternal: false,
      oaid: '',
      alist: false,
      isCanUseAndroidId: false,
      androidId: '',
      isCanUsePermissionRecordAudio: false,
      isLimitPersonalAds: false,
      isProgrammaticRecommend: false,
      userPrivacyConfig: { mcod: '0' },
    },
    iosPrivacy: { limitPersonalAds: false, limitProgrammaticAds: false, forbiddenCAID: false },
    userInfo: {
      userId: 'user_123',
      age: 20,
      gender: 2,
      channel: UI_TOOLKIT_NAME,
      subChannel: CSJ_PLUGIN_NAME,
      userValueGroup: '',
      customInfos: {},
    },
  };
}

export function interstitialLoadSettings(codeId: string): CsjInterstitialSettings {
  return { androidCodeId: codeId, iosCodeId: '102735530', ohosCodeId: null, orientation: 1 };
}

export function rewardedLoadSettings(codeId: string): CsjRewardedSettings {
  return {
    androidCodeId: codeId,
    iosCodeId: '102733764',
    ohosCodeId: null,
    rewardName: '金币',
    rewardAmount: 100,
    userID: 'user_123',
    orientation: 1,
    mediaExtra: '',
    mutedIfCan: true,
  };
}

// ---- permission answers -------------------------------------------------------------------------------

/** What a permission answer logs and whether it marks the SDK ready. */
export function permissionReaction(answer: number): { line: string | null; ready: boolean } {
  switch (answer) {
    case 0:
      return { line: `${TAG}权限未确定`, ready: false };
    case 1:
      return { line: `${TAG}权限受限`, ready: false };
    case 2:
      return { line: `${TAG}权限拒绝`, ready: false };
    case 3:
      return { line: `${TAG}✅ 权限申请成功，准备就绪`, ready: true };
    default:
      return { line: null, ready: false };
  }
}

// ---- the event stream ---------------------------------------------------------------------------------

export interface StreamReaction {
  line: string;
  /** The ad to show once the line is logged. */
  show?: 'interstitial' | 'rewarded';
}

const INTERSTITIAL_LINES: Record<string, string> = {
  shown: '新模板渲染插屏广告显示',
  clicked: '新模板渲染插屏广告点击',
  skipped: '新模板渲染插屏广告跳过',
  closed: '新模板渲染插屏广告关闭',
  finished: '新模板渲染插屏广告结束',
  ready: '新模板渲染插屏广告预加载准备就绪',
  notReady: '新模板渲染插屏广告预加载未准备就绪',
};

const REWARDED_LINES: Record<string, string> = {
  shown: '激励广告显示',
  clicked: '激励广告点击',
  closed: '激励广告关闭',
  skipped: '激励广告跳过',
  ready: '激励广告预加载准备就绪',
  notReady: '激励广告预加载未准备就绪',
  cached: '激励广告物料缓存成功。建议在这里进行广告展示，可保证播放流畅和展示流畅，用户体验更好。',
};

/** How the bridge's stream handlers react to one event; null for the events they ignore. */
export function streamReaction(e: CsjAdEvent): StreamReaction | null {
  if (e.kind === 'interstitial') {
    if (e.event === 'failed') return { line: `新模板渲染插屏广告错误 ${e.error ?? ''}` };
    const line = Object.hasOwn(INTERSTITIAL_LINES, e.event) ? INTERSTITIAL_LINES[e.event] : undefined;
    if (line === undefined) return null;
    return e.event === 'ready' ? { line, show: 'interstitial' } : { line };
  }
  if (e.kind === 'rewarded') {
    if (e.event === 'failed') return { line: `激励广告失败 ${e.error ?? ''}` };
    if (e.event === 'rewardArrived') {
      const r = e.reward;
      return {
        line:
          `激励广告奖励到账 verify:${r?.verify} rewardType:${r?.rewardType} rewardAmount:${r?.rewardAmount}` +
          ` rewardName:${r?.rewardName} errorCode:${r?.errorCode} error:${r?.error} propose:${r?.propose}`,
      };
    }
    const line = Object.hasOwn(REWARDED_LINES, e.event) ? REWARDED_LINES[e.event] : undefined;
    if (line === undefined) return null;
    return e.event === 'ready' ? { line, show: 'rewarded' } : { line };
  }
  return null;
}

// ---- triggers -----------------------------------------------------------------------------------------

export interface AdFlags {
  isCsjSdkReady: boolean;
  isCsjSdkLoading: boolean;
}

export type TimedAd = 'interstitial' | 'rewarded';

const TIMED_TEXT: Record<TimedAd, { emptyId: string; loading: string; playing: string }> = {
  interstitial: {
    emptyId: `${TAG}▶️ 广告位id为空  return`,
    loading: '▶️ 开始加载插屏广告| GameData.isCsjSdkReady状态：',
    playing: '▶️ 开始播放插屏广告 | GameData.isCsjSdkReady状态：',
  },
  rewarded: {
    emptyId: `${TAG}▶️ 激励视频广告位id为空 return`,
    loading: '▶️ 开始加载激励视频广告 | GameData.isCsjSdkReady状态：',
    playing: '▶️ 开始播放广告 | GameData.isCsjSdkReady状态：',
  },
};

function flagsText(prefix: string, f: AdFlags): string {
  return `${TAG}${prefix}${f.isCsjSdkReady} | GameData.isCsjSdkLoading状态：${f.isCsjSdkLoading}`;
}

export interface TimedTriggerPlan {
  /** Whether the trigger takes the lock and loads the ad. */
  start: boolean;
  /** Lines logged before the load is asked for. */
  before: string[];
  /** Lines logged after it. */
  after: string[];
}

/**
 * The interstitial and rewarded triggers. `flags` are the values at the tap; the lines of an accepted trigger
 * show the lock as taken.
 */
export function timedTriggerPlan(ad: TimedAd, codeId: string, flags: AdFlags): TimedTriggerPlan {
  const t = TIMED_TEXT[ad];
  if (codeId === '') return { start: false, before: [t.emptyId], after: [] };
  if (flags.isCsjSdkReady && !flags.isCsjSdkLoading) {
    const held = { isCsjSdkReady: flags.isCsjSdkReady, isCsjSdkLoading: true };
    return {
      start: true,
      before: [flagsText(t.loading, held)],
      after: [flagsText(t.playing, held), `${TAG}✅ 广告播放操作中`, `${TAG}🔐 检测到广告进入预定轨道，ok`],
    };
  }
  return {
    start: false,
    before: [flagsText('▶️ 广告正在加载播放中 | GameData.isCsjSdkReady状态：', flags)],
    after: [],
  };
}

export const BUSY_LINE = `${TAG}❌ 广告正在加载中，请勿重复点击`;

export interface PageTriggerPlan {
  start: boolean;
  lines: string[];
  snack?: string;
}

/** The splash trigger: it opens its page even before the SDK is ready (the page starts the SDK itself). */
export function splashTriggerPlan(codeId: string, hasNavigator: boolean, flags: AdFlags): PageTriggerPlan {
  if (codeId === '') return { start: false, lines: [`${TAG}❌ 开屏广告位id为空 return`] };
  if (!hasNavigator) return { start: false, lines: [`${TAG}❌ 全局上下文为空，无法播放开屏广告`] };
  const lines = flags.isCsjSdkReady ? [] : [`${TAG}❌ SDK未就绪，无法播放开屏广告`];
  if (flags.isCsjSdkLoading) return { start: false, lines: [...lines, BUSY_LINE] };
  return { start: true, lines };
}

export const SDK_NOT_READY_SNACK = '广告SDK未就绪，请稍后再试';

/** The feed-ad page trigger; a caller whose route is covered by another gets no answer at all. */
export function nativeTriggerPlan(codeId: string, callerOnTop: boolean, flags: AdFlags): PageTriggerPlan {
  if (codeId === '') return { start: false, lines: [`${TAG}❌ 信息流告位id为空 return`] };
  if (!callerOnTop) return { start: false, lines: [] };
  if (!flags.isCsjSdkReady) return { start: false, lines: [], snack: SDK_NOT_READY_SNACK };
  if (flags.isCsjSdkLoading) return { start: false, lines: [BUSY_LINE] };
  return { start: true, lines: [] };
}
