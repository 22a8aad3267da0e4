// QR reader with nothing before the fake camera: hiding and showing, the torch without support, a stub
// BarcodeDetector for the native path, the permission paths, a camera lost while scanning, and a text too
// long for a code.
import { expect, test } from '@playwright/test';
import { blankClip } from './camera_fixtures';
import {
  camera,
  card,
  liveTracks,
  loseCamera,
  openedTracks,
  openReader,
  SCREEN,
  setVisibility,
  tapScan,
} from './qr_reader_support';
import { expectCentred, openTool, permissionOps } from './support';

// The blank clip lets a scan run on without ending by itself, so a result in these tests has to
// come from a stub.
test.use(camera(blankClip()));

test('hiding stops every track and showing restarts in scan mode; the torch button is dimmed and tells', async ({
  page,
}) => {
  await openReader(page);
  await tapScan(page);
  const torch = page.getByRole('button', { name: '此摄像头不支持闪光灯' });
  await expect(torch).toBeVisible();
  // Polled, as the track is recorded only once getUserMedia has resolved; exactly 1 also rules out
  // a second stream opened beside the first.
  await expect.poll(() => liveTracks(page)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('scan-view.png') });
  // Playwright clicks a button only when it is enabled, so this also shows that the dimmed button
  // still takes taps.
  await torch.click();
  await expect(page.locator('[data-snack]', { hasText: '此摄像头不支持闪光灯' })).toBeVisible();
  await expect(page.locator('[data-torch]')).toHaveAttribute('data-torch', 'on');

  // The page is not really hidden: setVisibility fakes the state and fires the event, so it is the
  // app's own listener that must stop the track and later open a new one.
  await setVisibility(page, 'hidden');
  await expect.poll(() => liveTracks(page)).toBe(0);
  await setVisibility(page, 'visible');
  await expect.poll(() => liveTracks(page)).toBe(1);

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('[data-scan-view]')).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
});

test('a camera lost while scanning shows the start-failure panel; 重试 and showing the page again open it afresh', async ({
  page,
}) => {
  await openReader(page);
  await tapScan(page);
  const torch = page.getByRole('button', { name: '此摄像头不支持闪光灯' });
  const panel = page.locator('[data-scan-error]');
  await expect(torch).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(1);

  // Stopping a track from script fires no ended event, which is why loseCamera sends one itself;
  // without it the page would not be told of the loss.
  await loseCamera(page);
  await expect(panel).toContainText('相机启动失败');
  await expect(panel).toContainText('启动扫描器失败: ');
  await expect(torch).toHaveCount(0);
  // Lost tracks stay in the recorded list, so this is a base to count from: if 1 track has been
  // opened so far, the checks below want 2 after the retry and 3 after the page is shown again.
  const opened = await openedTracks(page);
  await panel.getByRole('button', { name: '重试' }).click();
  await expect(panel).toHaveCount(0);
  await expect(torch).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(1);
  // No poll is needed, since the live track seen just above is already in the list; the exact sum
  // fails if one retry opens the camera twice.
  expect(await openedTracks(page)).toBe(opened + 1);

  await loseCamera(page);
  await expect(panel).toBeVisible();
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect(panel).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(1);
  expect(await openedTracks(page)).toBe(opened + 2);
});

/**
 * A stub native detector: every detection waits for the test's answer; `begun` counts the decodes begun (each
 * cuts its frame first), `seen` the frames detected.
 */
type DetectorWindow = typeof window & {
  BarcodeDetector?: unknown;
  __detector: {
    begun: number;
    seen: { w: number; h: number }[];
    /**
     * Resolves the latest detection. It is absent before the first one, and each new detection
     * replaces it.
     */
    answer?: (codes: { rawValue: string; format: string }[]) => void;
  };
};

