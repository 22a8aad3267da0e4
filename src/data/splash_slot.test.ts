/*
 * Checks when the splash slot's request leaves and which device model is set at that moment. Spies
 * replace the device reads and DioUtil.getSlotDspInfo, so nothing goes over the network; the fake
 * send records GlobalData.deviceModel as it is called. The module under test holds the started
 * request in a module variable, which the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoService } from './deviceinfo';
import { DioUtil } from './getslotinfo';
import { GlobalData, SlotType } from './global_data';
import { SPLASH_SERVER_SLOT_ID, startSplashSlotRequest, takeEarlySplashSlotRequest } from './splash_slot';

afterEach(() => {
  // Empties that variable; a request left there would turn the next test's start into a no-op.
  takeEarlySplashSlotRequest();
  vi.restoreAllMocks();
});

describe('the early splash slot request', () => {
  it('is sent once, with the model read first, and handed over once', async () => {
    const sent: string[] = [];
    vi.spyOn(DeviceInfoService, 'keptDeviceModel').mockReturnValue(null);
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

  it.each([
    ['kept by an earlier run: the request leaves in the call itself', 'Pixel 7', ['Pixel 7'], 'Pixel 7'],
    ['none kept: the request waits for the fresh read', null, [], 'Pixel 8'],
  ])('model %s', async (_, kept, sentInCall, sentModel) => {
    const sent: string[] = [];
    vi.spyOn(DeviceInfoService, 'keptDeviceModel').mockReturnValue(kept);
    vi.spyOn(DeviceInfoService, 'getDeviceModel').mockResolvedValue('Pixel 8');
    vi.spyOn(DioUtil, 'getSlotDspInfo').mockImplementation(async () => {
      sent.push(GlobalData.deviceModel);
    });
    startSplashSlotRequest();
    // Read before any await: a kept model lets the async body run up to the send within the call,
    // while null makes it stop at the fresh read first.
    expect(sent).toEqual(sentInCall);
    await takeEarlySplashSlotRequest();
    expect(sent).toEqual([sentModel]);
  });
});
