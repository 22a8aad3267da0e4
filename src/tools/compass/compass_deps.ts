// The compass's platform wiring: the real sensors, location, HTTP clients and messages.
import { config } from '../../config';
import { palette } from '../../lib/palette';
import { log } from '../../platform/dev_log';
import { HttpClient } from '../../platform/http';
import {
  getCurrentPosition,
  getLastKnownPosition,
  isLocationServiceEnabled,
  openLocationSettings,
  placemarkFromCoordinates,
} from '../../platform/location';
import { accelerometer, magnetometer } from '../../platform/motion_sensors';
import { isGranted, openAppSettings, requestPermission } from '../../platform/permissions';
import { showSnackBar } from '../../ui/messenger';
import { NOMINATIM_USER_AGENT, nominatimSpacer } from './compass_services';
import type { CompassDeps } from './compass_store';

const LOOKUP_MS = 5000;
/**
 * Both clients are created on the first call and kept for the life of the module, so later calls
 * change only the two callbacks.
 */
let lookupClient: HttpClient | null = null;
let placeClient: HttpClient | null = null;

export function compassDeps(explainLocation: () => Promise<void>, mounted: () => boolean): CompassDeps {
  lookupClient ??= new HttpClient({ headers: {}, connectTimeoutMs: LOOKUP_MS, deadlineCoversBody: true });
  // Browsers drop a User-Agent header; the Referer still names the app to the service.
  placeClient ??= new HttpClient({
    headers: { 'User-Agent': NOMINATIM_USER_AGENT },
    connectTimeoutMs: LOOKUP_MS,
    deadlineCoversBody: true,
  });
  // Constants keep the non-null type inside the closures below, where TypeScript would widen the
  // mutable module variables to null again.
  const lookups = lookupClient;
  const places = placeClient;
  return {
    accelerometer,
    magnetometer,
    isLocationGranted: () => isGranted('location'),
    requestLocation: () => requestPermission('location'),
    openAppSettings,
    isLocationServiceEnabled,
    openLocationSettings,
    currentPosition: getCurrentPosition,
    lastKnownPosition: getLastKnownPosition,
    placemarks: placemarkFromCoordinates,
    get: (url) => lookups.get(url),
    // Each place request first waits for its turn at the shared spacer, and if that wait rejects,
    // no request is sent. The plain get above does not queue.
    getPlace: async (url) => {
      await nominatimSpacer.turn();
      return places.get(url);
    },
    bases: {
      noaa: config.noaaBase,
      nominatim: config.nominatimBase,
      openElevation: config.openElevationBase,
      openTopoData: config.openTopoDataBase,
      openWeather: config.openWeatherBase,
      openWeatherAppId: config.openWeatherAppId,
    },
    explainLocation,
    showErrorToast: () => {
      // Asked when the message is due, not when the dependencies are built, because the screen may
      // have closed in between.
      if (mounted()) showSnackBar('❌ 请前往设置开启【定位】权限', { background: 'rgba(244, 67, 54, 0.8)' });
    },
    showCalibrationSnack: () =>
      showSnackBar('正在校准，请将手机缓慢旋转360度...', {
        background: palette.blue900,
        color: '#fff',
        floating: true,
      }),
    log,
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    // The braces drop the timer's id, so callers get nothing to cancel with and the callback must
    // tolerate running late. The inner call is the global function, not this property.
    setTimeout: (fn, ms) => {
      setTimeout(fn, ms);
    },
  };
}
