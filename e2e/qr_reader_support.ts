// The QR reader's browser tests: one fake camera clip per file (the launch flags hold for a whole worker).
import type { Page } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';
import { openApp, openTool } from './support';

/** With control characters, which come back as they are (not as "<NUL>"). */
export const CODE_TEXT = 'A\u0000B\u0007 https://lilanxia.test/扫码?id=42';
export const SCREEN = 'GoldBlackQrCodePage';

/**
 * Returns options for test.use. The argument list is copied so that the shared one stays
 * unchanged. With null only the permission prompt is faked and no device is added.
 */
export function camera(file: string | null) {
  const args = [...CHROMIUM_ARGS];
  if (file) {
    args.push(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    );
  } else {
    args.push('--use-fake-ui-for-media-stream');
  }
  return { launchOptions: { executablePath: findChromium(), args } };
}

/** Every camera track the page has opened. */
type TrackWindow = typeof window & { __tracks: MediaStreamTrack[] };

/** Records every camera track the page opens and whether it is still live. */
export async function watchTracks(page: Page) {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as TrackWindow).__tracks = tracks;
    const gum = navigator.mediaDevices?.getUserMedia?.bind(navigator.mediaDevices);
    if (!gum) return;
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await gum(c);
      tracks.push(...s.getTracks());
      return s;
    };
  });
}

export const liveTracks = (page: Page) =>
  page.evaluate(() => (window as TrackWindow).__tracks.filter((t) => t.readyState === 'live').length);
export const openedTracks = (page: Page) => page.evaluate(() => (window as TrackWindow).__tracks.length);

/** The camera lost as the system loses it (unplugged, taken by another app): each live track ends. */
export const loseCamera = (page: Page) =>
  page.evaluate(() => {
    for (const t of (window as TrackWindow).__tracks) {
      if (t.readyState !== 'live') continue;
      t.stop();
      t.dispatchEvent(new Event('ended'));
    }
  });

export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // An own property hides the browser's getter, and configurable lets the next call replace it.
    // The value is set before the event, whose listeners read it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export async function openReader(page: Page) {
  // Must come before openApp, since the wrapper is installed only on later loads.
  await watchTracks(page);
  await openApp(page);
  await openTool(page, '二维码解析', SCREEN);
}

/**
 * Pass null when no explanation dialog is expected.
 */
export async function tapScan(page: Page, choice: '确定' | '不再提示' | null = '确定') {
  await page.getByRole('button', { name: '扫码解析' }).click();
  if (choice) {
    const d = page.getByRole('dialog', { name: '申请相机权限说明' });
    await d.getByRole('button', { name: choice, exact: true }).click();
  }
}

export const card = (page: Page) => page.locator('[data-scan-result]');
