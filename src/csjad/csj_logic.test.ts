/*
 * Pins the decisions in csj_logic, which take plain values and return plain values, so no SDK,
 * clock or module reset is needed. The groups cover the settings sent to the SDK, the reaction to
 * a permission answer, the reaction to a stream event, and the plans that say whether a trigger
 * may start and what it logs. The bridge carries out the timed plans and the reactions, so a
 * changed result here changes what it calls.
 */
import { describe, expect, it } from 'vitest';
import registerSettings from '../../e2e/fixtures/csj_register_settings.json';
import type { CsjAdEvent } from '../platform/csj_ad/types';
import {
  csjRegisterSettings,
  interstitialLoadSettings,
  nativeTriggerPlan,
  permissionReaction,
  rewardedLoadSettings,
  splashTriggerPlan,
  streamReaction,
  timedTriggerPlan,
} from './csj_logic';

describe('registration settings', () => {
  it('are the account ids and privacy settings the SDK is registered with', () => {
    // Compared as a whole with the JSON fixture, so a setting that is added, dropped or altered
    // has to be changed in both places.
    expect(csjRegisterSettings('5488456')).toEqual(registerSettings);
  });

  it('list the Android privacy settings in their fixed order', () => {
    // toEqual ignores the order of object keys, so the order is checked separately by comparing
    // the key list as an array.
    expect(Object.keys(csjRegisterSettings('x').androidPrivacy)).toEqual([
      'isCanUseLocation',
      'lat',
      'lon',
      'isCanUsePhoneState',
      'imei',
      'isCanUseWifiState',
      'macAddress',
      'isCanUseWriteExternal',
      'oaid',
      'alist',
      'isCanUseAndroidId',
      'androidId',
      'isCanUsePermissionRecordAudio',
      'isLimitPersonalAds',
      'isProgrammaticRecommend',
      'userPrivacyConfig',
    ]);
  });

  // Only the Android id comes from the argument. The iOS id is fixed for each ad kind, and the
  // HarmonyOS id is null.
  it('give each load request its own ids', () => {
    expect(interstitialLoadSettings('975803855')).toEqual({
      androidCodeId: '975803855',
      iosCodeId: '102735530',
      ohosCodeId: null,
      orientation: 1,
    });
    expect(rewardedLoadSettings('975803853')).toEqual({
      androidCodeId: '975803853',
      iosCodeId: '102733764',
      ohosCodeId: null,
      rewardName: '金币',
      rewardAmount: 100,
      userID: 'user_123',
      orientation: 1,
      mediaExtra: '',
      mutedIfCan: true,
    });
  });
});

// Only answer 3 makes the SDK ready. Numbers outside 0 to 3 and fractions such as 3.5 give a null
// line, for which the bridge logs nothing and leaves the flag as it was.
describe('permission answers', () => {
  it.each([
    [0, '【栎岚匣】权限未确定', false],
    [1, '【栎岚匣】权限受限', false],
    [2, '【栎岚匣】权限拒绝', false],
    [3, '【栎岚匣】✅ 权限申请成功，准备就绪', true],
    [4, null, false],
    [-1, null, false],
    [3.5, null, false],
  ])('answer %s logs %s, ready %s', (answer, line, ready) => {
    expect(permissionReaction(answer)).toEqual({ line, ready });
  });
});

