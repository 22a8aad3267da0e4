/*
 * Shows one of two views from a single store: a form that turns typed text into a QR code and
 * lists the last scan result, or a camera view that scans. `createDeps` binds the store's
 * dependencies to the platform, the dialogs and the stored preference. The views read
 * `store.state` and pass user actions to store methods, which decide the permission and scan flow.
 * While the camera view is up, `CameraPreview` lends its video element to the scanner controller,
 * and detected codes come back through `_onDetect`.
 */
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import flashOffIcon from '@material-design-icons/svg/filled/flash_off.svg?raw';
import flashOnIcon from '@material-design-icons/svg/filled/flash_on.svg?raw';
import cameraIcon from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import cameraOutlineIcon from '@material-design-icons/svg/outlined/photo_camera.svg?raw';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { trimText } from '../../lib/number_text';
import { palette } from '../../lib/palette';
import { useScreenStore } from '../../lib/use_screen_store';
import { onAppLifecycle } from '../../platform/app_lifecycle';
import { scanWindow } from '../../platform/barcode_frames';
import { ScannerController } from '../../platform/barcode_scanner';
import { copyText } from '../../platform/clipboard';
import { log } from '../../platform/dev_log';
import { devicePixelRatio, onResize } from '../../platform/display';
import { openAppSettings, permissionStatus, requestPermission } from '../../platform/permissions';
import { openPrefs } from '../../platform/prefs';
import { logicalScreenSize } from '../../platform/screen_size';
import { cx } from '../../ui/cx';
import { DialogFrame } from '../../ui/dialog_frame';
import { showDialog } from '../../ui/dialogs';
import { GoldSpinner } from '../../ui/gold_spinner';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { showSnackBar } from '../../ui/messenger';
import { useRoute } from '../../ui/navigator';
import { GoldTextButton } from '../../ui/text_button';
import { QrButton, QrPlaceholder, QrPreview, QrScreen } from '../qr_shared/qr_preview';
import { QrTextBox } from '../qr_shared/qr_text_box';
import s from './qr_code.module.css';
import { _GoldBlackQrCodePageState, type ScanDeps, TORCH_UNSUPPORTED } from './scan_flow';
import { QrScannerOverlayPainter } from './scanner_overlay';

/**
 * The 不再提示 choice is stored under this key. Under another name an earlier choice would not be
 * found, and the explanation would appear again.
 */
const PREF_KEY = 'never_show_qr_permission_tip';

function showToast(message: string): void {
  showSnackBar(message, {
    background: `${palette.s12}E6`,
    floating: true,
    durationMs: 2000,
    look: 'centredWide',
  });
}

/**
 * Resolves with the value its pressed button passes to `close`; callers must also handle
 * `undefined`, the result without a choice.
 */
function explainDialog(): Promise<'ok' | 'never' | 'cancel' | undefined> {
  return showDialog<'ok' | 'never' | 'cancel'>(
    (close) => (
      <DialogFrame
        class={s.dialog}
        title="申请相机权限说明"
        actions={
          <>
            <GoldTextButton onClick={() => close('cancel')}>取消</GoldTextButton>
            <button type="button" class={`${s.goldBtn} ${s.soft}`} onClick={() => close('ok')}>
              确定
            </button>
            <button type="button" class={s.goldBtn} onClick={() => close('never')}>
              不再提示
            </button>
          </>
        }
      >
        为了正常使用【扫码解析】功能，需要获取您的相机权限，仅用于扫描识别二维码内容，不会访问您的相册或拍摄照片。
      </DialogFrame>
    ),
    { name: 'qr-permission-explain', inset: 24 },
  );
}

/**
 * Shown when the system will no longer ask for the permission itself, so the way on leads through
 * the settings. Unlike the explanation, it turns off dismissal by the barrier, which leaves the
 * choice to the two buttons.
 */
function deniedDialog(): Promise<'settings' | 'cancel' | undefined> {
  return showDialog<'settings' | 'cancel'>(
    (close) => (
      <DialogFrame
        class={s.dialog}
        title="需要相机权限"
        actions={
          <>
            <GoldTextButton onClick={() => close('cancel')}>取消</GoldTextButton>
            <button type="button" class={s.goldBtn} onClick={() => close('settings')}>
              去设置
            </button>
          </>
        }
      >
        扫码功能需要相机权限。请在系统设置中开启相机权限后重试。
      </DialogFrame>
    ),
    { barrierDismissible: false, name: 'qr-permission-denied', inset: 24 },
  );
}

