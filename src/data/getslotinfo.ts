/*
 * Asks the ad server which code id an ad slot should use and stores the answer in GlobalData, one
 * field per slot type. getSlotDspInfo posts through the shared client, readSlotReply turns the
 * reply text into one outcome without touching state, and the kind of that outcome decides whether
 * the stored id is replaced, kept or cleared. Failed requests and bad replies end in the log, so
 * the promise resolves for them too. The client copies GlobalData.deviceModel when it is created,
 * so the model has to be set before the first request.
 */
import { AD_SLOT_PATH, config } from '../config';
import { log } from '../platform/dev_log';
import { failureKindText, HttpClient, HttpFailure } from '../platform/http';
import { DeviceInfoService } from './deviceinfo';
import { GlobalData, SlotType, slotTypeText } from './global_data';

const DSP_ID = '2185';

function elapsedMs(start: number): number {
  // start must come from performance.now() as well; that clock is monotonic, so a change of the
  // system time does not bend the result. 12.9 ms is reported as 12.
  return Math.floor(performance.now() - start);
}

/** Thrown for a reply field of the wrong type; reported as an unknown error. */
class ReplyTypeError extends Error {
  override name = 'ReplyTypeError';
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text after "getSlotDspInfo 错误信息：" for a failed request. */
export function failureMessage(e: HttpFailure): string {
  switch (e.kind) {
    case 'connectTimeout':
      return '网络连接超时，请检查网络';
    case 'receiveTimeout':
      return '服务器响应超时，请稍后重试';
    case 'badResponse':
      return `服务器异常，状态码：${e.response?.status}`;
    case 'connectionError':
      return '网络连接失败，请检查网络设置';
    default:
      // || and not ??, so an empty message also falls back to the fixed text.
      return e.message || '登录失败，请稍后重试';
  }
}

export type SlotReplyOutcome =
  | { kind: 'set'; codeId: string }
  | { kind: 'keep' }
  | { kind: 'off'; msg: string }
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'typeError'; error: unknown };

