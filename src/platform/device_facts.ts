// Device build facts. A browser knows only what User-Agent Client Hints tell; every other field is null,
// never invented. Brand is empty; model and product are the hints' `model` and `platform`.

import { openPrefsNow } from './prefs';

export interface AndroidFacts {
  brand: string;
  model: string;
  product: string;
  device: string | null;
  /** The hints' platformVersion as given ("14.0.0"), or null. */
  platformVersion: string | null;
  /** The system's release as it names itself ("14", "14.5"), or null where the hints give none. */
  release: string | null;
  /** API level derived from the release, or null off Android / unknown. */
  sdkInt: number | null;
  baseOS: string | null;
  codename: string | null;
  previewSdkInt: number | null;
  securityPatch: string | null;
  incremental: string | null;
  hardware: string | null;
  manufacturer: string | null;
  board: string | null;
  bootloader: string | null;
  display: string | null;
  fingerprint: string | null;
  host: string | null;
  id: string | null;
  isPhysicalDevice: boolean | null;
  serialNumber: string | null;
  supportedAbis: string[] | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  systemFeatures: string[] | null;
  tags: string | null;
  type: string | null;
}

interface HighEntropy {
  model?: string;
  platform?: string;
  platformVersion?: string;
  architecture?: string;
  bitness?: string;
}

const SDK_BY_RELEASE: Record<string, number> = {
  '5': 21,
  '6': 23,
  '7': 24,
  '8': 26,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/**
 * The release from the hints' platformVersion, which Chromium always writes with three parts: the system names
 * its release without the trailing zero parts (Android "14.0.0" → "14", "8.1.0" → "8.1"; macOS "14.5.0" →
 * "14.5"). Windows gives the version of its API contract there, not its release, so it has none; neither has
 * a text that is not a dotted number.
 */
export function releaseFromHints(platform: string | undefined, platformVersion: string | undefined) {
  if (platform === 'Windows' || !platformVersion || !/^\d+(\.\d+)*$/.test(platformVersion)) return null;
  return platformVersion.replace(/(\.0+)+$/, '');
}

/** Android release and API level from the hints' platform and platformVersion ("14.0.0" → "14", 34). */
export function androidVersionFromHints(platform: string | undefined, platformVersion: string | undefined) {
  const release = platform === 'Android' ? releaseFromHints(platform, platformVersion) : null;
  if (release === null) return { release: null, sdkInt: null };
  return { release, sdkInt: SDK_BY_RELEASE[release.split('.')[0]!] ?? null };
}

export function factsFromHints(h: HighEntropy): AndroidFacts {
  const { sdkInt } = androidVersionFromHints(h.platform, h.platformVersion);
  const release = releaseFromHints(h.platform, h.platformVersion);
  const abi = h.architecture ? [`${h.architecture}${h.bitness ? `-${h.bitness}` : ''}`] : null;
  return {
    brand: '',
    model: h.model ?? '',
    product: h.platform ?? '',
    device: null,
    platformVersion: h.platformVersion || null,
    release,
    sdkInt,
    baseOS: null,
    codename: null,
    previewSdkInt: null,
    securityPatch: null,
    incremental: null,
    hardware: null,
    manufacturer: null,
    board: null,
    bootloader: null,
    display: null,
    fingerprint: null,
    host: null,
    id: null,
    isPhysicalDevice: null,
    serialNumber: null,
    supportedAbis: abi,
    supported32BitAbis: null,
    supported64BitAbis: null,
    systemFeatures: null,
    tags: null,
    type: null,
  };
}

/** Reads the device facts; rejects where the browser has no client hints. */
export async function getAndroidFacts(): Promise<AndroidFacts> {
  const facts = await readFacts();
  keepModelFacts(facts);
  return facts;
}

/** The test build's control on `window`: scripted facts stand in for the client hints. */
export interface DeviceFactsTestControls {
  __deviceFacts?: Partial<AndroidFacts>;
}

async function readFacts(): Promise<AndroidFacts> {
  if (import.meta.env.MODE === 'test') {
    const scripted = (window as unknown as DeviceFactsTestControls).__deviceFacts;
    if (scripted) return { ...factsFromHints({}), ...scripted };
  }
  const uad = (
    navigator as Navigator & {
      userAgentData?: { getHighEntropyValues(hints: string[]): Promise<HighEntropy> };
    }
  ).userAgentData;
  if (!uad) throw new Error('userAgentData is not available');
  const h = await uad.getHighEntropyValues([
    'model',
    'platform',
    'platformVersion',
    'architecture',
    'bitness',
  ]);
  return factsFromHints(h);
}

export type ModelFacts = Pick<AndroidFacts, 'brand' | 'model' | 'product'>;

// Chromium answers the hints only once the page has loaded, long after the start-up script could send the
// splash request. The facts that name the device do not change, so the last ones read are kept for the next
// start to use at once.
export const KEPT_MODEL_FACTS_KEY = 'platform.deviceModelFacts';

function keepModelFacts(f: AndroidFacts): void {
  const text = JSON.stringify({ brand: f.brand, model: f.model, product: f.product });
  try {
    const prefs = openPrefsNow();
    if (prefs.getString(KEPT_MODEL_FACTS_KEY) !== text)
      prefs.setString(KEPT_MODEL_FACTS_KEY, text).catch(() => {});
  } catch {
    // a store that cannot keep them only costs the next start its wait
  }
}

/** The naming facts of the last read, kept from an earlier run; null when none are kept or they are unreadable. */
export function keptModelFacts(): ModelFacts | null {
  try {
    const v: unknown = JSON.parse(openPrefsNow().getString(KEPT_MODEL_FACTS_KEY) ?? 'null');
    if (typeof v !== 'object' || v === null) return null;
    const { brand, model, product } = v as Record<string, unknown>;
    if (typeof brand !== 'string' || typeof model !== 'string' || typeof product !== 'string') return null;
    return { brand, model, product };
  } catch {
    return null;
  }
}

/** The Android API level, or null off Android, where it is unknown, or where the browser has no hints. */
export async function androidSdkInt(): Promise<number | null> {
  try {
    return (await getAndroidFacts()).sdkInt;
  } catch {
    return null;
  }
}

/** The screen's sides in device pixels (CSS size × devicePixelRatio, rounded). */
export function displayPixels(): { width: number; height: number } {
  const r = window.devicePixelRatio || 1;
  return { width: Math.round(window.screen.width * r), height: Math.round(window.screen.height * r) };
}
