// The compass screen's state and its work: sensors, heading, calibration, permission, position and the four
// lookups. Everything reaches the platform through `CompassDeps`, so the whole flow runs against fakes.
import { errorMessage } from '../../lib/error_message';
import { ScreenStore } from '../../lib/screen_store';
import type { HttpReply } from '../../platform/http';
import type { Placemark, Position } from '../../platform/location';
import type { PermissionAnswer } from '../../platform/permissions';
import { CALIBRATION_SIZE, calibrationMean, headingOf, lowPass, type Vec3 } from './compass_math';
import {
  ALTITUDE_UNAVAILABLE,
  coordinatesName,
  declinationText,
  declinationUrl,
  decodeDeclination,
  decodeElevation,
  decodePlaceName,
  decodePressure,
  elevationText,
  estimateAltitude,
  localDeclinationText,
  openElevationUrl,
  openTopoDataUrl,
  placemarkName,
  pressureText,
  reverseGeocodeUrl,
  type ServiceBases,
  STANDARD_PRESSURE,
  STANDARD_PRESSURE_TEXT,
  weatherUrl,
} from './compass_services';
import { getDeclinationFromLocal } from './declination_table';

/**
 * Replaced piecewise through `setState`; the texts are stored ready to show next to the numbers
 * they were made from.
 */
export interface CompassState {
  heading: number;
  /**
   * Gets the same value as `heading` at each update and is the starting point of the next filter
   * step, so the two must be set together.
   */
  filteredHeading: number;
  accelerometerValues: Vec3;
  magnetometerValues: Vec3;
  isCalibrating: boolean;
  /**
   * Separate from `isCalibrating`, because the banner stays up after the sampling has ended to say
   * that it is done.
   */
  showCalibrationBanner: boolean;
  /** No heading has come from the sensors within their start-up wait. */
  sensorsMissing: boolean;
  /**
   * Restarts at 0 with each calibration and keeps its final count afterwards.
   */
  calibrationCount: number;
  /**
   * Goes into each heading calculation, so a new value takes effect with the next sensor reading.
   * It is 0 until a lookup has finished.
   */
  declination: number;
  declinationText: string;
  isLoadingDeclination: boolean;
  /**
   * Null until a first position is found. A later failed update leaves the old position here, and
   * `noPosition` relies on that.
   */
  currentPosition: Position | null;
  locationStatus: string;
  hasLocationPermission: boolean;
  cityName: string;
  /** The place name came from OpenStreetMap data (its attribution is shown). */
  cityFromOsm: boolean;
  pressure: number;
  pressureText: string;
  altitude: number;
  altitudeText: string;
  /**
   * Also serves as a lock: while it is true, `getAltitudeFromAPI` refuses a second run.
   */
  isLoadingAltitude: boolean;
}

/**
 * A function rather than a constant, so each store starts with its own object and arrays.
 */
export const initialCompassState = (): CompassState => ({
  heading: 0,
  filteredHeading: 0,
  accelerometerValues: [0, 0, 0],
  magnetometerValues: [0, 0, 0],
  isCalibrating: false,
  showCalibrationBanner: false,
  sensorsMissing: false,
  calibrationCount: 0,
  declination: 0,
  declinationText: '',
  isLoadingDeclination: false,
  currentPosition: null,
  locationStatus: '正在获取位置...',
  hasLocationPermission: false,
  cityName: '未知城市',
  cityFromOsm: false,
  pressure: 0,
  pressureText: '气压: 无法获取',
  altitude: 0,
  altitudeText: '海拔: 获取中...',
  isLoadingAltitude: false,
});

type Stop = () => void;

/** How long the sensors may take to give a first heading before the screen says they are missing. */
const SENSOR_WAIT_MS = 3000;

