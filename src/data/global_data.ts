// Process-wide statics of start-up and advertising. A page load is one process: nothing here is persisted.

export enum AppStoreType {
  xiaomi = 'xiaomi',
}

export enum SlotType {
  splash = 'splash',
  feeds = 'feeds',
  inert = 'inert',
  rewardvideo = 'rewardvideo',
}

export function slotTypeText(t: SlotType): string {
  return `SlotType.${t}`;
}

let appstoreType: AppStoreType | undefined;

export const GlobalData = {
  globalInitDone: false,
  get appstore_type(): AppStoreType {
    appstoreType ??= AppStoreType.xiaomi;
    return appstoreType;
  },
  splashSlotId: '2688686',
  inertSlotId: '2688687',
  rewardSlotId: '2688689',
  deviceModel: '',
  csjAndroidAppId: '5488456',
  csjSplashSlotId: '888958049',
  csjInertSlotId: '975803855',
  csjFeedsSlotId: '103686791',
  csjRewardSlotId: '975803853',
  clickTimes: 0,
};

export const GameData = {
  isCsjSdkReady: false,
  isCsjSdkLoading: false,
};

/** Server-side slot id of the home feed ad; it has no field of its own. */
export const FEEDS_SERVER_SLOT_ID = '2688688';