describe('stream reactions', () => {
  const reward = {
    verify: true,
    rewardType: 0,
    rewardAmount: 100,
    rewardName: '金币',
    errorCode: 0,
    error: '',
    propose: 1,
  };
  // Each row holds the event, the expected line and the ad kind to show, if there is one. Only
  // "ready" events carry a show. The "toString" and "constructor" rows guard against a lookup by
  // event name that finds a member inherited from Object.prototype and takes it for a known event.
  it.each<[CsjAdEvent, string | null, string | undefined]>([
    [{ kind: 'interstitial', event: 'shown' }, '新模板渲染插屏广告显示', undefined],
    [{ kind: 'interstitial', event: 'clicked' }, '新模板渲染插屏广告点击', undefined],
    [{ kind: 'interstitial', event: 'skipped' }, '新模板渲染插屏广告跳过', undefined],
    [{ kind: 'interstitial', event: 'closed' }, '新模板渲染插屏广告关闭', undefined],
    [
      { kind: 'interstitial', event: 'failed', error: '40006: x' },
      '新模板渲染插屏广告错误 40006: x',
      undefined,
    ],
    [{ kind: 'interstitial', event: 'finished' }, '新模板渲染插屏广告结束', undefined],
    [{ kind: 'interstitial', event: 'ready' }, '新模板渲染插屏广告预加载准备就绪', 'interstitial'],
    [{ kind: 'interstitial', event: 'notReady' }, '新模板渲染插屏广告预加载未准备就绪', undefined],
    [{ kind: 'rewarded', event: 'shown' }, '激励广告显示', undefined],
    [{ kind: 'rewarded', event: 'clicked' }, '激励广告点击', undefined],
    [{ kind: 'rewarded', event: 'closed' }, '激励广告关闭', undefined],
    [{ kind: 'rewarded', event: 'failed', error: 'e' }, '激励广告失败 e', undefined],
    [{ kind: 'rewarded', event: 'skipped' }, '激励广告跳过', undefined],
    [{ kind: 'rewarded', event: 'ready' }, '激励广告预加载准备就绪', 'rewarded'],
    [{ kind: 'rewarded', event: 'notReady' }, '激励广告预加载未准备就绪', undefined],
    [
      { kind: 'rewarded', event: 'cached' },
      '激励广告物料缓存成功。建议在这里进行广告展示，可保证播放流畅和展示流畅，用户体验更好。',
      undefined,
    ],
    [
      { kind: 'rewarded', event: 'rewardArrived', reward },
      '激励广告奖励到账 verify:true rewardType:0 rewardAmount:100 rewardName:金币 errorCode:0 error: propose:1',
      undefined,
    ],
    // Price reports, reward checks, other kinds and unknown events are ignored.
    [{ kind: 'interstitial', event: 'ecpm' }, null, undefined],
    [{ kind: 'rewarded', event: 'ecpm' }, null, undefined],
    [{ kind: 'rewarded', event: 'rewardVerify', reward }, null, undefined],
    [{ kind: 'rewarded', event: 'finished' }, null, undefined],
    [{ kind: 'splash', event: 'shown' }, null, undefined],
    [{ kind: 'banner', event: 'ready' }, null, undefined],
    [{ kind: 'interstitial', event: 'toString' }, null, undefined],
    [{ kind: 'rewarded', event: 'constructor' }, null, undefined],
  ])('%o', (event, line, show) => {
    const r = streamReaction(event);
    // A null reaction means the event is dropped entirely: the bridge returns before logging or
    // showing.
    if (line === null) expect(r).toBeNull();
    else expect(r).toEqual(show ? { line, show } : { line });
  });
});

describe('interstitial and rewarded triggers', () => {
  // The flags are passed in as plain objects. The bridge likewise hands over a copy of GameData,
  // so a plan is worked out from one snapshot.
  const ready = { isCsjSdkReady: true, isCsjSdkLoading: false };
  const notReady = { isCsjSdkReady: false, isCsjSdkLoading: false };
  const busy = { isCsjSdkReady: true, isCsjSdkLoading: true };
  // One text serves both ad kinds and both reasons for refusal; the two flag values printed in it
  // tell whether the SDK was not ready, busy, or both.
  const refusal = (r: boolean, l: boolean) =>
    `【栎岚匣】▶️ 广告正在加载播放中 | GameData.isCsjSdkReady状态：${r} | GameData.isCsjSdkLoading状态：${l}`;
  // The empty id is tested first: with an empty id and an unready SDK, the line is about the id.
  // In the accepted rows the loading flag goes in as false but is printed as true, since the lines
  // describe the state once the lock is taken; the bridge sets the flag before it logs them. The
  // first list is logged before the load call, the second straight after it, without waiting for
  // the ad.
  it.each([
    ['interstitial', '', ready, false, ['【栎岚匣】▶️ 广告位id为空  return'], []],
    ['rewarded', '', ready, false, ['【栎岚匣】▶️ 激励视频广告位id为空 return'], []],
    ['interstitial', '', notReady, false, ['【栎岚匣】▶️ 广告位id为空  return'], []],
    [
      'interstitial',
      '975803855',
      ready,
      true,
      ['【栎岚匣】▶️ 开始加载插屏广告| GameData.isCsjSdkReady状态：true | GameData.isCsjSdkLoading状态：true'],
      [
        '【栎岚匣】▶️ 开始播放插屏广告 | GameData.isCsjSdkReady状态：true | GameData.isCsjSdkLoading状态：true',
        '【栎岚匣】✅ 广告播放操作中',
        '【栎岚匣】🔐 检测到广告进入预定轨道，ok',
      ],
    ],
    [
      'rewarded',
      '975803853',
      ready,
      true,
      [
        '【栎岚匣】▶️ 开始加载激励视频广告 | GameData.isCsjSdkReady状态：true | GameData.isCsjSdkLoading状态：true',
      ],
      [
        '【栎岚匣】▶️ 开始播放广告 | GameData.isCsjSdkReady状态：true | GameData.isCsjSdkLoading状态：true',
        '【栎岚匣】✅ 广告播放操作中',
        '【栎岚匣】🔐 检测到广告进入预定轨道，ok',
      ],
    ],
    ['interstitial', '975803855', notReady, false, [refusal(false, false)], []],
    ['rewarded', '975803853', notReady, false, [refusal(false, false)], []],
    ['interstitial', '975803855', busy, false, [refusal(true, true)], []],
    [
      'rewarded',
      '975803853',
      { isCsjSdkReady: false, isCsjSdkLoading: true },
      false,
      [refusal(false, true)],
      [],
    ],
  ] as const)('%s %j %j → start %s', (ad, codeId, flags, start, before, after) => {
    expect(timedTriggerPlan(ad, codeId, flags)).toEqual({ start, before, after });
  });
});

