// Local notifications on the web: shown by the service worker's registration, scheduled by a timer of the
// page. A scheduled notification therefore comes only while the app runs: late from a hidden or frozen page
// (checked again when it shows), never from a closed one. `new Notification` is never used (it throws on
// Android); the worker's notificationclick handler focuses the app and posts `{ payload }` back (to a window
// it had to open, only once the page there has said it listens).
import { log } from './dev_log';

export interface LocalNotification {
  title: string;
  body: string;
  tag: string;
  /** Given back by a tap on the notification. */
  payload: string;
  icon?: string;
  vibrate?: number[];
}

/** A setTimeout of 2^31 ms or more fires at once: longer waits are re-armed in steps. */
const MAX_TIMER_MS = 2 ** 30;

interface Pending {
  at: number;
  n: LocalNotification;
  registration: ServiceWorkerRegistration;
  timer: ReturnType<typeof setTimeout> | null;
}

const pending = new Map<string, Pending>();
let watchingVisibility = false;

/** Whether the browser can show notifications through a service worker at all. */
export function notificationsSupported(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof Notification !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}

/** The app's service worker registration, if there is one (none while workers are blocked or not yet registered). */
export async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    throw new Error('service workers are not supported');
  }
  return navigator.serviceWorker.getRegistration();
}

/** Shows the notification now. Rejects as the platform does (no permission, no active worker). */
export async function showNotification(
  registration: ServiceWorkerRegistration,
  n: LocalNotification,
): Promise<void> {
  await registration.showNotification(n.title, {
    body: n.body,
    tag: n.tag,
    renotify: true,
    data: { payload: n.payload },
    icon: n.icon,
    vibrate: n.vibrate,
  } as NotificationOptions);
}

function fire(id: string): void {
  const p = pending.get(id);
  if (!p) return;
  pending.delete(id);
  // Without permission the platform shows nothing; that is only logged.
  showNotification(p.registration, p.n).catch((e: unknown) => {
    log(`通知显示失败：${e instanceof Error ? e.message : String(e)}`);
  });
}

function arm(id: string): void {
  const p = pending.get(id);
  if (!p) return;
  const left = p.at - Date.now();
  if (left <= 0) {
    fire(id);
    return;
  }
  p.timer = setTimeout(() => arm(id), Math.min(left, MAX_TIMER_MS));
}

function watchVisibility(): void {
  if (watchingVisibility || typeof document === 'undefined') return;
  watchingVisibility = true;
  // A hidden page's timers are throttled or frozen: a target that passed meanwhile fires once it shows.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    for (const [id, p] of [...pending]) {
      if (p.at <= Date.now()) {
        if (p.timer !== null) clearTimeout(p.timer);
        fire(id);
      }
    }
  });
}

/**
 * Schedules `n` under `id` at the time `at` (ms since the epoch); a later schedule under the same id replaces
 * it. Rejects without the Notifications API or service workers, or without a registration.
 */
export async function scheduleNotification(id: string, at: number, n: LocalNotification): Promise<void> {
  if (!notificationsSupported()) throw new Error('notifications are not supported');
  const registration = await serviceWorkerRegistration();
  if (!registration) throw new Error('no service worker registration');
  cancelNotification(id);
  pending.set(id, { at, n, registration, timer: null });
  watchVisibility();
  arm(id);
}

/** Withdraws a scheduled notification that has not been shown yet. */
export function cancelNotification(id: string): void {
  const p = pending.get(id);
  if (!p) return;
  if (p.timer !== null) clearTimeout(p.timer);
  pending.delete(id);
}

let clickListener: ((payload: string) => void) | null = null;

/** Told to the worker once the page listens: a window that a tap opened gets its payload only then. */
export const NOTIFICATION_LISTENING = { type: 'notification-listening' } as const;

/** The tap callback: the worker posts `{ payload }` to the app after a tap on one of its notifications. */
export function onNotificationTap(cb: (payload: string) => void): void {
  const first = clickListener === null;
  clickListener = cb;
  if (!first || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  container.addEventListener('message', (e: MessageEvent) => {
    const data = e.data as { payload?: unknown } | null;
    if (data && typeof data.payload === 'string') clickListener?.(data.payload);
  });
  container.startMessages();
  void container.ready.then((r) => r.active?.postMessage(NOTIFICATION_LISTENING));
}
