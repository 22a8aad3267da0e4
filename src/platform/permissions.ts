// Runtime permissions.
//
// Contract: storage, photos and media-library permissions do not exist on the web and answer granted.
// Camera: the status is the Permissions API's 'camera' state; a request opens the camera once with
// `getUserMedia({video: true})` and stops its tracks at once. After a refusal a re-query that says 'denied'
// means refused for good ('permanentlyDenied'): the browser will not ask again. A device without a camera
// (NotFoundError), a busy camera or a browser without `getUserMedia` counts as granted: the permission is
// not what stops the photo, and the capture picker still opens. `openAppSettings()` has nothing to open on
// the web and does nothing.
// Location: the Permissions API's 'geolocation' state; a request is one position request, then a re-query:
// 'granted' is granted, 'denied' refused for good (the browser will not ask again), 'prompt' refused.
// Notification: `Notification.permission`; a request is `Notification.requestPermission()` (call it in a tap:
// it needs the user's activation): 'granted', 'denied' (blocked: the browser will not ask again, so refused for
// good) or 'default' (the prompt was dismissed: refused). A browser without the API answers granted: there is
// nothing to ask, and showing fails on its own.
// `permissionStatus('notification')` tells 'permanentlyDenied' (blocked: no prompt possible) from 'denied'.
// Test build only: `window.__permissionScript` forces answers per permission
// ({ camera: { status: false, request: 'permanentlyDenied' }, notification: { state: 'permanentlyDenied' } });
// every call is recorded in `window.__permissions.calls`.

export type PermissionKind = 'storage' | 'photos' | 'mediaLibrary' | 'camera' | 'location' | 'notification';
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** A permission's state: granted, askable, refused for good, or held back by policy. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface ScriptedPermission {
  status?: boolean;
  /** Forces `permissionStatus` (else it follows `status`). */
  state?: PermissionStatus;
  request?: PermissionAnswer;
}

/** The test build's permission controls on `window`. */
export interface PermissionTestControls {
  __permissionScript?: Partial<Record<PermissionKind, ScriptedPermission>>;
  __permissions?: { calls: { op: string; args: unknown[] }[] };
}

function scripted(op: string, kind?: PermissionKind): ScriptedPermission | undefined {
  if (import.meta.env.MODE !== 'test' || typeof window === 'undefined') return undefined;
  const w = window as unknown as PermissionTestControls;
  w.__permissions ??= { calls: [] };
  w.__permissions.calls.push({ op, args: kind ? [kind] : [] });
  return kind ? w.__permissionScript?.[kind] : undefined;
}

async function permissionState(name: string): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return null;
  }
}

const cameraState = () => permissionState('camera');

/** One position request: the browser's prompt where it has one. Any answer will do. */
function askForPosition(): Promise<void> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve();
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

async function requestLocation(): Promise<PermissionAnswer> {
  await askForPosition();
  const state = await permissionState('geolocation');
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

const hasNotifications = () => typeof Notification !== 'undefined';

async function requestNotification(): Promise<PermissionAnswer> {
  if (!hasNotifications()) return 'granted';
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** True when the permission is granted now. */
export async function isGranted(kind: PermissionKind): Promise<boolean> {
  const s = scripted('status', kind);
  if (s?.status !== undefined) return s.status;
  if (kind === 'notification') return !hasNotifications() || Notification.permission === 'granted';
  if (kind === 'location') return (await permissionState('geolocation')) === 'granted';
  if (kind !== 'camera') return true;
  return (await cameraState()) === 'granted';
}

/**
 * The permission's state. Camera: the Permissions API's 'denied' is final on the web (the browser will not
 * ask again), so it reads as permanently denied; 'prompt' or no answer can still be asked.
 */
export async function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  const s = scripted('status', kind);
  if (s?.state !== undefined) return s.state;
  if (s?.status !== undefined) return s.status ? 'granted' : 'denied';
  if (kind === 'notification') {
    if (!hasNotifications() || Notification.permission === 'granted') return 'granted';
    return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
  }
  if (kind !== 'camera') return 'granted';
  const state = await cameraState();
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** Asks for the permission (the browser's prompt, where it has one). */
export async function requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  const s = scripted('request', kind);
  if (s?.request !== undefined) return s.request;
  if (kind === 'notification') return requestNotification();
  if (kind === 'location') return requestLocation();
  if (kind !== 'camera') return 'granted';
  if (!navigator.mediaDevices?.getUserMedia) return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name !== 'NotAllowedError' && name !== 'SecurityError') return 'granted';
    return (await cameraState()) === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

/** The app's system settings page: nothing to open on the web. */
export async function openAppSettings(): Promise<void> {
  scripted('openAppSettings');
}
