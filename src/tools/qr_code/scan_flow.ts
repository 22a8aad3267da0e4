// The QR maker and reader's state and flows: permission, scanner start and stop, detections, torch,
// lifecycle and copy, over injected platform calls and timers.
import { errorMessage } from '../../lib/error_message';
import { ScreenStore } from '../../lib/screen_store';
import { type DetectedCode, detectedValue } from '../../platform/barcode_frames';
import type { ScannerView } from '../../platform/barcode_scanner';
import { copyThenTell } from '../../ui/copy_then_tell';

/**
 * 'restricted' can come from a status read but not from a request. _checkCameraPermission records
 * it without a dialog or toast, while _executeScanPermissionLogic still sends the request and goes
 * by the answer.
 */
export type CameraStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';
export type CameraAnswer = 'granted' | 'denied' | 'permanentlyDenied';
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export const TORCH_UNSUPPORTED = '此摄像头不支持闪光灯';

export const TEXTS = {
  busy: '正在检查权限，请稍候',
  needCamera: '需要相机权限才能使用扫码功能',
  requestFailed: '权限请求失败',
  refused: '相机权限被拒绝',
  scanned: '扫码解析成功 ✔',
  copied: '已复制解析结果',
  copyFailed: '复制失败：',
} as const;

/**
 * start() and stop() may reject, and callers here catch that. isStarting covers a start() still in
 * progress; _pauseScanner stops the controller in that phase, and the lifecycle handler keeps it
 * apart from isRunning.
 */
export interface ScanControl {
  readonly isStarting: boolean;
  readonly isRunning: boolean;
  readonly torchSupported: boolean;
  start(): Promise<void>;
  stop(): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  dispose(): Promise<void>;
  /** The preview the camera plays into and whose detections come back. */
  attachView?(view: ScannerView | null): void;
}

export interface ScanDeps {
  readNeverShowTip(): Promise<boolean>;
  writeNeverShowTip(): Promise<void>;
  cameraStatus(): Promise<CameraStatus>;
  requestCamera(): Promise<CameraAnswer>;
  openAppSettings(): Promise<void>;
  explainDialog(): Promise<'ok' | 'never' | 'cancel' | undefined>;
  deniedDialog(): Promise<'settings' | 'cancel' | undefined>;
  /** `onLost`: the camera was lost from outside while running. */
  createController(torchOn: boolean, onLost: (error: unknown) => void): ScanControl;
  wait(ms: number): Promise<void>;
  toast(text: string): void;
  log(line: string): void;
  copy(text: string): Promise<{ kind: 'copied' } | { kind: 'empty' } | { kind: 'failed'; error: string }>;
}

/**
 * What the page draws from. isTorchOn mirrors the private torchOn, while resultTaken and
 * cameraLost stay out of the state because they only steer the flow.
 */
export interface QrCodeState {
  text: string;
  scanResult: string;
  isScanMode: boolean;
  hasCameraPermission: boolean;
  isCheckingPermission: boolean;
  hasScannerError: boolean;
  errorMessage: string;
  isTorchOn: boolean;
  isScannerStarted: boolean;
  torchSupported: boolean;
  neverShowPermissionTip: boolean;
  /** Changes with every new controller, so the view attaches to it. */
  controllerId: number;
}

const INITIAL: QrCodeState = {
  text: '',
  scanResult: '',
  isScanMode: false,
  hasCameraPermission: false,
  isCheckingPermission: false,
  hasScannerError: false,
  errorMessage: '',
  isTorchOn: false,
  isScannerStarted: false,
  torchSupported: false,
  neverShowPermissionTip: false,
  controllerId: 0,
};

/**
 * Control runs from _checkAndRequestPermission through the explanation and the system request to
 * enterScanMode, then _initScannerController and _initializeScanner. A session ends in _onDetect,
 * closeScan or one of the back actions. Many steps await platform calls, so code after an await
 * checks mounted, or compares the controller by identity, before acting.
 */