/** What a reply text does to the code id of its kind. */
export function readSlotReply(text: string): SlotReplyOutcome {
  let reply: Record<string, unknown>;
  // Parsing has its own try so that text which is no JSON object ends as 'unreadable', while a
  // wrong field type further down ends as 'typeError'.
  try {
    reply = DioUtil._parseJson(text);
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  try {
    // A missing or null code becomes -1, which is not 200: the reply {} therefore ends as 'off'
    // with the default msg, not as an error.
    const code = reply.code ?? -1;
    const msg = reply.msg ?? '登录失败';
    // No conversion takes place: a code of "200" in quotes is a type error and leaves the stored
    // id alone.
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new ReplyTypeError(`code is not an integer: ${JSON.stringify(code)}`);
    // Checked before the code is looked at, so a numeric msg spoils even a reply with code 200.
    if (typeof msg !== 'string') throw new ReplyTypeError(`msg is not a text: ${JSON.stringify(msg)}`);
    if (code !== 200) return { kind: 'off', msg };
    const data = reply.data ?? {};
    // Missing, null or empty data keeps the present id, and so does data that is a list or a plain
    // text.
    if (!isPlainObject(data) || Object.keys(data).length === 0) return { kind: 'keep' };
    const appId = data.dsp_app_id ?? '';
    const slotId = data.dsp_slot_id ?? '';
    // The app id is not part of the outcome, yet its type still counts: with dsp_app_id 5 a good
    // dsp_slot_id is not taken over either.
    if (typeof appId !== 'string') throw new ReplyTypeError('dsp_app_id is not a text');
    if (typeof slotId !== 'string') throw new ReplyTypeError('dsp_slot_id is not a text');
    return { kind: 'set', codeId: slotId };
  } catch (error) {
    return { kind: 'typeError', error };
  }
}

let sharedClient: HttpClient | null = null;

export const DioUtil = {
  /** The one HTTP client, created on first use with the device model known at that moment. */
  getInstance(): HttpClient {
    if (sharedClient) return sharedClient;
    const client = new HttpClient({
      headers: { 'Content-Type': 'application/json;charset=utf-8', Accept: 'application/json, */*' },
      connectTimeoutMs: 8000,
    });
    // Not awaited, because getInstance has to return at once; the header below uses the model as
    // it stands now.
    void DeviceInfoService.getFullDeviceInfo();
    // Copied once. A later change of deviceModel does not reach this client.
    client.headers['User-Agent'] = GlobalData.deviceModel;
    sharedClient = client;
    return client;
  },

  /** Test seam: forget the shared client. */
  _reset(): void {
    sharedClient = null;
  },

  // A new SlotType needs its own case here, or its id is dropped without an error.
  updateCsjSlotId(type: SlotType, codeId: string): void {
    switch (type) {
      case SlotType.splash:
        GlobalData.csjSplashSlotId = codeId;
        break;
      case SlotType.feeds:
        GlobalData.csjFeedsSlotId = codeId;
        break;
      case SlotType.inert:
        GlobalData.csjInertSlotId = codeId;
        break;
      case SlotType.rewardvideo:
        GlobalData.csjRewardSlotId = codeId;
        break;
    }
  },

  _parseJson(text: string): Record<string, unknown> {
    const v: unknown = JSON.parse(text);
    // JSON.parse also accepts null, 5 or a list, none of which has the fields read later. The
    // error quotes at most 80 characters of the reply.
    if (!isPlainObject(v)) throw new TypeError(`reply is not a JSON object: ${text.slice(0, 80)}`);
    return v;
  },

  async getSlotDspInfo(slotId: string, type: SlotType): Promise<void> {
    const start = performance.now();
    const url = `${config.adSlotBase}${AD_SLOT_PATH}`;
    try {
      const reply = await DioUtil.getInstance().postJson(url, { slot_id: slotId, dsp_id: DSP_ID });
      log(
        `getSlotDspInfo 请求url:${url},状态码：${reply.status},耗时：${elapsedMs(start)}ms  登录响应数据：${reply.text}`,
      );
      const outcome = readSlotReply(reply.text);
      switch (outcome.kind) {
        // This case and 'typeError' only log, so a garbled reply leaves the last known id in use.
        case 'unreadable':
          log(`getSlotDspInfo 响应数据解析失败：${String(outcome.error)}`);
          return;
        case 'typeError':
          log(`getSlotDspInfo 未知错误：${String(outcome.error)}`);
          return;
        case 'set':
          DioUtil.updateCsjSlotId(type, outcome.codeId);
          log(`getSlotDspInfo  csjSplashSlotId：${outcome.codeId} slottype: ${slotTypeText(type)}`);
          return;
        case 'keep':
          log(`getSlotDspInfo  csjSplashSlotId： slottype: ${slotTypeText(type)}`);
          return;
        case 'off':
          // Unlike 'keep', a code other than 200 removes the stored id, so the old one is not used
          // further.
          DioUtil.updateCsjSlotId(type, '');
          log(`getSlotDspInfo  csjSplashSlotId： slottype: ${slotTypeText(type)} 广告已下线：${outcome.msg}`);
          return;
      }
    } catch (e) {
      if (e instanceof HttpFailure) {
        log(`getSlotDspInfo请求url:${url} 请求失败：${String(e)}，耗时：${elapsedMs(start)}ms`);
        log(`getSlotDspInfo 错误信息：${failureMessage(e)}`);
      } else {
        log(`getSlotDspInfo 未知错误：${String(e)}`);
      }
    }
  },

  // The reply goes to the log only: the caller gets neither text nor status, and a failed request
  // resolves as well.
  async http_get(url: string): Promise<void> {
    const start = performance.now();
    try {
      const reply = await DioUtil.getInstance().get(url);
      log(
        `http_get 请求url:${url},状态码：${reply.status},耗时：${elapsedMs(start)}ms  http_get响应数据：${reply.text}`,
      );
      if (reply.status === 404) {
        log(`http_get警告：请求URL无效，服务器返回404 Not Found，url：${url}`);
      } else if (reply.status !== 200) {
        log(`http_get警告：请求非200状态码，url：${url}，状态码：${reply.status}`);
      }
    } catch (e) {
      // The test for a response comes first, since the next branch takes every other HttpFailure
      // and has no status to print.
      if (e instanceof HttpFailure && e.response) {
        log(
          `http_get异常：请求url:${url},状态码：${e.response.status},耗时：${elapsedMs(start)}ms,异常信息：${e.message},响应数据：${e.response.text}`,
        );
      } else if (e instanceof HttpFailure) {
        log(
          `http_get网络异常：请求url:${url},耗时：${elapsedMs(start)}ms,异常类型：${failureKindText(e.kind)},异常信息：${e.message}`,
        );
      } else {
        log(`http_get未知异常：请求url:${url},耗时：${elapsedMs(start)}ms,异常信息：${String(e)}`);
      }
    }
  },
};
