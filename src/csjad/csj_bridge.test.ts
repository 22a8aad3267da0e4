/*
 * Runs the ad bridge against the plug-in under a scripted SDK and fake timers. start() loads fresh
 * copies of the modules with a given script, and ready() continues until the SDK counts as ready.
 * A test then fires triggers or emits events, moves the clock, and compares the recorded SDK
 * calls, the captured log lines and the GameData flags. The module variables below are rebound by
 * start(), so a test must call start() or ready() before using them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The page triggers bring in the whole UI; these tests drive the SDK side only.
vi.mock('./csj_page_triggers', () => ({}));

type Bridge = typeof import('./csj_bridge');
type Data = typeof import('../data/global_data');
type Plugin = typeof import('../platform/csj_ad/plugin');

/**
 * The part of window.__csj used here: calls records each SDK operation with its arguments, in
 * order, and emit sends an event to the live subscriptions.
 */
interface TestControls {
  calls: { op: string; args: unknown[] }[];
  emit(e: unknown): void;
}

/**
 * Filled by dynamic import in start(). A static import would go on pointing at the module copies
 * from before the reset, whose flags the bridge under test no longer uses.
 */
let bridge: Bridge;
let data: Data;
let plugin: Plugin;
let csj: TestControls;
let lines: string[];

/** A fresh process: new statics, a new plug-in, the given script. */
async function start(script: Record<string, unknown> = {}) {
  // The reset must come before the imports below. Those then share one new module cache, so the
  // GameData read by a test is the same object the bridge writes.
  vi.resetModules();
  (globalThis as any).window = { __csjScript: script };
  plugin = await import('../platform/csj_ad/plugin');
  // Installing the controls is what provides window.__csj, so it has to happen before that is read
  // below.
  (await import('../platform/csj_ad/test_controls')).installCsjTestControls();
  data = await import('../data/global_data');
  bridge = await import('./csj_bridge');
  csj = (globalThis as any).window.__csj;
  lines = [];
  // Log output is captured through console.log, which also keeps it off the test report. The
  // assertions on lines depend on log() ending there.
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => {
    lines.push(String(l));
  });
}

/** Registered and authorised, as after the global initialisation. */
async function ready(script: Record<string, unknown> = {}) {
  await start(script);
  await bridge.initAdSdk();
  // initAdSdk does not wait for the permission answer, so its promise can settle before the ready
  // flag is set. Advancing by 0 ms lets the pending callbacks run.
  await vi.advanceTimersByTimeAsync(0);
  expect(data.GameData.isCsjSdkReady).toBe(true);
  // Drops the two start-up lines, so a test can compare lines with exactly what it caused itself.
  lines.length = 0;
}

const ops = (op: string) => csj.calls.filter((c) => c.op === op);

// The first import compiles the bridge and all it brings in, which on a busy machine takes longer than a
// test may: done once here, under a deadline of its own, so each test only re-evaluates the modules.
beforeAll(async () => {
  await start();
  // start() has put a spy on console.log, and afterEach does not run for this hook, so the spy is
  // removed here.
  vi.restoreAllMocks();
}, 60_000);

beforeEach(() => {
  // Installed before a test calls start(), so that the lock's timer and the scripted delays run on
  // the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Timers, spies and window are all global, so each is put back here to keep one test from
  // affecting the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as any).window;
});

describe('initAdSdk', () => {
  it('registers once with the settings and asks for permissions; answer 3 marks the SDK ready', async () => {
    await start();
    await bridge.initAdSdk();
    await vi.advanceTimersByTimeAsync(0);
    expect(ops('register')).toHaveLength(1);
    const settings = ops('register')[0]!.args[0] as any;
    expect(settings.androidAppId).toBe('5488456');
    expect(settings.userInfo.userId).toBe('user_123');
    expect(ops('requestPermissionIfNecessary')).toHaveLength(1);
    expect(lines).toEqual(['【栎岚匣】✅ SDK初始化成功', '【栎岚匣】✅ 权限申请成功，准备就绪']);
    expect(data.GameData.isCsjSdkReady).toBe(true);
  });

  it('logs success even when register answers false (its answer is not examined)', async () => {
    await start({ register: 'false' });
    await bridge.initAdSdk();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines[0]).toBe('【栎岚匣】✅ SDK初始化成功');
  });

  it('a throwing registration clears the ready flag, logs the error and asks for no permission', async () => {
    await start({ register: 'throw' });
    // Set to true first, so that the false checked below proves the catch branch cleared it; a
    // fresh start could have been false anyway.
    data.GameData.isCsjSdkReady = true;
    await expect(bridge.initAdSdk()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(data.GameData.isCsjSdkReady).toBe(false);
    expect(lines).toEqual([
      '【栎岚匣】❌ SDK初始化失败：Error: PlatformException(register, 穿山甲SDK初始化失败)',
    ]);
    // The permission request follows the awaited registration inside the same try block, so a
    // rejection skips it.
    expect(ops('requestPermissionIfNecessary')).toHaveLength(0);
    // The global initialisation's second request: an unregistered SDK does not answer "authorised".
    lines.length = 0;
    bridge.requestCsjSdkPermission();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['【栎岚匣】权限未确定']);
    expect(data.GameData.isCsjSdkReady).toBe(false);
  });

  it.each([
    [0, '【栎岚匣】权限未确定'],
    [1, '【栎岚匣】权限受限'],
    [2, '【栎岚匣】权限拒绝'],
  ])('permission answer %s is only logged', async (permission, line) => {
    await start({ permission });
    await bridge.initAdSdk();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['【栎岚匣】✅ SDK初始化成功', line]);
    expect(data.GameData.isCsjSdkReady).toBe(false);
  });

  it('a later refusal does not take readiness back', async () => {
    await ready();
    // Changes the script of the running session without a restart, so the second request gets
    // answer 2. The bridge writes the flag only for an authorised answer and otherwise leaves it
    // alone.
    (globalThis as any).window.__csjScript.permission = 2;
    bridge.requestCsjSdkPermission();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['【栎岚匣】权限拒绝']);
    expect(data.GameData.isCsjSdkReady).toBe(true);
  });
});