export interface CompassDeps {
  /**
   * The returned function ends the subscription, and the store keeps it until `dispose`.
   */
  accelerometer(cb: (v: Vec3) => void): Stop;
  magnetometer(cb: (v: Vec3) => void): Stop;
  isLocationGranted(): Promise<boolean>;
  requestLocation(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
  isLocationServiceEnabled(): Promise<boolean>;
  openLocationSettings(): Promise<void>;
  currentPosition(timeoutMs: number): Promise<Position>;
  /**
   * Null means that no position is known, which the store treats as the end of its search.
   */
  lastKnownPosition(): Promise<Position | null>;
  placemarks(lat: number, lon: number): Promise<Placemark[]>;
  /** GET with the lookups' 5 s limit. */
  get(url: string): Promise<HttpReply>;
  /** GET of the reverse geocoder (its own spacing and User-Agent). */
  getPlace(url: string): Promise<HttpReply>;
  bases: ServiceBases;
  /** The explanation dialog; resolves when it is closed. */
  explainLocation(): Promise<void>;
  showErrorToast(): void;
  showCalibrationSnack(): void;
  log(line: string): void;
  sleep(ms: number): Promise<void>;
  setTimeout(fn: () => void, ms: number): void;
}

export class _CompassScreenState extends ScreenStore<CompassState> {
  /**
   * Filled when the sensors start and emptied by `dispose`, so no listener is stopped twice.
   */
  private stops: Stop[] = [];
  /**
   * Headings collected by the running calibration. They live outside the state because no part of
   * the screen shows them.
   */
  private samples: number[] = [];
  private started = false;
  /**
   * Set by the first heading and never cleared, so the start-up timer can tell a silent sensor
   * from a working one.
   */
  private sawHeading = false;

  constructor(private readonly deps: CompassDeps) {
    super(initialCompassState());
  }

  /**
   * The listeners go first, so no reading arrives at a store that is already disposed.
   */
  override dispose(): void {
    for (const s of this.stops) s();
    this.stops = [];
    super.dispose();
  }

  /** Run once after the first frame. */
  async initAll(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the permission dialog is open
    // returns at once.
    this.started = true;
    await this.requestLocationPermission();
    if (!this.mounted) return;
    // Runs whether or not the permission was given, since a heading needs no position. Starting
    // after the dialogs also keeps their time out of the sensor wait.
    this.startSensorsWithCalibration();
    if (this.state.hasLocationPermission) await this.getLocationForce();
  }

  startSensorsWithCalibration(): void {
    if (!this.mounted) return;
    this.stops.push(
      this.deps.accelerometer((v) => {
        // The reading must be in the state before `calculateHeading` runs, because that method
        // takes both vectors from there and not from its caller.
        this.setState({ accelerometerValues: v });
        this.calculateHeading();
      }),
      this.deps.magnetometer((v) => {
        this.setState({ magnetometerValues: v });
        this.calculateHeading();
      }),
    );
    // The timer is not cancelled by a heading. It looks at `sawHeading` when it fires, and a
    // heading that comes later takes the notice back in `calculateHeading`.
    this.deps.setTimeout(() => {
      if (!this.sawHeading) this.setState({ sensorsMissing: true });
    }, SENSOR_WAIT_MS);
  }

  /**
   * Runs for each reading of either sensor and pairs it with the latest one of the other. While
   * calibrating it only collects; otherwise it moves the dial one filter step.
   */
  calculateHeading(): void {
    if (!this.mounted) return;
    const s = this.state;
    const h = headingOf(s.accelerometerValues, s.magnetometerValues, s.declination);
    // No heading can be worked out yet, for instance while the magnetometer still has its initial
    // zeros, so the dial and the sample count stay as they are.
    if (h === null) return;
    this.sawHeading = true;
    if (s.sensorsMissing) this.setState({ sensorsMissing: false });
    if (s.isCalibrating) {
      this.samples.push(h);
      // Counts from the state read at the top of the method: with a size of 100, a stored 99
      // becomes 100 and ends the sampling with this reading included.
      const count = s.calibrationCount + 1;
      if (count >= CALIBRATION_SIZE) {
        const mean = calibrationMean(this.samples);
        this.samples = [];
        // Both headings take the mean. If `filteredHeading` kept its old value, the next reading
        // would pull the dial back toward where it stood before.
        this.setState({
          heading: mean,
          filteredHeading: mean,
          isCalibrating: false,
          calibrationCount: count,
        });
      } else {
        this.setState({ calibrationCount: count });
      }
      // Leaving here keeps the dial still during the sampling, as the filter step below is
      // skipped.
      return;
    }
    const f = lowPass(s.filteredHeading, h);
    this.setState({ filteredHeading: f, heading: f });
  }

