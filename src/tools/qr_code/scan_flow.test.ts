/*
 * Runs the scan flow from the permission question through camera start, detection, torch, app
 * lifecycle, camera loss and disposal. `setup` turns a `Script` into dependencies with prepared
 * answers, and these write their calls to the same log as `FakeControl`, so comparing that log
 * checks both which steps ran and in what order. Timers are faked, so the flow's waits pass when a
 * test advances them. Tests call `_initApp` before a scan tap to load the tip preference;
 * `scanning` does both and empties the log, so later assertions see only what follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _GoldBlackQrCodePageState, type ScanControl, type ScanDeps } from './scan_flow';

/**
 * The prepared answers for one test. `status` and `request` are queues taken from the front; once
 * they run out, a status reads granted and a request is denied. Dialog answers left out resolve to
 * `undefined`, like a dialog closed without a choice.
 */
type Script = {
  status?: Array<'granted' | 'denied' | 'permanentlyDenied' | 'restricted'>;
  request?: Array<'granted' | 'denied' | 'permanentlyDenied'>;
  explain?: 'ok' | 'never' | 'cancel';
  denied?: 'settings' | 'cancel';
  start?: () => Promise<void>;
  pref?: boolean | Error;
  writePref?: Error;
  torch?: boolean;
};

/**
 * Stands in for the camera. It logs start, stop, torch and dispose, but not `attachView`, so
 * attaching a view leaves the expected logs unchanged.
 */
class FakeControl implements ScanControl {
  isStarting = false;
  isRunning = false;
  constructor(
    private readonly log: string[],
    readonly torchSupported: boolean,
    private readonly startImpl?: () => Promise<void>,
    private readonly onLost: (e: unknown) => void = () => {},
  ) {}
  /** The track ended from outside. */
  lose() {
    // Cleared before `onLost` runs, so the store already finds the camera stopped when it handles
    // the loss.
    this.isRunning = false;
    this.onLost(new DOMException('相机已断开', 'NotReadableError'));
  }
  async start() {
    // Logged before the outcome is known, so failed attempts count as starts too.
    this.log.push('start');
    this.isStarting = true;
    try {
      await (this.startImpl?.() ?? Promise.resolve());
      this.isRunning = true;
    } finally {
      // Runs after a failed start as well; otherwise the control would look busy and a later retry
      // could not be told from a start in progress.
      this.isStarting = false;
    }
  }
  async stop() {
    this.log.push('stop');
    this.isRunning = false;
  }
  async setTorch(on: boolean) {
    // The attempt is logged before the throw, so an unsupported torch still leaves its `torch
    // true` entry ahead of the error.
    this.log.push(`torch ${on}`);
    if (!this.torchSupported) throw new Error('torch not supported by this camera');
  }
  async dispose() {
    this.log.push('dispose');
  }
  attachView() {}
}

