import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoService } from './deviceinfo';
import { DioUtil } from './getslotinfo';
import { GlobalData, SlotType } from './global_data';
import { SPLASH_SERVER_SLOT_ID, startSplashSlotRequest, takeEarlySplashSlotRequest } from './splash_slot';

afterEach(() => {
  takeEarlySplashSlotRequest();
  vi.restoreAllMocks();
});

describe('the early splash slot request', () => {
  it.each([
    ['a model known already: sent in the same task', 'Pixel 8', true],
    ['no model yet: sent once the model is read', null, false],
  ])('%s', async (_name, known, sameTask) => {
    const sent: string[] = [];
    vi.spyOn(DeviceInfoService, 'deviceModelNow').mockReturnValue(known);
    vi.spyOn(DeviceInfoService, 'getDeviceModel').mockResolvedValue('read later');
    vi.spyOn(DioUtil, 'getSlotDspInfo').mockImplementation(async (slotId, type) => {
      sent.push(`${slotId} ${type === SlotType.splash} ${GlobalData.deviceModel}`);
    });
    startSplashSlotRequest();
    startSplashSlotRequest();
    const model = known ?? 'read later';
    expect(sent).toEqual(sameTask ? [`${SPLASH_SERVER_SLOT_ID} true ${model}`] : []);
    await takeEarlySplashSlotRequest();
    expect(sent).toEqual([`${SPLASH_SERVER_SLOT_ID} true ${model}`]);
    // Handed over once: the start-up work's later runs send their own.
    expect(takeEarlySplashSlotRequest()).toBeNull();
  });
});