// Unlike the timed triggers, these plans also depend on the page: the splash needs a navigator,
// the feed ad needs its caller to be on top.
describe('page triggers', () => {
  const f = (isCsjSdkReady: boolean, isCsjSdkLoading: boolean) => ({ isCsjSdkReady, isCsjSdkLoading });
  // The checks run in order: id, navigator, readiness, lock. A missing id or navigator stops at
  // once with one line. An unready SDK adds its line but does not stop, so with the lock free the
  // page still opens; with the lock held both lines appear and start is false.
  it.each([
    ['', true, f(true, false), false, ['【栎岚匣】❌ 开屏广告位id为空 return']],
    ['888958049', false, f(true, false), false, ['【栎岚匣】❌ 全局上下文为空，无法播放开屏广告']],
    // Before the SDK is ready (the first consent) the page opens all the same.
    ['888958049', true, f(false, false), true, ['【栎岚匣】❌ SDK未就绪，无法播放开屏广告']],
    ['888958049', true, f(true, false), true, []],
    ['888958049', true, f(true, true), false, ['【栎岚匣】❌ 广告正在加载中，请勿重复点击']],
    [
      '888958049',
      true,
      f(false, true),
      false,
      ['【栎岚匣】❌ SDK未就绪，无法播放开屏广告', '【栎岚匣】❌ 广告正在加载中，请勿重复点击'],
    ],
  ])('splash %j navigator %s %j → start %s', (codeId, hasNav, flags, start, lines) => {
    expect(splashTriggerPlan(codeId, hasNav, flags)).toEqual({ start, lines });
  });

  // Here an unready SDK does stop the trigger, and it is reported as a snack text for the user
  // with no log line. The order shows in the rows: an empty id is logged even when the caller is
  // covered, and a covered caller ends in silence before the flags are looked at.
  it.each([
    ['', true, f(true, false), { start: false, lines: ['【栎岚匣】❌ 信息流告位id为空 return'] }],
    ['', false, f(true, false), { start: false, lines: ['【栎岚匣】❌ 信息流告位id为空 return'] }],
    // A covered caller gets no word, whatever the flags.
    ['103686791', false, f(false, true), { start: false, lines: [] }],
    ['103686791', false, f(true, false), { start: false, lines: [] }],
    ['103686791', true, f(false, false), { start: false, lines: [], snack: '广告SDK未就绪，请稍后再试' }],
    [
      '103686791',
      true,
      f(true, true),
      { start: false, lines: ['【栎岚匣】❌ 广告正在加载中，请勿重复点击'] },
    ],
    ['103686791', true, f(true, false), { start: true, lines: [] }],
  ])('feed %j on top %s %j', (codeId, onTop, flags, plan) => {
    // A snack that is missing from the expected plan must be absent or undefined in the result, so
    // an unexpected message fails the row.
    expect(nativeTriggerPlan(codeId, onTop, flags)).toEqual(plan);
  });
});
