// What the app passes to the ad plug-in and what its event stream carries.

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

export interface CsjInterstitialSettings {
  androidCodeId: string;
  iosCodeId: string;
  ohosCodeId: string | null;
  orientation: number;
}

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
