/*
 * Checks the slot request from the reply text up to the stored code id and the logged lines. The
 * first two groups test the pure steps alone: sorting a reply into an outcome, and wording a
 * failure. The third runs `DioUtil` over a stubbed `fetch`, collecting console output in `lines`.
 * Those cases share `GlobalData` and the client inside `DioUtil`, so both are set up again before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../platform/http';
import { DioUtil, failureMessage, readSlotReply } from './getslotinfo';
import { GlobalData, SlotType } from './global_data';

describe('readSlotReply', () => {
  it.each([
    ['{"code":200,"data":{"dsp_slot_id":"123"}}', { kind: 'set', codeId: '123' }],
    ['{"code":200.0,"data":{"dsp_slot_id":"9"}}', { kind: 'set', codeId: '9' }],
    ['{"code":200,"data":{"dsp_app_id":"5"}}', { kind: 'set', codeId: '' }],
    ['{"code":200,"data":{}}', { kind: 'keep' }],
    ['{"code":200}', { kind: 'keep' }],
    ['{"code":200,"data":null}', { kind: 'keep' }],
    ['{"code":404,"msg":"下线了"}', { kind: 'off', msg: '下线了' }],
    ['{"msg":"x"}', { kind: 'off', msg: 'x' }],
    ['{}', { kind: 'off', msg: '登录失败' }],
    ['{"code":null}', { kind: 'off', msg: '登录失败' }],
  ])('%s → %j', (text, expected) => {
    // With code 200, a `dsp_app_id` without a slot id still sets the code id, to an empty string,
    // whereas data with neither id keeps the old value. A missing or null code counts as off, with
    // a default message when `msg` is absent.
    expect(readSlotReply(text)).toEqual(expected);
  });

  it.each([
    ['[1,2]', 'unreadable'],
    ['not json', 'unreadable'],
    ['"text"', 'unreadable'],
    ['null', 'unreadable'],
    ['42', 'unreadable'],
    ['{"code":"200"}', 'typeError'],
    ['{"code":200.5}', 'typeError'],
    ['{"code":500,"msg":3}', 'typeError'],
    ['{"code":200,"data":{"dsp_slot_id":123}}', 'typeError'],
    ['{"code":200,"data":{"dsp_slot_id":"1","dsp_app_id":7}}', 'typeError'],
  ])('%s is %s', (text, kind) => {
    // Text that is not a JSON object is unreadable; an object whose field has the wrong type is a
    // type error. The last row shows that a numeric `dsp_app_id` spoils the reply even when the
    // slot id is a good string.
    expect(readSlotReply(text).kind).toBe(kind);
  });
});

describe('failureMessage', () => {
  it.each([
    [new HttpFailure('connectTimeout', 'x'), '网络连接超时，请检查网络'],
    [new HttpFailure('receiveTimeout', 'x'), '服务器响应超时，请稍后重试'],
    [new HttpFailure('badResponse', 'x', { status: 500, text: '' }), '服务器异常，状态码：500'],
    [new HttpFailure('connectionError', 'x'), '网络连接失败，请检查网络设置'],
    [new HttpFailure('cancel', 'cancelled'), 'cancelled'],
    [new HttpFailure('unknown', ''), '登录失败，请稍后重试'],
  ])('%s', (e, text) => {
    // A bad response puts its status in the text, a cancelled request shows its own message, and
    // an empty message falls back to a general one.
    expect(failureMessage(e)).toBe(text);
  });
});

describe('DioUtil over a fake network', () => {
  let lines: string[];
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => {
      lines.push(String(l));
    });
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // The client holds on to the User-Agent it was created with, so it is reset before each case
    // rather than carried over from the previous one.
    DioUtil._reset();
    GlobalData.csjFeedsSlotId = '103686791';
    GlobalData.deviceModel = 'Pixel 8';
  });

  afterEach(() => {
    // One case switches to fake timers; restoring them here also covers a run in which that case
    // fails halfway.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // A Response body can be read only once, so a case that makes two requests must build a new
  // reply for each call.
  const reply = (status: number, body: string) => Promise.resolve(new Response(body, { status }));

  it('posts slot_id and dsp_id with the fixed headers and the device model as User-Agent', async () => {
    fetchMock.mockReturnValue(reply(200, '{"code":200,"data":{"dsp_slot_id":"777"}}'));
    await DioUtil.getSlotDspInfo('2688688', SlotType.feeds);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('/admin/app_sdk_ad/getadinfo');
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toEqual({ slot_id: '2688688', dsp_id: '2185' });
    const h = init.headers as Headers;
    // The whole header list is compared, so an added header fails the case. `Headers` reports
    // names in lower case.
    expect([...h.entries()].sort()).toEqual([
      ['accept', 'application/json, */*'],
      ['content-type', 'application/json;charset=utf-8'],
      ['user-agent', 'Pixel 8'],
    ]);
    expect(GlobalData.csjFeedsSlotId).toBe('777');
    expect(lines[0]).toMatch(
      /^getSlotDspInfo 请求url:\/admin\/app_sdk_ad\/getadinfo,状态码：200,耗时：\d+ms {2}登录响应数据：\{"code":200/,
    );
    expect(lines[1]).toBe('getSlotDspInfo  csjSplashSlotId：777 slottype: SlotType.feeds');
  });

  it('keeps the User-Agent of the moment the client was created', async () => {
    // `mockImplementation` builds a new Response per call; `mockReturnValue` would hand the second
    // request a body already read.
    fetchMock.mockImplementation(() => reply(200, '{}'));
    await DioUtil.getSlotDspInfo('1', SlotType.feeds);
    GlobalData.deviceModel = 'Later';
    await DioUtil.getSlotDspInfo('1', SlotType.feeds);
    expect((fetchMock.mock.calls[1]![1].headers as Headers).get('user-agent')).toBe('Pixel 8');
  });

  it.each([
    [
      '{"code":404,"msg":"已下线"}',
      '',
      'getSlotDspInfo  csjSplashSlotId： slottype: SlotType.feeds 广告已下线：已下线',
    ],
    ['[]', '103686791', /^getSlotDspInfo 响应数据解析失败：TypeError/],
    ['{"code":"200"}', '103686791', /^getSlotDspInfo 未知错误：/],
    ['{"code":200,"data":{}}', '103686791', 'getSlotDspInfo  csjSplashSlotId： slottype: SlotType.feeds'],
  ])('reply %s leaves the code id %j', async (body, codeId, line) => {
    fetchMock.mockReturnValue(reply(200, body));
    await DioUtil.getSlotDspInfo('2688688', SlotType.feeds);
    // Only the reply that says the slot is offline clears the code id; unreadable, wrongly typed
    // and empty replies leave the earlier one in place.
    expect(GlobalData.csjFeedsSlotId).toBe(codeId);
    // Plain strings are escaped and anchored to match the whole line. The RegExp rows check only
    // the beginning, because the wording of the error that follows depends on the JavaScript
    // engine.
    expect(lines[1]).toMatch(line instanceof RegExp ? line : new RegExp(`^${escapeRe(line)}$`));
  });

  it('status 500 is a bad response and changes nothing', async () => {
    // The body carries code 404, which would clear the id under status 200; here the HTTP status
    // decides first and the body has no effect on it.
    fetchMock.mockReturnValue(reply(500, '{"code":404}'));
    await DioUtil.getSlotDspInfo('2688688', SlotType.feeds);
    expect(GlobalData.csjFeedsSlotId).toBe('103686791');
    expect(lines[0]).toMatch(
      /^getSlotDspInfo请求url:\/admin\/app_sdk_ad\/getadinfo 请求失败：HttpFailure \[badResponse\]/,
    );
    expect(lines[1]).toBe('getSlotDspInfo 错误信息：服务器异常，状态码：500');
  });

  it('a refused connection is a connection error', async () => {
    // `fetch` reports a network failure by rejecting with a TypeError, which must come out as a
    // connection error and not as a parsing problem.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await DioUtil.getSlotDspInfo('2688688', SlotType.feeds);
    expect(lines[1]).toBe('getSlotDspInfo 错误信息：网络连接失败，请检查网络设置');
    expect(GlobalData.csjFeedsSlotId).toBe('103686791');
  });

  it('a server that never sends headers fails after 8 s as a connect timeout', async () => {
    // Fake timers must be in place before the request starts, or its timeout would run on the real
    // clock.
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Like the real `fetch`, the stub rejects with the signal's abort reason, so the timeout
          // can be told from other failures.
          init.signal!.addEventListener('abort', () => reject(init.signal!.reason));
        }),
    );
    const done = DioUtil.getSlotDspInfo('2688690', SlotType.splash);
    // Nothing is logged at 7999 ms and the next millisecond completes the 8 s. The request is
    // awaited only after that, since awaiting it earlier would hang with the clock standing still.
    await vi.advanceTimersByTimeAsync(7999);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(lines[1]).toBe('getSlotDspInfo 错误信息：网络连接超时，请检查网络');
  });

  it.each([
    [200, []],
    [404, ['http_get警告：请求URL无效，服务器返回404 Not Found，url：/v3online?did=vantor']],
    [500, ['http_get警告：请求非200状态码，url：/v3online?did=vantor，状态码：500']],
  ])('http_get with status %i logs the reply and its warning', async (status, warnings) => {
    fetchMock.mockReturnValue(reply(status, 'body'));
    await DioUtil.http_get('/v3online?did=vantor');
    expect(lines[0]).toMatch(
      new RegExp(
        `^http_get 请求url:/v3online\\?did=vantor,状态码：${status},耗时：\\d+ms {2}http_get响应数据：body$`,
      ),
    );
    // A 200 reply adds no warning, 404 has a warning of its own, and 500 gets the general one with
    // its status.
    expect(lines.slice(1)).toEqual(warnings);
  });

  it('http_get without a reply logs the failure kind', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await DioUtil.http_get('/v3online?did=vantor');
    // Without a reply there is a single line: the failure replaces the usual reply line and no
    // status warning follows.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^http_get网络异常：请求url:\/v3online\?did=vantor,耗时：\d+ms,异常类型：HttpFailureKind\.connectionError,异常信息：/,
    );
  });
});

/**
 * Puts a backslash before each character with a special meaning in a pattern, so "a.b" becomes
 * "a\.b" and matches only a real dot.
 */
function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