function createDeps(): ScanDeps {
  return {
    // A stored value that is not a boolean throws and reads as false.
    readNeverShowTip: async () => (await openPrefs()).getBool(PREF_KEY) === true,
    writeNeverShowTip: async () => (await openPrefs()).setBool(PREF_KEY, true),
    cameraStatus: () => permissionStatus('camera'),
    requestCamera: () => requestPermission('camera'),
    openAppSettings,
    explainDialog,
    deniedDialog,
    // The torch flag is handed over at creation, so a new controller starts from what the store
    // remembers; `onLost` is the store's way to hear that the camera went away.
    createController: (torchOn, onLost) => new ScannerController({ torchEnabled: torchOn, onLost }),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    toast: showToast,
    log,
    // Trimming is switched off because scanned content may begin or end with spaces that belong to
    // it.
    copy: (text) => copyText(text, undefined, { trim: false }),
  };
}

export function GoldBlackQrCodePage() {
  const { signal } = useRoute();
  // The empty dependency list keeps one store across renders; a new one on each render would drop
  // the typed text and lose track of the running controller.
  const store = useMemo(() => new _GoldBlackQrCodePageState(createDeps()), []);
  const st = useScreenStore(store, signal);
  useEffect(() => {
    void store._initApp();
    // The function returned by `onAppLifecycle` becomes the effect's cleanup, so lifecycle events
    // stop reaching the store after unmount.
    return onAppLifecycle((state) => store.didChangeAppLifecycleState(state));
  }, [store]);
  return st.isScanMode ? <ScanView store={store} /> : <MakeView store={store} />;
}

function MakeView({ store }: { store: _GoldBlackQrCodePageState }) {
  const st = store.state;
  // The code is made from the trimmed text while the box keeps what was typed: " a " encodes "a",
  // and blanks alone show the placeholder.
  const trimmed = trimText(st.text);
  return (
    <QrScreen screen="GoldBlackQrCodePage" title="黑金二维码 生成·解析" spacing={1.5}>
      <div class={s.gap30} />
      <QrTextBox value={st.text} onValue={(t) => store.onText(t)} hint="输入文本/链接/手机号 生成二维码" />
      <div class={s.buttons}>
        <QrButton look="outline" onClick={() => store.clear()}>
          清空内容
        </QrButton>
        <QrButton look="translucent" onClick={() => void store._checkAndRequestPermission()}>
          {st.isCheckingPermission && <GoldSpinner size={12} stroke={1.5} label="正在检查权限" />}
          扫码解析
        </QrButton>
      </div>
      <div class={s.preview}>
        {trimmed ? <QrPreview text={trimmed} /> : <QrPlaceholder hint="输入内容 自动生成二维码" />}
      </div>
      {st.scanResult !== '' && (
        <section class={s.result} data-scan-result="">
          <div class={s.resultTitle}>解析结果</div>
          <div class={s.resultText}>{st.scanResult}</div>
          <div class={s.resultActions}>
            <GoldTextButton onClick={() => void store.copyResult()}>复制</GoldTextButton>
          </div>
        </section>
      )}
    </QrScreen>
  );
}