export class _GoldBlackQrCodePageState extends ScreenStore<QrCodeState> {
  _scannerController: ScanControl | null = null;
  /**
   * Outlives the controllers: it is handed to createController, so a torch switched on in one scan
   * is requested again for the next.
   */
  private torchOn = false;
  /**
   * Limits a controller to one result. _onDetect sets it, and _initScannerController resets it
   * once a new controller is stored.
   */
  private resultTaken = false;
  /** The error shown came from a camera lost while scanning: showing the page again opens it afresh. */
  private cameraLost = false;

  constructor(private readonly deps: ScanDeps) {
    // The copy keeps INITIAL from being the store's own object, so it can serve as a fresh start
    // for another instance.
    super({ ...INITIAL });
  }

  async _initApp(): Promise<void> {
    // A failed read leaves this false, so the explanation dialog is shown rather than skipped.
    let v = false;
    try {
      v = await this.deps.readNeverShowTip();
    } catch (e) {
      this.deps.log(`读取偏好失败: ${errorMessage(e)}`);
    }
    this.setState({ neverShowPermissionTip: v });
  }

  onText(text: string): void {
    // An edit also drops the scan result, which would otherwise remain beside text it has nothing
    // to do with.
    this.setState({ text, scanResult: '' });
  }

  clear(): void {
    this.setState({ text: '', scanResult: '' });
  }

  async _checkAndRequestPermission(): Promise<void> {
    if (this.state.isCheckingPermission) {
      this.deps.toast(TEXTS.busy);
      return;
    }
    if (this.state.neverShowPermissionTip) {
      await this._executeScanPermissionLogic();
      return;
    }
    await this._showPermissionExplainDialog();
  }

  async _showPermissionExplainDialog(): Promise<void> {
    const choice = await this.deps.explainDialog();
    if (!this.mounted) return;
    // 'cancel' and undefined fall through both branches and change nothing. The permission logic
    // is started without waiting, as it handles rejected platform calls itself.
    if (choice === 'ok') void this._executeScanPermissionLogic();
    else if (choice === 'never') {
      await this._saveNeverShowTipStatus();
      void this._executeScanPermissionLogic();
    }
  }

  async _saveNeverShowTipStatus(): Promise<void> {
    try {
      await this.deps.writeNeverShowTip();
    } catch (e) {
      // The choice holds for this visit even when the store refused it.
      this.deps.log(`保存偏好失败: ${errorMessage(e)}`);
    }
    this.setState({ neverShowPermissionTip: true });
  }

  private async enterScanMode(): Promise<void> {
    await this.deps.wait(100);
    if (!this.mounted) return;
    // Scan mode must be on before the controller exists, because _onDetect and _onCameraLost
    // ignore what arrives outside it.
    this.setState({ isScanMode: true, isScannerStarted: false });
    await this._initScannerController();
  }

  async _executeScanPermissionLogic(): Promise<void> {
    this.setState({ isCheckingPermission: true, hasScannerError: false });
    try {
      const status = await this.deps.cameraStatus();
      if (status === 'granted') {
        this.setState({ hasCameraPermission: true, isCheckingPermission: false });
        await this.enterScanMode();
        return;
      }
      // Whatever the status was, if not 'granted', the answer decides: 'granted' opens the
      // scanner, 'permanentlyDenied' leads to the settings dialog, and a plain 'denied' gives a
      // toast.
      const answer = await this.deps.requestCamera();
      this.setState({ hasCameraPermission: answer === 'granted', isCheckingPermission: false });
      if (answer === 'granted') await this.enterScanMode();
      else if (answer === 'permanentlyDenied') void this._showPermissionDeniedDialog();
      else if (this.mounted) this.deps.toast(TEXTS.needCamera);
    } catch (e) {
      this.deps.log(`权限请求错误: ${errorMessage(e)}`);
      this.setState({ isCheckingPermission: false, errorMessage: `权限请求失败: ${errorMessage(e)}` });
      if (this.mounted) this.deps.toast(TEXTS.requestFailed);
    }
  }

