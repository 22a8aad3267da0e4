import { getCsjSdkVersion, initAdSdk, requestCsjSdkPermission } from './csjad/csj_bridge';
import { DeviceInfoService } from './data/deviceinfo';
import { DioUtil } from './data/getslotinfo';
import { GlobalData, SlotType } from './data/global_data';
import { SPLASH_SERVER_SLOT_ID, takeEarlySplashSlotRequest } from './data/splash_slot';

/**
 * The one-time start-up work. The done-flag is set only at the very end, so a call made while another is
 * still waiting runs every step again; a call after the end returns at once.
 */
export async function globalInit(): Promise<void> {
  if (GlobalData.globalInitDone) return;
  void GlobalData.appstore_type;
  GlobalData.splashSlotId = SPLASH_SERVER_SLOT_ID;
  GlobalData.inertSlotId = '2688691';
  GlobalData.rewardSlotId = '2688692';
  void getCsjSdkVersion().catch((e: unknown) => console.log(String(e)));
  await initAdSdk();
  requestCsjSdkPermission();
  // The bundle's first module may have started the model-carrying splash request already (early_start.ts).
  const early = takeEarlySplashSlotRequest();
  if (early) await early;
  else {
    GlobalData.deviceModel = await DeviceInfoService.getDeviceModel();
    await DioUtil.getSlotDspInfo(GlobalData.splashSlotId, SlotType.splash);
  }
  GlobalData.globalInitDone = true;
}
