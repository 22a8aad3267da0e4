/*
 * The ad bridge, the device model and the slot request are replaced by fakes that push a word into
 * `steps`, so the order of globalInit's calls can be read from that array. GlobalData is not faked
 * and keeps its values between tests, which is why beforeEach puts its flag and model back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
let holdRegister = false;
/**
 * Resolvers of the register steps parked while `holdRegister` is true; calling one lets that
 * globalInit go on.
 */
const held: (() => void)[] = [];

vi.mock('./csjad/csj_bridge', () => ({
  getCsjSdkVersion: vi.fn(async () => {
    steps.push('version');
  }),
  initAdSdk: vi.fn(async () => {
    steps.push('register');
    if (holdRegister) await new Promise<void>((r) => held.push(r));
  }),
  requestCsjSdkPermission: vi.fn(() => {
    steps.push('permission');
  }),
}));
vi.mock('./data/deviceinfo', () => ({
  DeviceInfoService: {
    getDeviceModel: vi.fn(async () => {
      steps.push('model');
      return 'Pixel 8';
    }),
  },
}));
vi.mock('./data/getslotinfo', () => ({
  DioUtil: {
    getSlotDspInfo: vi.fn(async (slotId: string, type: string) => {
      steps.push(`slot ${slotId} ${type}`);
    }),
  },
}));

const { globalInit } = await import('./global_init');
const { GlobalData } = await import('./data/global_data');

describe('globalInit', () => {
  beforeEach(() => {
    steps.length = 0;
    GlobalData.globalInitDone = false;
    GlobalData.deviceModel = '';
    holdRegister = false;
  });

  it('runs its steps in order, sets the server slot ids first, and only once', async () => {
    // Not awaited yet: an async function runs synchronously up to its first await, so the ids can
    // be checked here.
    const first = globalInit();
    // The slot ids change before the first wait.
    expect([GlobalData.splashSlotId, GlobalData.inertSlotId, GlobalData.rewardSlotId]).toEqual([
      '2688690',
      '2688691',
      '2688692',
    ]);
    await first;
    expect(steps).toEqual(['version', 'register', 'permission', 'model', 'slot 2688690 splash']);
    expect(GlobalData.deviceModel).toBe('Pixel 8');
    expect(GlobalData.globalInitDone).toBe(true);
    await globalInit();
    expect(steps).toHaveLength(5);
  });

  it('a call made while another still waits runs every step again', async () => {
    holdRegister = true;
    const first = globalInit();
    // The first call is parked in initAdSdk with the done-flag still false, so this one passes the
    // guard and registers too.
    const second = globalInit();
    await Promise.resolve();
    for (const release of held.splice(0)) release();
    await Promise.all([first, second]);
    expect(steps.filter((s) => s === 'register')).toHaveLength(2);
  });
});