  /**
   * Forms a loop with _checkCameraPermission: settings, a pause, a new check, and this dialog
   * again while the refusal is permanent. Cancelling, a grant or a plain refusal ends it.
   */
  async _showPermissionDeniedDialog(): Promise<void> {
    if (!this.mounted) return;
    const choice = await this.deps.deniedDialog();
    if (choice !== 'settings' || !this.mounted) return;
    await this.deps.openAppSettings();
    await this.deps.wait(1000);
    if (this.mounted) void this._checkCameraPermission();
  }

  /**
   * The check after a visit to the settings. Unlike _executeScanPermissionLogic it does not enter
   * scan mode on a grant, and it asks the system only when the status is 'denied'.
   */
  async _checkCameraPermission(): Promise<void> {
    this.setState({ isCheckingPermission: true, hasScannerError: false });
    try {
      // Adds to the 1000 ms already waited by the settings dialog, so on that path the status is
      // read at least 1.3 s after openAppSettings resolves.
      await this.deps.wait(300);
      const status = await this.deps.cameraStatus();
      if (status === 'granted') {
        this.setState({ hasCameraPermission: true, isCheckingPermission: false });
      } else if (status === 'denied') {
        const answer = await this.deps.requestCamera();
        this.setState({ hasCameraPermission: answer === 'granted', isCheckingPermission: false });
        if (answer === 'permanentlyDenied') void this._showPermissionDeniedDialog();
        else if (answer !== 'granted' && this.mounted) this.deps.toast(TEXTS.refused);
      } else if (status === 'permanentlyDenied') {
        this.setState({ hasCameraPermission: false, isCheckingPermission: false });
        void this._showPermissionDeniedDialog();
      } else {
        this.setState({ hasCameraPermission: false, isCheckingPermission: false });
      }
    } catch (e) {
      this.deps.log(`权限检查错误: ${errorMessage(e)}`);
      this.setState({ isCheckingPermission: false, errorMessage: `权限检查失败: ${errorMessage(e)}` });
    }
  }

  async _initScannerController(): Promise<void> {
    if (!this.mounted) return;
    try {
      // The old controller is released before a new one is created. _disposeScanner logs a failed
      // release instead of throwing, so that does not prevent the new controller.
      await this._disposeScanner();
      // The identity check drops a late report from a controller already replaced or released.
      // createController must not call this before it returns, since c has no value until then.
      const c = this.deps.createController(this.torchOn, (e) => {
        if (this._scannerController === c) this._onCameraLost(e);
      });
      this._scannerController = c;
      this.resultTaken = false;
      this.cameraLost = false;
      // Raised after the controller is stored, so a view reacting to the new number finds the
      // matching controller. The first one makes it 1, the next 2.
      this.setState((s) => ({ controllerId: s.controllerId + 1 }));
      // Not awaited: this method resolves while the camera may still be starting, and
      // _initializeScanner reports a failed start itself.
      void this._initializeScanner();
    } catch (e) {
      this.deps.log(`初始化扫描控制器失败: ${errorMessage(e)}`);
      this.setState({ hasScannerError: true, errorMessage: `初始化失败: ${errorMessage(e)}` });
    }
  }

  /**
   * Starts the stored controller without creating one, which lets the first start, retry and a
   * resumed app share it. Success clears an earlier error, so the failure panel's state goes away
   * here.
   */
  async _initializeScanner(): Promise<void> {
    const c = this._scannerController;
    if (!c) return;
    try {
      await c.start();
      this.cameraLost = false;
      this.setState({ isScannerStarted: true, hasScannerError: false, torchSupported: c.torchSupported });
    } catch (e) {
      this.startFailed(e);
    }
  }

  /**
   * Leaves scan mode and the stored controller as they are, so retry can start that same
   * controller again.
   */
  private startFailed(e: unknown): void {
    this.deps.log(`启动扫描器失败: ${errorMessage(e)}`);
    this.setState({ hasScannerError: true, errorMessage: `启动扫描器失败: ${errorMessage(e)}` });
  }

  /** The running camera ended from outside: the start-failure panel, as for a start that failed. */
  _onCameraLost(e: unknown): void {
    if (!this.state.isScanMode) return;
    // Lets a later 'resumed' restart the camera although startFailed is about to set
    // hasScannerError.
    this.cameraLost = true;
    this.setState({ isScannerStarted: false });
    this.startFailed(e);
  }

