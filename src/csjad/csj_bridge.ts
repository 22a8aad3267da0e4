// The app's side of the ad plug-in: registration, permissions, version, the event stream and the interstitial
// and rewarded triggers. The splash and feed-ad page triggers live in csj_page_triggers.tsx.

import { GameData, GlobalData } from '../data/global_data';
import { csjAd } from '../platform/csj_ad/plugin';
import type { CsjAdEvent, CsjSubscription } from '../platform/csj_ad/types';
import { log } from '../platform/dev_log';
import {
  CSJ_LOCK_MS,
  csjRegisterSettings,
  interstitialLoadSettings,
  permissionReaction,
  rewardedLoadSettings,
  streamReaction,
  TAG,
  type TimedAd,
  timedTriggerPlan,
} from './csj_logic';

/** Registers the SDK and then asks for its permissions; never throws. */
export async function initAdSdk(): Promise<void> {
  try {
    await csjAd.register(csjRegisterSettings(GlobalData.csjAndroidAppId));
    log(`${TAG}✅ SDK初始化成功`);
    requestCsjSdkPermission();
  } catch (e) {
    GameData.isCsjSdkReady = false;
    log(`${TAG}❌ SDK初始化失败：${String(e)}`);
  }
}

/** Starts the SDK's permission request; only an authorised answer marks the SDK ready. */
export function requestCsjSdkPermission(): void {
  void csjAd.requestPermissionIfNecessary().then((answer) => {
    const r = permissionReaction(answer);
    if (r.line !== null) log(r.line);
    if (r.ready) GameData.isCsjSdkReady = true;
  });
}

/** Logs the SDK version. A failure reaches the caller. */
export async function getCsjSdkVersion(): Promise<void> {
  const version = await csjAd.getSdkVersion();
  log(`${TAG}页面初始化，SDK版本：${version}`);
}

function onCsjEvent(e: CsjAdEvent): void {
  const r = streamReaction(e);
  if (r === null) return;
  log(r.line);
  if (r.show === 'interstitial') void csjAd.showInterstitial();
  else if (r.show === 'rewarded') void csjAd.showRewarded();
}

/**
 * Subscribes the bridge's handlers to the ad event stream. The caller keeps the subscription and cancels it;
 * given a signal, the subscription also ends when the signal aborts, even one that aborted before it arrived.
 */
export async function CsjStream(signal?: AbortSignal): Promise<CsjSubscription> {
  const sub = csjAd.subscribe(onCsjEvent);
  if (signal) {
    if (signal.aborted) sub.cancel();
    else signal.addEventListener('abort', () => sub.cancel(), { once: true });
  }
  return sub;
}

function timedTrigger(ad: TimedAd, codeId: string): void {
  const plan = timedTriggerPlan(ad, codeId, { ...GameData });
  if (plan.start) {
    GameData.isCsjSdkLoading = true;
    // Held for a fixed time whatever the ad does; nothing cancels the release.
    setTimeout(() => {
      GameData.isCsjSdkLoading = false;
    }, CSJ_LOCK_MS);
  }
  for (const l of plan.before) log(l);
  if (!plan.start) return;
  if (ad === 'interstitial') void csjAd.loadInterstitial(interstitialLoadSettings(codeId));
  else void csjAd.loadRewarded(rewardedLoadSettings(codeId));
  for (const l of plan.after) log(l);
}

/** Interstitial trigger: loads the ad; its "ready" event on a live subscription shows it. */
export function clickCsjFullScreenVideoAd(codeId: string): void {
  timedTrigger('interstitial', codeId);
}

/** Rewarded-video trigger: loads the ad; its "ready" event on a live subscription shows it. */
export function clickPlayCskJiliAd(codeId: string): void {
  timedTrigger('rewarded', codeId);
}

export { clickCsjNativeAd, clickCsjSplashAd } from './csj_page_triggers';