describe('getCsjSdkVersion', () => {
  it('logs the version', async () => {
    await start({ version: '6.9.0.1' });
    await bridge.getCsjSdkVersion();
    expect(lines).toEqual(['【栎岚匣】页面初始化，SDK版本：6.9.0.1']);
  });
  // Unlike initAdSdk, this function has no catch: the rejection passes through and no line is
  // logged.
  it('leaves a failure to its caller', async () => {
    await start({ version: 'throw' });
    await expect(bridge.getCsjSdkVersion()).rejects.toThrow('getSDKVersion');
    expect(lines).toEqual([]);
  });
});

// Both ad kinds share one flag, GameData.isCsjSdkLoading, so a rewarded trigger is refused while
// an interstitial holds it, and the reverse. The boundary is exact: a second trigger at 899 ms is
// refused, one at 900 ms is accepted because the release timer has fired by then.
describe('the 900 ms lock', () => {
  it.each([
    ['interstitial 500 ms after another', 'inter', 'inter', 500, false],
    ['interstitial 899 ms after another', 'inter', 'inter', 899, false],
    ['interstitial 900 ms after another', 'inter', 'inter', 900, true],
    ['interstitial 1000 ms after another', 'inter', 'inter', 1000, true],
    ['rewarded 500 ms after an interstitial', 'inter', 'reward', 500, false],
    ['interstitial 500 ms after a rewarded', 'reward', 'inter', 500, false],
    ['rewarded 1000 ms after a rewarded', 'reward', 'reward', 1000, true],
  ])('%s', async (_name, first, second, gap, accepted) => {
    await ready();
    const fire = (k: string) =>
      k === 'inter' ? bridge.clickCsjFullScreenVideoAd('975803855') : bridge.clickPlayCskJiliAd('975803853');
    fire(first);
    // The flag is set synchronously inside the trigger, before any answer to the load.
    expect(data.GameData.isCsjSdkLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(gap);
    // The first trigger has already loaded once, so only the difference across the second one
    // shows whether it was accepted: 1 if so, 0 if refused.
    const loadsBefore = ops('loadInterstitial').length + ops('loadRewarded').length;
    lines.length = 0;
    fire(second);
    const loadsAfter = ops('loadInterstitial').length + ops('loadRewarded').length;
    expect(loadsAfter - loadsBefore).toBe(accepted ? 1 : 0);
    if (!accepted)
      expect(lines).toEqual([
        '【栎岚匣】▶️ 广告正在加载播放中 | GameData.isCsjSdkReady状态：true | GameData.isCsjSdkLoading状态：true',
      ]);
  });

  it('is held 900 ms even when the load fails at once', async () => {
    await ready({ interstitial: 'fail', delayMs: 0 });
    void (await bridge.CsjStream());
    bridge.clickCsjFullScreenVideoAd('975803855');
    await vi.advanceTimersByTimeAsync(10);
    expect(lines).toContain('新模板渲染插屏广告错误 40006: 测试广告加载失败');
    expect(data.GameData.isCsjSdkLoading).toBe(true);
    // 10 ms have already passed, and 890 more reach the 900 ms release. The failed load at the
    // start did not shorten it.
    await vi.advanceTimersByTimeAsync(890);
    expect(data.GameData.isCsjSdkLoading).toBe(false);
  });

  it('an empty code id neither takes the lock nor loads', async () => {
    await ready();
    bridge.clickCsjFullScreenVideoAd('');
    bridge.clickPlayCskJiliAd('');
    expect(data.GameData.isCsjSdkLoading).toBe(false);
    expect(ops('loadInterstitial').length + ops('loadRewarded').length).toBe(0);
  });

  it('loads with the per-request settings', async () => {
    await ready();
    bridge.clickCsjFullScreenVideoAd('975803855');
    // Lets the interstitial's lock expire; otherwise the rewarded trigger below would be refused
    // and record no load.
    await vi.advanceTimersByTimeAsync(1000);
    bridge.clickPlayCskJiliAd('975803853');
    expect(ops('loadInterstitial')[0]!.args[0]).toMatchObject({
      androidCodeId: '975803855',
      iosCodeId: '102735530',
    });
    expect(ops('loadRewarded')[0]!.args[0]).toMatchObject({ androidCodeId: '975803853', rewardName: '金币' });
  });
});

describe('the event stream', () => {
  it('a "ready" arriving after the lock has expired still shows the ad', async () => {
    // The answer takes 2000 ms while the lock ends at 900 ms. At 1000 ms the lock is free and
    // nothing has been shown; at 2000 ms the "ready" event arrives and its handler shows the ad
    // without looking at the lock.
    await ready({ delayMs: 2000 });
    void (await bridge.CsjStream());
    bridge.clickCsjFullScreenVideoAd('975803855');
    await vi.advanceTimersByTimeAsync(1000);
    expect(data.GameData.isCsjSdkLoading).toBe(false);
    expect(ops('showInterstitial')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).toContain('新模板渲染插屏广告预加载准备就绪');
    expect(ops('showInterstitial')).toHaveLength(1);
  });

  it('a loaded ad without a live subscription is never shown', async () => {
    await ready({ delayMs: 100 });
    const sub = await bridge.CsjStream();
    // The trigger only loads. Showing is done by the event handler, so with the subscription
    // cancelled the load completes and nothing reacts to it.
    sub.cancel();
    bridge.clickPlayCskJiliAd('975803853');
    await vi.advanceTimersByTimeAsync(200);
    expect(ops('showRewarded')).toHaveLength(0);
  });

  // The last column is the number of show calls. A silent load has no line to look for, so only
  // the absence of a show is checked.
  it.each([
    ['ready', '激励广告预加载准备就绪', 1],
    ['notReady', '激励广告预加载未准备就绪', 0],
    ['silent', undefined, 0],
  ])('rewarded load answering %s', async (mode, line, shows) => {
    await ready({ rewarded: mode, delayMs: 100 });
    void (await bridge.CsjStream());
    bridge.clickPlayCskJiliAd('975803853');
    await vi.advanceTimersByTimeAsync(200);
    if (line) expect(lines).toContain(line);
    expect(ops('showRewarded')).toHaveLength(shows);
  });

  // Each call to CsjStream attaches the same handler again, so one click logs two lines, and after
  // one cancellation the next click adds a single line, three in total. By the same rule a "ready"
  // event would ask for the show twice, which is why an owner has to cancel its subscription.
  it('every subscription gets every event', async () => {
    await ready();
    const a = await bridge.CsjStream();
    void (await bridge.CsjStream());
    csj.emit({ kind: 'interstitial', event: 'clicked' });
    expect(lines).toEqual(['新模板渲染插屏广告点击', '新模板渲染插屏广告点击']);
    a.cancel();
    csj.emit({ kind: 'interstitial', event: 'clicked' });
    expect(lines).toHaveLength(3);
  });

  it('a reward is only logged', async () => {
    await ready();
    void (await bridge.CsjStream());
    const before = JSON.stringify(data.GlobalData);
    csj.emit({
      kind: 'rewarded',
      event: 'rewardArrived',
      reward: {
        verify: true,
        rewardType: 0,
        rewardAmount: 100,
        rewardName: '金币',
        errorCode: 0,
        error: '',
        propose: 1,
      },
    });
    expect(lines).toHaveLength(1);
    expect(JSON.stringify(data.GlobalData)).toBe(before);
  });

  // CsjStream runs without a pause up to its return, so in the second case the abort listener is
  // already attached when abort() is called and does the cancelling. In the first case the signal
  // is found aborted right after subscribing; the later abort() then has no effect. Both paths
  // cancel exactly once.
  it.each([
    ['aborted before the call', true],
    ['aborted before the subscription arrives', false],
  ])('a subscription whose owner is gone is cancelled: %s', async (_n, early) => {
    await ready();
    const owner = new AbortController();
    if (early) owner.abort();
    const pending = bridge.CsjStream(owner.signal);
    owner.abort();
    await pending;
    csj.emit({ kind: 'interstitial', event: 'shown' });
    expect(lines).toEqual([]);
    expect(ops('cancel')).toHaveLength(1);
  });

  it('a subscription ends when its signal aborts later', async () => {
    await ready();
    const owner = new AbortController();
    void (await bridge.CsjStream(owner.signal));
    csj.emit({ kind: 'interstitial', event: 'shown' });
    owner.abort();
    csj.emit({ kind: 'interstitial', event: 'shown' });
    expect(lines).toEqual(['新模板渲染插屏广告显示']);
  });
});

describe('the stand-in network', () => {
  it('fails loads before a registration', async () => {
    await start({ delayMs: 0 });
    void (await bridge.CsjStream());
    // Calls the plug-in directly, because the bridge's trigger would refuse while the ready flag
    // is false and the load would never be reached.
    void plugin.csjAd.loadInterstitial({
      androidCodeId: '1',
      iosCodeId: '2',
      ohosCodeId: null,
      orientation: 1,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['新模板渲染插屏广告错误 SDK未初始化']);
  });
});