  async _pauseScanner(): Promise<void> {
    const c = this._scannerController;
    // Acts only on a start in progress; a controller that is already running passes through
    // untouched.
    if (!c?.isStarting) return;
    try {
      await c.stop();
    } catch (e) {
      this.deps.log(`暂停扫描器失败: ${errorMessage(e)}`);
    }
  }

  async _disposeScanner(): Promise<void> {
    const c = this._scannerController;
    if (!c) return;
    try {
      await c.dispose();
      // Another controller may have been stored while dispose() was pending, and that one must not
      // be cleared. After a failed release the field keeps its value.
      if (this._scannerController === c) this._scannerController = null;
    } catch (e) {
      this.deps.log(`释放扫描器失败: ${errorMessage(e)}`);
    }
  }

  /** One detection of the scanner view. */
  _onDetect(codes: readonly DetectedCode[]): void {
    if (!this.state.isScanMode || this.resultTaken) return;
    const value = detectedValue(codes);
    // A frame without a usable value leaves resultTaken false, so the next frame gets its chance.
    if (value === null) return;
    this.resultTaken = true;
    this.setState({ scanResult: value, isScanMode: false });
    // Stopped, not disposed: the controller stays stored until the next scan, closeScan,
    // 'detached' or dispose() releases it. The toast does not wait for the stop.
    this._scannerController?.stop().catch((e) => this.deps.log(`暂停扫描器失败: ${errorMessage(e)}`));
    this.deps.toast(TEXTS.scanned);
  }

  async toggleTorch(): Promise<void> {
    // Flipped even without a controller; the setting then takes effect through the next
    // createController.
    this.torchOn = !this.torchOn;
    const c = this._scannerController;
    if (c) {
      try {
        await c.setTorch(this.torchOn);
      } catch (e) {
        this.deps.log(`切换闪光灯失败: ${errorMessage(e)}`);
        if (!c.torchSupported && this.mounted) this.deps.toast(TORCH_UNSUPPORTED);
      }
    }
    this.setState({ isTorchOn: this.torchOn });
  }

  /** The close icon of the scan view. */
  closeScan(): void {
    // Leaving scan mode first makes _onDetect ignore frames that arrive during the release.
    this.setState({ isScanMode: false, isScannerStarted: false, hasScannerError: false });
    void this._disposeScanner();
  }

  retry(): void {
    void this._initializeScanner();
  }

  backFromError(): void {
    this.setState({ isScanMode: false, hasScannerError: false });
  }

  backFromNoPermission(): void {
    this.setState({ isScanMode: false });
  }

  /**
   * 'hidden' has no branch and changes nothing, and without a controller no state does.
   */
  didChangeAppLifecycleState(state: LifecycleState): void {
    const c = this._scannerController;
    if (!c) return;
    if (state === 'resumed') {
      const s = this.state;
      // If the first start failed, hasScannerError is true and cameraLost false, so resuming does
      // nothing and the user has to retry. After a lost camera both are true and the scanner
      // restarts.
      if (s.isScanMode && s.hasCameraPermission && (!s.hasScannerError || this.cameraLost))
        void this._initializeScanner();
    } else if (state === 'inactive' || state === 'paused') {
      // The scanner view, while shown, stops a running camera itself.
      if (state === 'inactive' && this.state.isScanMode && c.isRunning && !c.isStarting) {
        c.stop().catch((e) => this.deps.log(`暂停扫描器失败: ${errorMessage(e)}`));
      }
      // Covers the controller that is still starting, which the condition above leaves out.
      void this._pauseScanner();
    } else if (state === 'detached') {
      void this._disposeScanner();
    }
  }

  async copyResult(): Promise<void> {
    await copyThenTell(
      this.state.scanResult,
      { copied: TEXTS.copied, failed: TEXTS.copyFailed },
      (m) => this.deps.toast(m),
      {
        copy: this.deps.copy,
        stillShown: () => this.mounted,
      },
    );
  }

  override dispose(): void {
    super.dispose();
    void this._disposeScanner();
  }
}
