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
  it('is sent once, with the model read first, and handed over once', async () => {
    const sent: string[] = [];
    vi.spyOn(DeviceInfoService, 'getDeviceModel').mockResolvedValue('Pixel 8');
    vi.spyOn(DioUtil, 'getSlotDspInfo').mockImplementation(async (slotId, type) => {
      sent.push(`${slotId} ${type === SlotType.splash} ${GlobalData.deviceModel}`);
    });
    startSplashSlotRequest();
    startSplashSlotRequest();
    await takeEarlySplashSlotRequest();
    expect(sent).toEqual([`${SPLASH_SERVER_SLOT_ID} true Pixel 8`]);
    // The start-up work's later runs send their own.
    expect(takeEarlySplashSlotRequest()).toBeNull();
  });
});
