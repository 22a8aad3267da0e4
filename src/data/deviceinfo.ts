/*
 * Turns Android device facts into display text and into one flat info map. The service reads the
 * facts through a replaceable function and hands them to the formatters. Its two asynchronous
 * methods turn a failure into an ordinary value, so their callers get no rejection from a failed
 * read.
 */
import {
  type AndroidFacts,
  getAndroidFacts,
  keptModelFacts,
  type ModelFacts,
} from '../platform/device_facts';

const ANDROID_NAMES: Record<string, string> = {
  '10': 'Android 10 (Q)',
  '11': 'Android 11 (R)',
  '12': 'Android 12 (S)',
  '13': 'Android 13 (T)',
  '14': 'Android 14 (U)',
  '15': 'Android 15 (V)',
};

export function _formatAndroidModel(f: Pick<AndroidFacts, 'brand' | 'model' | 'product'>): string {
  // Empty parts are dropped before joining, so a missing brand leaves no leading space: "" and
  // "Pixel 8" give "Pixel 8".
  const parts = [f.brand, f.model].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' ') : f.product;
}

export function _formatAndroidVersion(release: string | null): string {
  // A null release is looked up as an empty string, misses the table and comes out as "Android
  // null"; "9" misses too and gives "Android 9".
  return ANDROID_NAMES[release ?? ''] ?? `Android ${release}`;
}

/**
 * Only `baseOS`, `previewSdkInt` and `securityPatch` get a default; other unknown facts stay null
 * in the map. The tests check the order of the leading keys, so keep it when adding one.
 */
export function _getAndroidInfo(f: AndroidFacts): Record<string, unknown> {
  return {
    platform: 'Android',
    deviceModel: _formatAndroidModel(f),
    brand: f.brand,
    model: f.model,
    product: f.product,
    device: f.device,
    androidVersion: _formatAndroidVersion(f.release),
    version: {
      release: f.release,
      sdkInt: f.sdkInt,
      baseOS: f.baseOS ?? 'Unknown',
      codename: f.codename,
      previewSdkInt: f.previewSdkInt ?? 0,
      securityPatch: f.securityPatch ?? 'Unknown',
      incremental: f.incremental,
    },
    hardware: f.hardware,
    manufacturer: f.manufacturer,
    board: f.board,
    bootloader: f.bootloader,
    display: f.display,
    fingerprint: f.fingerprint,
    host: f.host,
    id: f.id,
    isPhysicalDevice: f.isPhysicalDevice,
    serialNumber: f.serialNumber,
    supportedAbis: f.supportedAbis,
    supported32BitAbis: f.supported32BitAbis,
    supported64BitAbis: f.supported64BitAbis,
    systemFeatures: f.systemFeatures,
    tags: f.tags,
    type: f.type,
  };
}

export const DeviceInfoService = {
  async getDeviceModel(readFacts: () => Promise<AndroidFacts> = getAndroidFacts): Promise<string> {
    try {
      // The await has to stay inside the try: returning the promise unawaited would let a
      // rejection pass the catch.
      return _formatAndroidModel(await readFacts());
    } catch {
      return 'Unknown Device';
    }
  },

  /** The model text of the facts an earlier run kept, at once; null when none are kept. */
  keptDeviceModel(kept: () => ModelFacts | null = keptModelFacts): string | null {
    // This lookup is synchronous and has no catch, so an exception from the reader reaches the
    // caller.
    const f = kept();
    return f ? _formatAndroidModel(f) : null;
  },

  async getFullDeviceInfo(
    readFacts: () => Promise<AndroidFacts> = getAndroidFacts,
  ): Promise<Record<string, unknown>> {
    try {
      return _getAndroidInfo(await readFacts());
    } catch (e) {
      // The failure map holds `error` and none of the usual keys, so a caller must look for
      // `error` before using the rest.
      return { error: `Failed to get device info: ${String(e)}` };
    }
  },
};
