/*
 * Checks how device facts become display text and what the service returns when they cannot be
 * read. The cases pass their own fact readers to the service, so no real device is queried. The
 * last case runs the longer path, from browser hints through `factsFromHints` to the full info
 * map.
 */
import { describe, expect, it } from 'vitest';
import { androidVersionFromHints, factsFromHints } from '../platform/device_facts';
import { _formatAndroidModel, _formatAndroidVersion, DeviceInfoService } from './deviceinfo';

describe('device model', () => {
  it.each([
    [{ brand: 'Xiaomi', model: '2211133C', product: 'fuxi' }, 'Xiaomi 2211133C'],
    [{ brand: '', model: 'Pixel 8', product: 'Android' }, 'Pixel 8'],
    [{ brand: 'HUAWEI', model: '', product: 'x' }, 'HUAWEI'],
    [{ brand: '', model: '', product: 'Linux' }, 'Linux'],
  ])('%j → %s', (facts, text) => {
    // The product counts only when brand and model are both empty, so "Android" is dropped beside
    // "Pixel 8" while "Linux" stands alone.
    expect(_formatAndroidModel(facts)).toBe(text);
  });

  it.each([
    ['10', 'Android 10 (Q)'],
    ['15', 'Android 15 (V)'],
    ['9', 'Android 9'],
    [null, 'Android null'],
  ])('release %s → %s', (release, text) => {
    // Releases without a letter name fall back to the bare number, and a null release is printed
    // as the word "null".
    expect(_formatAndroidVersion(release)).toBe(text);
  });

  it.each([
    ['Android', '14.0.0', '14', 34],
    ['Android', '13', '13', 33],
    ['Android', '17.0.0', '17', null],
    ['Linux', '6.1.0', null, null],
    ['Android', '', null, null],
  ])('hints %s %s → release %s, sdk %s', (platform, version, release, sdkInt) => {
    // Only the major number is kept, so "14.0.0" gives release 14 and sdk 34. A release with no
    // known sdk keeps its number with a null sdk, while another platform's version or an empty one
    // gives null for both.
    expect(androidVersionFromHints(platform, version)).toEqual({ release, sdkInt });
  });

  it.each([
    [{ brand: '', model: 'Pixel 8', product: 'Android' }, 'Pixel 8'],
    [null, null],
  ])('kept facts %j give the model %s at once', (facts, text) => {
    // Having no kept facts gives null, not the "Unknown Device" text of the asynchronous lookup.
    expect(DeviceInfoService.keptDeviceModel(() => facts)).toBe(text);
  });

  it('a failure gives "Unknown Device" and the error map', async () => {
    const fail = () => Promise.reject(new Error('userAgentData is not available'));
    await expect(DeviceInfoService.getDeviceModel(fail)).resolves.toBe('Unknown Device');
    await expect(DeviceInfoService.getFullDeviceInfo(fail)).resolves.toEqual({
      error: 'Failed to get device info: Error: userAgentData is not available',
    });
  });

  it('lists the build facts in order, unknowable ones as null', async () => {
    const info = await DeviceInfoService.getFullDeviceInfo(async () =>
      factsFromHints({ model: 'Pixel 8', platform: 'Android', platformVersion: '14.0.0' }),
    );
    // `toMatchObject` ignores key order, so the order of the leading keys is checked separately.
    expect(Object.keys(info).slice(0, 8)).toEqual([
      'platform',
      'deviceModel',
      'brand',
      'model',
      'product',
      'device',
      'androidVersion',
      'version',
    ]);
    expect(info).toMatchObject({
      platform: 'Android',
      deviceModel: 'Pixel 8',
      androidVersion: 'Android 14 (U)',
      version: { release: '14', sdkInt: 34, baseOS: 'Unknown', previewSdkInt: 0, securityPatch: 'Unknown' },
      serialNumber: null,
    });
  });
});
