// The home page state's lifetime and its start-up work, apart from what the page draws.
import type { MutableRef } from 'preact/hooks';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { config } from '../config';
import { CsjStream, clickCsjFullScreenVideoAd } from '../csjad/csj_bridge';
import { DioUtil } from '../data/getslotinfo';
import { FEEDS_SERVER_SLOT_ID, GlobalData, SlotType } from '../data/global_data';
import { log } from '../platform/dev_log';
import { prefsInMemory } from '../platform/prefs';
import { showSnackBar, snackPresets } from '../ui/messenger';
import type { Route } from '../ui/navigator';
import { START_PING_PATH } from './catalogue';

/** True from the home state's start until it is disposed or its route leaves (a replaced home is gone). */
export function useHomeLife(route: Route<any>): MutableRef<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    const onAbort = () => {
      live.current = false;
    };
    route.signal.addEventListener('abort', onAbort);
    return () => {
      live.current = false;
      route.signal.removeEventListener('abort', onAbort);
    };
  }, [route]);
  return live;
}

let storageWarned = false;

/** Once per run, when the browser refused the preference store: nothing of this run will be kept. */
function warnOfMemoryStorage(): void {
  if (storageWarned || !prefsInMemory()) return;
  storageWarned = true;
  showSnackBar('⚠️ 浏览器禁止本地存储，本次使用的数据不会保留', snackPresets.error);
}

/**
 * The home state's start-up work: the 10 s and 300 s interstitial timers, the ad event subscription (ended
 * with the state or its route), and after the first frame the start ping and the three slot requests.
 * Disposal cancels whatever is still pending.
 */
export function useHomeStartup(route: Route<any>, live: MutableRef<boolean>): void {
  useEffect(() => {
    const firstAdTimer = setTimeout(() => clickCsjFullScreenVideoAd(GlobalData.csjInertSlotId), 10_000);
    const secondAdTimer = setTimeout(() => clickCsjFullScreenVideoAd(GlobalData.csjInertSlotId), 300_000);
    const subscriptionOwner = new AbortController();
    void CsjStream(AbortSignal.any([subscriptionOwner.signal, route.signal]));
    return () => {
      clearTimeout(firstAdTimer);
      clearTimeout(secondAdTimer);
      subscriptionOwner.abort();
    };
    // One state per mounted page: the effect runs once.
  }, []);
  // Asked for before the first frame is painted, so the callback runs right after that frame (an effect
  // runs only once the frame is painted, and a frame asked for then is the next one). The effects above
  // have run by then: their flush was queued first.
  useLayoutEffect(() => {
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(() => {
        if (!live.current) return;
        performance.mark('home-first-frame');
        void DioUtil.http_get(`${config.pingBase}${START_PING_PATH}`);
        void DioUtil.getSlotDspInfo(GlobalData.inertSlotId, SlotType.inert);
        void DioUtil.getSlotDspInfo(GlobalData.rewardSlotId, SlotType.rewardvideo);
        void DioUtil.getSlotDspInfo(FEEDS_SERVER_SLOT_ID, SlotType.feeds);
        log('【栎岚匣】 主屏幕完成回调');
        warnOfMemoryStorage();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
    };
  }, []);
}