function ScanView({ store }: { store: _GoldBlackQrCodePageState }) {
  const st = store.state;
  // The preview doesn't wait for `isScannerStarted`: the video is mounted beneath the initialising
  // veil, so it is there when the picture arrives. A running permission check holds back the
  // preview, the veil and the no-permission panel alike, while the error panel depends on
  // `hasScannerError` alone.
  const showPreview = st.hasCameraPermission && !st.isCheckingPermission && !st.hasScannerError;
  // The controller lives on the store, outside `state`, so it is the change of `isScannerStarted`
  // that brings the button up. Without the button a spacer takes its place in the bar.
  const showTorch = store._scannerController !== null && st.isScannerStarted && !st.hasScannerError;
  return (
    <div class={s.scan} data-screen="GoldBlackQrCodePage" data-scan-view="">
      <header class={s.bar}>
        <IconButton
          svg={closeIcon}
          label="关闭"
          tooltip={false}
          class={s.barIcon}
          onClick={() => store.closeScan()}
        />
        <span class={s.barTitle}>黑金扫码解析</span>
        {showTorch ? (
          <IconButton
            svg={st.isTorchOn ? flashOnIcon : flashOffIcon}
            label={st.torchSupported ? (st.isTorchOn ? '关闭闪光灯' : '打开闪光灯') : TORCH_UNSUPPORTED}
            tooltip={!st.torchSupported}
            class={cx(s.barIcon, !st.torchSupported && s.dim)}
            data-torch={st.isTorchOn ? 'on' : 'off'}
            onClick={() => void store.toggleTorch()}
          />
        ) : (
          <span class={s.barSpace} />
        )}
      </header>
      <div class={s.scanBody}>
        {showPreview && <CameraPreview store={store} />}
        {st.isCheckingPermission && (
          <div class={s.layer}>
            <GoldSpinner size={36} stroke={3} label="正在准备扫码" />
            <span>正在准备扫码...</span>
          </div>
        )}
        {st.hasCameraPermission &&
          !st.isScannerStarted &&
          !st.isCheckingPermission &&
          !st.hasScannerError && (
            <div class={`${s.layer} ${s.veil}`}>
              <GoldSpinner size={36} stroke={3} label="正在初始化相机" />
              <span>正在初始化相机...</span>
            </div>
          )}
        {st.hasScannerError && (
          <div class={s.layer} data-scan-error="">
            <Icon svg={cameraIcon} size={56} color={palette.gold} />
            <span class={s.panelTitle}>相机启动失败</span>
            {st.errorMessage !== '' && <span class={s.panelText}>{st.errorMessage}</span>}
            <button type="button" class={s.goldBtn} onClick={() => store.retry()}>
              重试
            </button>
            <GoldTextButton onClick={() => store.backFromError()}>返回</GoldTextButton>
          </div>
        )}
        {!st.hasCameraPermission && !st.isCheckingPermission && (
          <div class={`${s.layer} ${s.solid}`} data-no-permission="">
            <Icon svg={cameraOutlineIcon} size={56} color={palette.gold} />
            <span class={s.panelTitle}>无法访问相机</span>
            <span class={s.panelText}>扫码功能需要相机权限</span>
            <button type="button" class={s.goldBtn} onClick={() => void store._checkCameraPermission()}>
              重新请求权限
            </button>
            <GoldTextButton onClick={() => store.backFromNoPermission()}>返回</GoldTextButton>
          </div>
        )}
      </div>
    </div>
  );
}

/** The camera preview (cover fit), its overlay and the scan window the scanner decodes. */
function CameraPreview({ store }: { store: _GoldBlackQrCodePageState }) {
  const video = useRef<HTMLVideoElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  // Identifies the current controller for the effect below. The controller itself isn't in the
  // state, so this id is what makes the effect run again when a new one replaces it.
  const controllerId = store.state.controllerId;
  useLayoutEffect(() => {
    const c = store._scannerController;
    const v = video.current;
    if (!c || !v) return;
    // Read once per attachment, whereas the video's size is measured anew on each `scanWindow`
    // call.
    const screenW = logicalScreenSize().width;
    c.attachView?.({
      video: v,
      // Passed as a function so that the scanner gets a window matching the video's present
      // layout, even if the element was resized after attaching.
      scanWindow: () => scanWindow({ width: v.clientWidth, height: v.clientHeight }, screenW),
      onDetect: (codes) => store._onDetect(codes),
    });
    // Detaches the controller captured in `c`, which is the right one even if the store already
    // holds another by then.
    return () => c.attachView?.(null);
  }, [store, controllerId]);
  useLayoutEffect(() => {
    const cv = overlay.current!;
    const paint = () => {
      const w = cv.clientWidth;
      const h = cv.clientHeight;
      const ratio = devicePixelRatio();
      // The bitmap is sized in device pixels to keep the overlay sharp: a view 360 wide at ratio 3
      // gets 1080 pixels. Assigning the size also clears the canvas and resets its transform, so
      // this must come before `setTransform`.
      cv.width = Math.round(w * ratio);
      cv.height = Math.round(h * ratio);
      const ctx = cv.getContext('2d');
      if (!ctx) return;
      // Lets the painter work in layout pixels. `setTransform` replaces the matrix instead of
      // multiplying it, so repeated paints don't add up their scaling.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      // The fifth argument is 70% of the logical screen width, not of the canvas: 280 on a screen
      // 400 wide. The `D9` suffix is an alpha of 217 of 255, about 85% opaque.
      new QrScannerOverlayPainter(
        palette.gold,
        4,
        12,
        30,
        0.7 * logicalScreenSize().width,
        `${palette.s12}D9`,
      ).paint(ctx, w, h);
    };
    paint();
    // Aborting on unmount ends the resize subscription, which would otherwise go on painting a
    // canvas that has left the page.
    const stop = new AbortController();
    onResize(paint, stop.signal);
    return () => stop.abort();
  }, []);
  return (
    <div class={s.preview2}>
      <video ref={video} class={s.video} muted playsInline autoplay data-scan-video="" />
      <canvas ref={overlay} class={s.overlay} aria-hidden="true" />
    </div>
  );
}
