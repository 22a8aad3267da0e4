// WeekRemindNotification: the countdown's reminder. It asks for the notification permission (explained
// first, on the root navigator) and schedules the one notification, id 999, that announces the end of a
// countdown. On the web the schedule is a timer of the page (platform/notifications).
import { h } from 'preact';
import { log } from '../../platform/dev_log';
import {
  cancelNotification,
  type LocalNotification,
  notificationsSupported,
  onNotificationTap,
  scheduleNotification,
  serviceWorkerRegistration,
} from '../../platform/notifications';
import type { PermissionAnswer, PermissionStatus } from '../../platform/permissions';
import { openAppSettings, permissionStatus, requestPermission } from '../../platform/permissions';
import { showDarkDialog } from '../../ui/dark_dialog';
import { showSnackBar, snackPresets } from '../../ui/messenger';

export const NOTIFICATION_ID = '999';

export const REMIND_TEXTS = {
  permissionTitle: '权限申请',
  permissionBody: '需要获取你的【通知】权限，用于倒计时结束时提醒你',
  permissionOk: '确定',
  refused: '❌ 请前往设置开启【通知】权限',
} as const;

export const COUNTDOWN_NOTIFICATION: LocalNotification = {
  title: '倒计时～',
  body: '时间到啦 😊',
  tag: NOTIFICATION_ID,
  payload: 'week_remind',
  icon: '/icons/icon-192.png',
  vibrate: [0, 250, 250, 250],
};

/** One opening of the calling screen: a refused permission is told (and the settings offered) once in it. */
export interface RemindOpening {
  refusalTold: boolean;
}

export interface RemindDeps {
  supported(): boolean;
  registration(): Promise<unknown>;
  onTap(cb: (payload: string) => void): void;
  status(): Promise<PermissionStatus>;
  /** Explains the permission; `ask` runs inside the dialog's confirming tap, which the request needs. */
  explain(ask: () => Promise<PermissionAnswer>): Promise<PermissionAnswer>;
  refusedSnackBar(text: string): void;
  openAppSettings(): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
  schedule(id: string, at: number, n: LocalNotification): Promise<void>;
  cancel(id: string): void;
  now(): number;
  log(line: string): void;
}

/** A time as the log writes it: UTC, "YYYY-MM-DD HH:MM:SS.mmmZ". */
export function logTime(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

export function createWeekRemindNotification(deps: RemindDeps) {
  const tellRefusal = async (opening: RemindOpening, status: PermissionStatus): Promise<void> => {
    opening.refusalTold = true;
    deps.refusedSnackBar(REMIND_TEXTS.refused);
    if (status === 'permanentlyDenied') await deps.openAppSettings();
  };

  const askPermission = async (opening: RemindOpening): Promise<void> => {
    const status = await deps.status();
    // Refused once in this opening: the later starts neither ask nor tell again.
    if (status === 'granted' || opening.refusalTold) return;
    // No prompt possible: no explanation either.
    if (status !== 'denied') return tellRefusal(opening, status);
    const answer = await deps.explain(() => deps.requestPermission());
    if (answer !== 'granted') await tellRefusal(opening, answer);
  };

  return {
    /** Prepares the facility and the permission, for one opening of the caller's screen. Never rejects: failures are logged. */
    async init(opening: RemindOpening): Promise<void> {
      try {
        if (!deps.supported()) return;
        await deps.registration();
        deps.onTap((payload) => deps.log(`用户点击了一周提醒通知，载荷：${payload}`));
        // A refusal gives up only the notification: the countdown runs all the same.
        await askPermission(opening);
      } catch (e) {
        deps.log(`❌ 通知初始化失败: ${String(e)}`);
        deps.log(`堆栈: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      }
    },

    /**
     * Schedules the notification `seconds` from now (a later call replaces it). Completes at once when the
     * target is not after now; rejects when the platform cannot schedule it.
     */
    async scheduleCountDown(seconds: bigint): Promise<void> {
      const now = deps.now();
      const targetMs = Number(BigInt(now) + seconds * 1000n);
      // Beyond the range of a date this throws (RangeError), which is the scheduling failure.
      const target = logTime(targetMs);
      const current = logTime(now);
      if (!(targetMs > now)) {
        deps.log(`目标提醒时间已过（当前：${current}，目标：${target}），无需调度`);
        return;
      }
      deps.log(`目标提醒设置（当前：${current}，目标：${target}）`);
      await deps.schedule(NOTIFICATION_ID, targetMs, COUNTDOWN_NOTIFICATION);
      deps.log(`已成功调度倒计时提醒通知，触发时间：${target}`);
    },

    /** Withdraws the pending notification (pause, reset, leaving the countdown). */
    cancelCountDown(): void {
      deps.cancel(NOTIFICATION_ID);
    },
  };
}

export type WeekRemind = ReturnType<typeof createWeekRemindNotification>;

/** The explanation dialog on the root navigator; its 确定 tap asks at once, while the tap's activation holds. */
function explainOnRoot(ask: () => Promise<PermissionAnswer>): Promise<PermissionAnswer> {
  let answer: Promise<PermissionAnswer> | null = null;
  return showDarkDialog<void>(
    (close) => ({
      title: REMIND_TEXTS.permissionTitle,
      body: h('p', null, REMIND_TEXTS.permissionBody),
      actions: [
        {
          label: REMIND_TEXTS.permissionOk,
          onClick: () => {
            answer = ask();
            close();
          },
        },
      ],
    }),
    { barrierDismissible: false, name: 'notification-permission' },
  ).then(() => answer ?? 'denied');
}

export const WeekRemindNotification: WeekRemind = createWeekRemindNotification({
  supported: notificationsSupported,
  registration: serviceWorkerRegistration,
  onTap: onNotificationTap,
  status: () => permissionStatus('notification'),
  explain: explainOnRoot,
  refusedSnackBar: (text) => showSnackBar(text, snackPresets.error),
  openAppSettings,
  requestPermission: () => requestPermission('notification'),
  schedule: scheduleNotification,
  cancel: cancelNotification,
  now: () => Date.now(),
  log,
});