  /**
   * Also works as a restart: pressing again during a run drops the samples so far and counts from
   * 0.
   */
  triggerManualCalibration(): void {
    if (!this.mounted) return;
    this.samples = [];
    this.setState({ isCalibrating: true, showCalibrationBanner: true, calibrationCount: 0 });
    // The banner's five seconds run from the request and do not depend on how fast the samples
    // come in.
    this.deps.setTimeout(() => {
      if (this.mounted) this.setState({ showCalibrationBanner: false });
    }, 5000);
    this.deps.showCalibrationSnack();
  }

  /**
   * Asks the system only if the permission is missing, and only after the explanation is closed.
   * The screen may go away during each await, hence the repeated `mounted` checks.
   */
  async requestLocationPermission(): Promise<boolean> {
    const granted = await this.deps.isLocationGranted();
    this.deps.log(`获取权限:定位:${granted}`);
    if (!this.mounted) return false;
    if (granted) {
      this.setState({ hasLocationPermission: true });
      return true;
    }
    await this.deps.explainLocation();
    if (!this.mounted) return false;
    const answer = await this.deps.requestLocation();
    if (!this.mounted) return false;
    if (answer === 'granted') {
      this.setState({ hasLocationPermission: true });
      return true;
    }
    this.setState({ hasLocationPermission: false, locationStatus: '位置权限未授权' });
    this.noPosition();
    this.deps.showErrorToast();
    // A permanent refusal replaces the status set just above and sends the user to the app
    // settings, where the permission can still be changed.
    if (answer === 'permanentlyDenied') {
      this.setState({ locationStatus: '需要位置权限才能显示经纬度' });
      await this.deps.openAppSettings();
    }
    return false;
  }

  /**
   * Tries three things in order: the location service, a current position, then the last known
   * one. Does nothing without the permission.
   */
  async getLocationForce(): Promise<void> {
    if (!this.mounted || !this.state.hasLocationPermission) return;
    if (!(await this.deps.isLocationServiceEnabled())) {
      if (!this.mounted) return;
      this.setState({ locationStatus: '定位服务未开启' });
      await this.deps.openLocationSettings();
      // Gives the user three seconds to switch the service on, then asks once more. If it is still
      // off, the status set above remains as the reason.
      await this.deps.sleep(3000);
      if (!this.mounted) return;
      if (!(await this.deps.isLocationServiceEnabled())) {
        this.noPosition();
        return;
      }
    }
    try {
      const pos = await this.deps.currentPosition(15000);
      if (!this.mounted) return;
      this.setState({ currentPosition: pos, locationStatus: '定位成功' });
      await this.lookUpAll(pos);
    } catch (e) {
      if (!this.mounted) return;
      // Shown at once, and replaced only if a last known position turns up.
      this.setState({ locationStatus: `定位失败: ${errorMessage(e)}` });
      await this.getLastKnownLocation();
    }
  }

  async getLastKnownLocation(): Promise<void> {
    const pos = await this.deps.lastKnownPosition();
    if (!this.mounted) return;
    // The status is left alone, so the reason of the failed attempt stays visible.
    if (!pos) {
      this.noPosition();
      return;
    }
    this.setState({ currentPosition: pos, locationStatus: '使用最后已知位置' });
    await this.lookUpAll(pos);
  }

  /** Without any position the elevation line reads as failed, like the other lines, instead of loading. */
  private noPosition(): void {
    // A position found earlier has an elevation that still holds, and a running lookup will write
    // its own result, so neither text may be overwritten.
    if (this.state.currentPosition === null && !this.state.isLoadingAltitude) {
      this.setState({ altitudeText: ALTITUDE_UNAVAILABLE });
    }
  }

