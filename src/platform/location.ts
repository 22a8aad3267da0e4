// Location on the Geolocation API. The browser has no service switch to check (always on), no settings page
// to open and no on-device reverse geocoder (it throws). The browser's own `timeout` option does not follow a
// test clock, so the current-position request races a timer of ours.

export interface Position {
  latitude: number;
  longitude: number;
}

export class LocationError extends Error {
  override toString(): string {
    return this.message;
  }
}

const CODE_NAMES: Record<number, string> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

/** The platform error's own text: its message, else its code's name. */
export function positionErrorText(e: { code?: number; message?: string }): string {
  if (e.message) return e.message;
  return CODE_NAMES[e.code ?? 0] ?? 'UNKNOWN_ERROR';
}

export async function isLocationServiceEnabled(): Promise<boolean> {
  return true;
}

/** The system's location settings: nothing to open in a browser. */
export async function openLocationSettings(): Promise<void> {}

function position(p: GeolocationPosition): Position {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

/** The current position with the best accuracy; rejects with "Timeout expired" after `timeoutMs`. */
export function getCurrentPosition(timeoutMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new LocationError('Location is not available'));
      return;
    }
    const timer = setTimeout(() => reject(new LocationError('Timeout expired')), timeoutMs);
    navigator.geolocation.getCurrentPosition(
      (p) => {
        clearTimeout(timer);
        resolve(position(p));
      },
      (e) => {
        clearTimeout(timer);
        reject(new LocationError(positionErrorText(e)));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/** The browser's cached position, or null when it has none (or cannot tell). */
export function getLastKnownPosition(): Promise<Position | null> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(position(p)),
      () => resolve(null),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
    );
  });
}

export interface Placemark {
  subLocality: string | null;
  locality: string | null;
  country: string | null;
}

/** On-device reverse geocoding: browsers have none. */
export async function placemarkFromCoordinates(_latitude: number, _longitude: number): Promise<Placemark[]> {
  throw new LocationError('Reverse geocoding is not available in the browser');
}