test('a stub BarcodeDetector: the window is decoded, never two at once, empty values ignored, the first code wins', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as DetectorWindow;
    const d: DetectorWindow['__detector'] = { begun: 0, seen: [] };
    w.__detector = d;
    const cut = window.createImageBitmap.bind(window);
    window.createImageBitmap = ((...args: Parameters<typeof cut>) => {
      d.begun++;
      return cut(...args);
    }) as typeof window.createImageBitmap;
    w.BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['qr_code', 'ean_13'];
      }
      detect(frame: ImageBitmap) {
        // The size is noted on entry, because an ImageBitmap reports 0 × 0 once it has been
        // closed.
        d.seen.push({ w: frame.width, h: frame.height });
        // The promise stays pending until the test answers, which keeps a decode running for as
        // long as the test needs.
        return new Promise((answer) => {
          d.answer = answer;
        });
      }
    };
  });
  // Installed before the page opens, so that the page's timers are under the test's control from
  // the start.
  await page.clock.install();
  await openReader(page);
  await tapScan(page);
  const detector = () => page.evaluate(() => (window as DetectorWindow).__detector);
  const answers = [
    [],
    [{ rawValue: '', format: 'qr_code' }],
    [
      { rawValue: 'native-first', format: 'qr_code' },
      { rawValue: 'native-second', format: 'ean_13' },
    ],
  ];
  // Round 0 waits for 1 detection and answers with no code, round 1 waits for 2 and answers with
  // an empty value. Both must lead to another decode, or the next round's poll never gets its
  // count; round 2 ends the scan.
  for (const [i, codes] of answers.entries()) {
    await expect.poll(async () => (await detector()).seen.length).toBe(i + 1);
    // Past the gap between decodes, then a frame later (the scanner's callback for it runs before this
    // one): no other decode has begun while this one runs.
    await page.clock.runFor(300);
    // With no video element the callback is never registered and the promise never resolves, so
    // the test times out instead of passing.
    await page.evaluate(
      () =>
        new Promise((done) => document.querySelector('video')?.requestVideoFrameCallback(() => done(null))),
    );
    // `begun` is compared, not `seen`: a second decode still waiting for its bitmap would not have
    // reached detect yet.
    expect((await detector()).begun).toBe(i + 1);
    await page.evaluate((c) => (window as DetectorWindow).__detector.answer?.(c), codes);
  }
  await expect(card(page)).toContainText('native-first');
  await expect(card(page)).not.toContainText('native-second');
  // 0.7 × 392 of the 392 × 744 view, through the cover fit of 480 × 640: about 238 video pixels.
  for (const s of (await detector()).seen) {
    // Accepts 236 to 240 on each side, so an uncut 480 × 640 frame fails.
    expect(Math.abs(s.w - 238)).toBeLessThanOrEqual(2);
    expect(Math.abs(s.h - 238)).toBeLessThanOrEqual(2);
  }
});

test('refusal, permanent refusal with its settings dialog, and "不再提示" across a reload', async ({
  page,
}) => {
  // An init script runs again at every load, and sessionStorage survives a reload, so whatever
  // `script` stores takes effect at the next reload. The first load finds nothing and uses an
  // empty script.
  await page.addInitScript(() => {
    window.__permissionScript = JSON.parse(sessionStorage.getItem('script') ?? '{}');
  });
  // The app has to be open before `script` is called, since sessionStorage belongs to its origin.
  await openReader(page);
  const script = (s: Window['__permissionScript']) =>
    page.evaluate((v) => sessionStorage.setItem('script', JSON.stringify(v)), s);

  await script({ camera: { status: false, request: 'denied' } });
  await page.reload();
  // After a reload only the tool is opened again; openReader would add the track recorder a second
  // time.
  await openTool(page, '二维码解析', SCREEN);
  await tapScan(page);
  await expect(page.locator('[data-snack]', { hasText: '需要相机权限才能使用扫码功能' })).toBeVisible();
  await expect(page.locator('[data-scan-view]')).toHaveCount(0);

  await script({ camera: { status: false, request: 'permanentlyDenied' } });
  await page.reload();
  await openTool(page, '二维码解析', SCREEN);
  // This choice stores the flag checked below and still goes on to ask for the permission, so the
  // refusal dialog follows.
  await tapScan(page, '不再提示');
  const denied = page.getByRole('dialog', { name: '需要相机权限' });
  await expect(denied).toContainText('扫码功能需要相机权限。请在系统设置中开启相机权限后重试。');
  await expectCentred(denied);
  await denied.getByRole('button', { name: '去设置' }).click();
  await expect.poll(async () => (await permissionOps(page)).filter((op) => op === 'status').length).toBe(2);

  await script({});
  await page.reload();
  await openTool(page, '二维码解析', SCREEN);
  expect(await page.evaluate(() => localStorage.getItem('never_show_qr_permission_tip'))).toBe('true');
  await tapScan(page, null);
  await expect(page.getByRole('dialog', { name: '申请相机权限说明' })).toHaveCount(0);
  // The absence check above could pass before a dialog had time to appear; the scan view opening
  // with no dialog answered settles it.
  await expect(page.locator('[data-scan-view]')).toBeVisible();
});

test('a text too long for a code shows the message in place of the code', async ({ page }) => {
  await openReader(page);
  const box = page.getByRole('textbox', { name: '输入文本/链接/手机号 生成二维码' });
  // At level H the largest code has 1276 data bytes, or 10208 bits. 3057 digits take 1019 groups
  // of 10 bits plus 18 bits of header, exactly 10208, so one more digit cannot fit.
  await box.fill('7'.repeat(3058));
  await expect(page.locator('[data-qr-too-long]')).toHaveText('❌ 内容过长，无法生成二维码');
  await expect(page.getByRole('img', { name: 'qr code' })).toHaveCount(0);
  await box.fill('7'.repeat(3057));
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expect(page.locator('[data-qr-too-long]')).toHaveCount(0);
});