function setup(script: Script = {}) {
  const log: string[] = [];
  // Copied because `shift` empties the queue, and the arrays come from test tables that should
  // stay intact.
  const status = [...(script.status ?? ['granted'])];
  const request = [...(script.request ?? [])];
  const controls: FakeControl[] = [];
  const d: ScanDeps = {
    readNeverShowTip: async () => {
      // Rejects as a read of a value of the wrong type would; with no `pref` the answer is false
      // and the explanation dialog appears.
      if (script.pref instanceof Error) throw script.pref;
      return script.pref ?? false;
    },
    writeNeverShowTip: async () => {
      log.push('write pref');
      if (script.writePref) throw script.writePref;
    },
    cameraStatus: async () => {
      log.push('status');
      return status.shift() ?? 'granted';
    },
    requestCamera: async () => {
      log.push('request');
      return request.shift() ?? 'denied';
    },
    openAppSettings: async () => void log.push('settings'),
    explainDialog: async () => {
      log.push('explain');
      return script.explain;
    },
    deniedDialog: async () => {
      log.push('denied dialog');
      return script.denied;
    },
    createController: (torch, onLost) => {
      log.push(`create torch=${torch}`);
      const c = new FakeControl(log, script.torch ?? false, script.start, onLost);
      controls.push(c);
      return c;
    },
    // Looks up `setTimeout` when called, so it gets the faked timer installed before the test.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    toast: (t) => log.push(`toast ${t}`),
    log: (l) => log.push(`log ${l}`),
    copy: async (t) => {
      log.push(`copy ${JSON.stringify(t)}`);
      return { kind: 'copied' };
    },
  };
  return { s: new _GoldBlackQrCodePageState(d), log, controls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Taps the scan button and lets the whole flow play out. The timers have to run before `p` is
 * awaited, since the flow itself waits on them and would hang. The second run drains what was
 * scheduled once `p` had settled.
 */
async function scanTap(s: _GoldBlackQrCodePageState) {
  const p = s._checkAndRequestPermission();
  await vi.runAllTimersAsync();
  await p;
  await vi.runAllTimersAsync();
}

describe('permission and start', () => {
  it.each([
    [
      'granted: scan mode 100 ms later, the camera starts',
      { status: ['granted'] },
      true,
      true,
      ['status', 'create torch=false', 'start'],
    ],
    [
      'asked and granted',
      { status: ['denied'], request: ['granted'] },
      true,
      true,
      ['status', 'request', 'create torch=false', 'start'],
    ],
    [
      'refused',
      { status: ['denied'], request: ['denied'] },
      false,
      false,
      ['status', 'request', 'toast 需要相机权限才能使用扫码功能'],
    ],
    [
      'refused for good',
      { status: ['denied'], request: ['permanentlyDenied'] },
      false,
      false,
      ['status', 'request', 'denied dialog'],
    ],
  ] as const)('%s', async (_, script, scanMode, started, want) => {
    // With the preference set to true the explanation dialog is skipped, so each expected log
    // begins with the status check.
    const { s, log } = setup({ ...script, pref: true } as unknown as Script);
    await s._initApp();
    await scanTap(s);
    // A plain refusal ends in a toast, a permanent one in the dialog. That dialog gets no answer
    // here, so no settings entry follows.
    expect(log).toEqual(want);
    expect(s.state.isScanMode).toBe(scanMode);
    expect(s.state.isScannerStarted).toBe(started);
    expect(s.state.isCheckingPermission).toBe(false);
  });

  it.each([
    ['cancel', 'cancel', [], ['explain']],
    ['确定', 'ok', [], ['explain', 'status', 'create torch=false', 'start']],
    ['不再提示', 'never', [], ['explain', 'write pref', 'status', 'create torch=false', 'start']],
    [
      '不再提示 with a failing write',
      'never',
      ['write'],
      ['explain', 'write pref', 'log 保存偏好失败: quota', 'status', 'create torch=false', 'start'],
    ],
  ] as const)('explanation dialog: %s', async (_, explain, fail, want) => {
    // Only the length of `fail` matters: one entry makes the preference write throw `quota`, which
    // is logged while the flow goes on to the camera.
    const { s, log } = setup({ explain, writePref: fail.length ? new Error('quota') : undefined });
    await s._initApp();
    await scanTap(s);
    expect(log).toEqual(want);
    // The flag is kept in memory even when writing it failed, so it holds for this store either
    // way.
    expect(s.state.neverShowPermissionTip).toBe(explain === 'never');
  });

  it('a non-boolean or unreadable preference reads false', async () => {
    const { s } = setup({ pref: new Error('not a bool') });
    await s._initApp();
    expect(s.state.neverShowPermissionTip).toBe(false);
  });

  it('a second tap while checking only says so', async () => {
    const { s, log } = setup({ pref: true });
    await s._initApp();
    const first = s._checkAndRequestPermission();
    // Can be awaited without advancing timers because it returns right after the toast, while the
    // first call is still waiting.
    await s._checkAndRequestPermission();
    expect(log).toContain('toast 正在检查权限，请稍候');
    await vi.runAllTimersAsync();
    await first;
  });

  it('a failing start shows the error; 重试 starts the same controller again', async () => {
    let fail = true;
    const { s, log, controls } = setup({
      pref: true,
      start: async () => {
        // `fail` is read on each start, so the same controller can fail first and succeed on the
        // retry.
        if (fail) throw new DOMException('Requested device not found', 'NotFoundError');
      },
    });
    await s._initApp();
    await scanTap(s);
    expect(s.state.hasScannerError).toBe(true);
    expect(s.state.errorMessage).toBe('启动扫描器失败: Requested device not found');
    expect(log).toContain('log 启动扫描器失败: Requested device not found');
    fail = false;
    s.retry();
    await vi.runAllTimersAsync();
    expect(controls).toHaveLength(1);
    expect(s.state).toMatchObject({ hasScannerError: false, isScannerStarted: true });
  });

  it('去设置: settings, 1 s, then the re-check only updates the permission', async () => {
    const { s, log } = setup({
      pref: true,
      status: ['denied', 'granted'],
      request: ['permanentlyDenied'],
      denied: 'settings',
    });
    await s._initApp();
    await scanTap(s);
    // The first status takes denied from the queue, the second, read after the settings visit,
    // takes granted. No `create` entry follows, so another tap is needed to scan.
    expect(log).toEqual(['status', 'request', 'denied dialog', 'settings', 'status']);
    expect(s.state).toMatchObject({ hasCameraPermission: true, isScanMode: false });
  });

  it.each([
    ['denied then refused', ['denied'], ['denied'], ['status', 'request', 'toast 相机权限被拒绝'], false],
    ['permanently denied', ['permanentlyDenied'], [], ['status', 'denied dialog'], false],
    ['restricted', ['restricted'], [], ['status'], false],
    ['granted', ['granted'], [], ['status'], true],
  ] as const)('re-check %s', async (_, status, request, want, granted) => {
    // `_initApp` is not called, and no row expects an `explain` entry: the re-check goes straight
    // to the status.
    const { s, log } = setup({ status: [...status], request: [...request] });
    const p = s._checkCameraPermission();
    await vi.runAllTimersAsync();
    await p;
    // Even the granted row stops after `status`, since a re-check outside scan mode updates the
    // permission without creating a controller.
    expect(log).toEqual(want);
    expect(s.state.hasCameraPermission).toBe(granted);
  });
});

describe('detections, torch, lifecycle', () => {
  async function scanning(script: Script = {}) {
    const r = setup({ pref: true, ...script });
    await r.s._initApp();
    await scanTap(r.s);
    // Emptied in place because the dependencies and the fake control hold this same array;
    // assigning a new one would leave them writing to the old.
    r.log.length = 0;
    return r;
  }

  it('empty values are ignored, the first code wins, later results are dropped', async () => {
    const { s, log } = await scanning();
    s._onDetect([]);
    // The first entry alone decides: it is empty, so the whole call is ignored and `second` isn't
    // taken in its place.
    s._onDetect([{ rawValue: '' }, { rawValue: 'second' }]);
    expect(s.state.isScanMode).toBe(true);
    s._onDetect([{ rawValue: 'first' }, { rawValue: 'other' }]);
    s._onDetect([{ rawValue: 'late' }]);
    expect(s.state).toMatchObject({ scanResult: 'first', isScanMode: false });
    // One `stop` and one toast show that `late` had no effect, since the first result had already
    // ended scan mode.
    expect(log).toEqual(['stop', 'toast 扫码解析成功 ✔']);
  });

  it('each new scan mode takes a result of its own', async () => {
    const { s, controls } = await scanning();
    s._onDetect([{ rawValue: 'first' }]);
    // The status queue is used up by now and answers granted, so this tap opens scan mode again
    // with a second controller.
    await scanTap(s);
    expect(controls).toHaveLength(2);
    // Accepted although an earlier result was taken, so whatever drops late results has to be
    // reset when scan mode is entered.
    s._onDetect([{ rawValue: 'second' }]);
    expect(s.state).toMatchObject({ scanResult: 'second', isScanMode: false });
  });

  it('typing removes the result; copy takes the text as it is', async () => {
    const { s, log } = await scanning();
    s._onDetect([{ rawValue: '  spaced  ' }]);
    await s.copyResult();
    // The log holds the text as JSON, which makes the two spaces on either side visible in the
    // comparison.
    expect(log).toContain('copy "  spaced  "');
    expect(log).toContain('toast 已复制解析结果');
    s.onText('a');
    expect(s.state.scanResult).toBe('');
  });

  it.each([
    [true, ['torch true'], []],
    [
      false,
      ['torch true', 'log 切换闪光灯失败: torch not supported by this camera', 'toast 此摄像头不支持闪光灯'],
      [],
    ],
  ])('torch supported=%s: the flag flips either way', async (torch, want) => {
    const { s, log } = await scanning({ torch });
    await s.toggleTorch();
    expect(log).toEqual(want);
    // The flag records what the user asked for, not what the camera did, so it is true even after
    // the torch call threw.
    expect(s.state.isTorchOn).toBe(true);
    // The next scan mode starts with the flag.
    s.closeScan();
    await scanTap(s);
    expect(log).toContain('create torch=true');
  });

  it('hiding stops the camera, showing restarts it in scan mode only', async () => {
    const { s, log, controls } = await scanning();
    expect(controls[0]!.isRunning).toBe(true);
    s.didChangeAppLifecycleState('inactive');
    // Hiding delivers two events in a row. The first `stop` clears `isRunning` at once, and the
    // second event must not add another.
    s.didChangeAppLifecycleState('paused');
    await vi.runAllTimersAsync();
    expect(log).toEqual(['stop']);
    s.didChangeAppLifecycleState('resumed');
    await vi.runAllTimersAsync();
    // There is no `create` entry between them: showing the app starts the existing controller
    // again.
    expect(log).toEqual(['stop', 'start']);
    s._onDetect([{ rawValue: 'x' }]);
    // Drops the entries of the detection, so that the empty log below speaks for the two lifecycle
    // events alone.
    log.length = 0;
    s.didChangeAppLifecycleState('inactive');
    s.didChangeAppLifecycleState('resumed');
    await vi.runAllTimersAsync();
    expect(log).toEqual([]);
  });

  it('a camera lost while scanning shows the start-failure panel; 重试 and showing again start it afresh', async () => {
    let fail = false;
    const { s, log, controls } = await scanning({
      start: async () => {
        if (fail) throw new DOMException('Requested device not found', 'NotFoundError');
      },
    });
    controls[0]!.lose();
    expect(s.state).toMatchObject({
      hasScannerError: true,
      isScannerStarted: false,
      errorMessage: '启动扫描器失败: 相机已断开',
    });
    // No `stop` is logged, as the camera had already ended by itself.
    expect(log).toEqual(['log 启动扫描器失败: 相机已断开']);
    s.retry();
    await vi.runAllTimersAsync();
    expect(s.state).toMatchObject({ hasScannerError: false, isScannerStarted: true });

    // Lost again; a start that fails while the camera is away keeps the next showing trying.
    controls[0]!.lose();
    fail = true;
    // Showing the app tries again although the error panel is up; this attempt fails, and its
    // message replaces the one from the loss.
    s.didChangeAppLifecycleState('resumed');
    await vi.runAllTimersAsync();
    expect(s.state.errorMessage).toBe('启动扫描器失败: Requested device not found');
    fail = false;
    s.didChangeAppLifecycleState('inactive');
    s.didChangeAppLifecycleState('resumed');
    await vi.runAllTimersAsync();
    expect(s.state).toMatchObject({ hasScannerError: false, isScannerStarted: true });
    expect(controls).toHaveLength(1);
    // The three are the retry, the failed start on showing and the one that succeeded. The very
    // first start is missing because `scanning` emptied the log after it.
    expect(log.filter((l) => l === 'start')).toHaveLength(3);

    // Once a scan has left scan mode, a late loss changes nothing.
    s._onDetect([{ rawValue: 'x' }]);
    // The controller keeps its `onLost` callback after scan mode ends, so the store has to ignore
    // the call by its own state.
    controls[0]!.lose();
    expect(s.state.hasScannerError).toBe(false);
  });

  it('after 返回 from the error panel, showing does not restart', async () => {
    // Each start rejects, so `scanning` returns with the error panel up instead of a running
    // camera.
    const { s, log } = await scanning({ start: async () => Promise.reject(new Error('busy')) });
    s.backFromError();
    s.didChangeAppLifecycleState('resumed');
    await vi.runAllTimersAsync();
    expect(log).toEqual([]);
  });

  it('unmount during the 100 ms wait opens no camera; dispose releases a running one', async () => {
    const a = setup({ pref: true });
    await a.s._initApp();
    const p = a.s._checkAndRequestPermission();
    // Halfway through the 100 ms wait: the status has been read, but no controller has been
    // created yet.
    await vi.advanceTimersByTimeAsync(50);
    a.s.dispose();
    await vi.runAllTimersAsync();
    // The interrupted flow must still settle after `dispose`; a wait left hanging would make the
    // test time out here.
    await p;
    expect(a.log).toEqual(['status']);

    const b = await scanning();
    b.s.dispose();
    await vi.runAllTimersAsync();
    // Releasing a running camera takes `dispose` alone, with no separate `stop` before it.
    expect(b.log).toEqual(['dispose']);
  });
});