  private async lookUpAll({ latitude, longitude }: Position): Promise<void> {
    // The lookups run side by side and handle failed requests themselves, so one refused
    // connection does not stop the others from filling their lines.
    await Promise.all([
      this.fetchMagneticDeclination(latitude, longitude),
      this.getCityName(latitude, longitude),
      this.getAltitudeFromAPI(latitude, longitude),
      this.getPressureFromAPI(latitude, longitude),
    ]);
  }

  async fetchMagneticDeclination(lat: number, lon: number): Promise<void> {
    this.setState({ isLoadingDeclination: true, declinationText: '正在获取磁偏角...' });
    try {
      let value: number | null = null;
      // A thrown request, a bad status and an unreadable reply all end as null here, so they share
      // one way out: the local table.
      try {
        const reply = await this.deps.get(declinationUrl(this.deps.bases, lat, lon));
        if (reply.status === 200) value = decodeDeclination(reply.text);
      } catch {
        value = null;
      }
      if (value === null) this.useLocalDeclination(lat, lon);
      else this.setState({ declination: value, declinationText: declinationText(value) });
    } finally {
      this.setState({ isLoadingDeclination: false });
    }
  }

  useLocalDeclination(lat: number, lon: number): void {
    const d = getDeclinationFromLocal(lat, lon);
    this.setState({ declination: d, declinationText: localDeclinationText(d) });
  }

  /**
   * The platform's geocoder comes first, and the web service is asked only if it throws. An empty
   * answer keeps the name shown before.
   */
  async getCityName(lat: number, lon: number): Promise<void> {
    let places: Placemark[];
    try {
      places = await this.deps.placemarks(lat, lon);
    } catch {
      await this.getCityNameFromAPI(lat, lon);
      return;
    }
    if (places.length > 0) this.setState({ cityName: placemarkName(places[0]!), cityFromOsm: false });
  }

  async getCityNameFromAPI(lat: number, lon: number): Promise<void> {
    try {
      const reply = await this.deps.getPlace(reverseGeocodeUrl(this.deps.bases, lat, lon));
      // An error status or a reply without a name keeps the current name, while a thrown error
      // puts the coordinates there instead.
      if (reply.status !== 200) return;
      const name = decodePlaceName(reply.text);
      if (name !== null) this.setState({ cityName: name, cityFromOsm: true });
    } catch {
      this.setState({ cityName: coordinatesName(lat, lon), cityFromOsm: false });
    }
  }

  async getAltitudeFromAPI(lat: number, lon: number): Promise<void> {
    if (this.state.isLoadingAltitude) return;
    this.setState({ isLoadingAltitude: true, altitudeText: '海拔: 获取中...' });
    try {
      let elevation: number | null = null;
      try {
        // Asks one service after the other and stops at the first value. A bad status or a null
        // moves on to the next URL, but a thrown error leaves the loop and goes straight to the
        // estimate.
        for (const url of [
          openElevationUrl(this.deps.bases, lat, lon),
          openTopoDataUrl(this.deps.bases, lat, lon),
        ]) {
          const reply = await this.deps.get(url);
          if (reply.status === 200) elevation = decodeElevation(reply.text);
          if (elevation !== null) break;
        }
      } catch {
        elevation = null;
      }
      if (elevation !== null) this.setState({ altitude: elevation, altitudeText: elevationText(elevation) });
      else {
        const e = estimateAltitude(lat, lon);
        this.setState({ altitude: e.altitude, altitudeText: e.text });
      }
    } finally {
      // Must run on each way out after the flag was set, or later calls would return at the guard
      // above and the elevation would never update again.
      this.setState({ isLoadingAltitude: false });
    }
  }

  async getPressureFromAPI(lat: number, lon: number): Promise<void> {
    try {
      const reply = await this.deps.get(weatherUrl(this.deps.bases, lat, lon));
      // A refusal by the service leaves the pressure line unchanged. The standard value is used
      // only when the request or the decoding throws.
      if (reply.status !== 200) return;
      const p = decodePressure(reply.text);
      if (p !== null) this.setState({ pressure: p, pressureText: pressureText(p) });
    } catch {
      this.setState({ pressure: STANDARD_PRESSURE, pressureText: STANDARD_PRESSURE_TEXT });
    }
  }
}
