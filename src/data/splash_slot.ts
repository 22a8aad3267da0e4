// The splash slot's request of the start-up work, which the bundle starts as its first act (early_start.ts):
// the same request, body and headers, only sooner.
import { DeviceInfoService } from './deviceinfo';
import { DioUtil } from './getslotinfo';
import { GlobalData, SlotType } from './global_data';

/** The server-side id of the splash slot, set by the start-up work. */
export const SPLASH_SERVER_SLOT_ID = '2688690';

let early: Promise<void> | null = null;

/**
 * Reads the device model (the client's User-Agent) and sends the splash slot's request, once. With the model
 * an earlier run kept, the request leaves now, in this call: the browser answers a fresh read only once the
 * page has loaded. The client's own read of the facts refreshes what is kept.
 */
export function startSplashSlotRequest(): void {
  early ??= (async () => {
    GlobalData.deviceModel =
      DeviceInfoService.keptDeviceModel() ?? (await DeviceInfoService.getDeviceModel());
    await DioUtil.getSlotDspInfo(SPLASH_SERVER_SLOT_ID, SlotType.splash);
  })();
}

/** The request started early, handed to the start-up work's first run only; null when none was started. */
export function takeEarlySplashSlotRequest(): Promise<void> | null {
  const e = early;
  early = null;
  return e;
}
