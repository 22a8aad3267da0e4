/*
 * Checks how browser permission states and request outcomes turn into the app's answers, for
 * storage kinds, camera, location and notifications. Each group replaces the browser global it
 * needs with a stub whose state the test picks, calls the permission functions and compares the
 * answer. Several stubs return an array that fills up as the code under test uses them, which lets
 * a test count prompts or stopped tracks. The globals are restored after each test, so no state
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isGranted, permissionStatus, requestPermission } from './permissions';

/**
 * `state` is fixed for the whole test, so in a request test it is what the re-query reads after
 * the camera was refused. Without `getUserMedia` there is no `mediaDevices` at all.
 */
function stubCamera(state: PermissionState | 'throws', getUserMedia?: () => Promise<unknown>) {
  const stopped: number[] = [];
  vi.stubGlobal('navigator', {
    permissions: {
      query: async () => {
        // Imitates a browser that does not know the camera permission; the code under test turns
        // the rejection into a null state.
        if (state === 'throws') throw new TypeError('camera is not a valid permission name');
        return { state };
      },
    },
    mediaDevices: getUserMedia
      ? {
          getUserMedia: async () => {
            const s = await getUserMedia();
            // A callback resolving to undefined gets a default stream of two tracks, each leaving
            // its own number in `stopped`.
            return (
              s ?? { getTracks: () => [{ stop: () => stopped.push(1) }, { stop: () => stopped.push(2) }] }
            );
          },
        }
      : undefined,
  });
  return stopped;
}

/**
 * Makes a `getUserMedia` that fails with the given error name. It must be a real DOMException,
 * since the name of another kind of error is ignored and would count as granted.
 */
const reject = (name: string) => async (): Promise<undefined> => {
  throw new DOMException('x', name);
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('permissions', () => {
  it.each(['storage', 'photos', 'mediaLibrary'] as const)('%s answers granted', async (kind) => {
    // The camera is denied on purpose: these kinds must answer without looking at a permission
    // state.
    stubCamera('denied');
    expect(await isGranted(kind)).toBe(true);
    expect(await requestPermission(kind)).toBe('granted');
  });

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['throws', false],
  ] as const)('camera status %s → %s', async (state, granted) => {
    stubCamera(state);
    expect(await isGranted('camera')).toBe(granted);
  });

  // An unreadable state counts as 'denied', which can still be asked, and not as refused for good.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['throws', 'denied'],
  ] as const)('camera state %s reads %s (a blocked camera is never asked again)', async (state, status) => {
    stubCamera(state);
    expect(await permissionStatus('camera')).toBe(status);
  });

  // The second column is the state after the request. It decides only for NotAllowedError and
  // SecurityError: with 'prompt' the refusal is 'denied', with 'denied' it is permanent. Other
  // errors give granted without a re-query.
  it.each([
    ['opened', 'prompt', async (): Promise<undefined> => undefined, 'granted'],
    ['no camera (NotFoundError)', 'prompt', reject('NotFoundError'), 'granted'],
    ['camera busy (NotReadableError)', 'granted', reject('NotReadableError'), 'granted'],
    ['refused, prompt again next time', 'prompt', reject('NotAllowedError'), 'denied'],
    ['refused, blocked', 'denied', reject('NotAllowedError'), 'permanentlyDenied'],
    ['insecure context (SecurityError), blocked', 'denied', reject('SecurityError'), 'permanentlyDenied'],
  ] as const)('camera request: %s → %s', async (_n, after, gum, answer) => {
    stubCamera(after, gum);
    expect(await requestPermission('camera')).toBe(answer);
  });

  it('stops the tracks of the camera it opened', async () => {
    const stopped = stubCamera('granted', async () => undefined);
    await requestPermission('camera');
    expect(stopped).toEqual([1, 2]);
  });

  it('no getUserMedia at all: granted (the capture picker still opens)', async () => {
    stubCamera('prompt');
    expect(await requestPermission('camera')).toBe('granted');
  });
});

describe('location permission', () => {
  // The state switches from `before` to `after` inside the position request, ahead of its
  // callback, so the re-query sees the new one. A query for another permission name answers
  // 'denied'.
  function stubLocation(before: PermissionState, after: PermissionState, answers: 'ok' | 'error' = 'error') {
    let state = before;
    const asked: unknown[] = [];
    vi.stubGlobal('navigator', {
      permissions: {
        query: async ({ name }: { name: string }) => ({ state: name === 'geolocation' ? state : 'denied' }),
      },
      geolocation: {
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, opts: unknown) => {
          asked.push(opts);
          state = after;
          if (answers === 'ok') ok({});
          else fail({ code: 1, message: '' });
        },
      },
    });
    return asked;
  }

  // The result follows the re-queried state, not the callback: an error with the state still at
  // 'prompt' is a plain 'denied'.
  it.each([
    ['prompt', 'granted', 'ok', 'granted'],
    ['prompt', 'denied', 'error', 'permanentlyDenied'],
    ['prompt', 'prompt', 'error', 'denied'],
  ] as const)('%s, then %s after the request → %s', async (before, after, answers, want) => {
    const asked = stubLocation(before, after, answers);
    expect(await isGranted('location')).toBe(false);
    expect(await requestPermission('location')).toBe(want);
    expect(asked).toHaveLength(1);
  });

  it('granted reads granted without asking', async () => {
    const asked = stubLocation('granted', 'granted');
    expect(await isGranted('location')).toBe(true);
    expect(asked).toHaveLength(0);
  });
});

describe('notification permission', () => {
  // `permission` stays as given even after a request; `answer` is only what the request resolves
  // to.
  function stubNotification(permission: NotificationPermission, answer?: NotificationPermission) {
    const asked: number[] = [];
    vi.stubGlobal('Notification', {
      permission,
      requestPermission: async () => {
        asked.push(1);
        return answer ?? permission;
      },
    });
    return asked;
  }

  it.each([
    ['granted', true, 'granted'],
    ['default', false, 'denied'],
    ['denied', false, 'permanentlyDenied'],
  ] as const)('Notification.permission %s → granted %s, status %s', async (permission, granted, status) => {
    stubNotification(permission);
    expect(await isGranted('notification')).toBe(granted);
    expect(await permissionStatus('notification')).toBe(status);
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('request answered %s → %s', async (answer, result) => {
    // The property still reads 'default' afterwards, so the expected result can only come from the
    // value the request resolved to.
    const asked = stubNotification('default', answer);
    expect(await requestPermission('notification')).toBe(result);
    expect(asked).toHaveLength(1);
  });

  it('a browser without the API: nothing to ask', async () => {
    // A global set to undefined passes for a missing one, because the code tests it with typeof.
    vi.stubGlobal('Notification', undefined);
    expect(await isGranted('notification')).toBe(true);
    expect(await permissionStatus('notification')).toBe('granted');
    expect(await requestPermission('notification')).toBe('granted');
  });
});
