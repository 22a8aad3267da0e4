// Heading, filter, calibration mean and the compass's display texts.
import { fixedText } from '../../lib/number_text';
import type { Vec3 } from '../../platform/orientation_math';

export type { Vec3 };

const DEG = 57.29577951308232;

/** Floating-point remainder that is never negative (JavaScript's % keeps the dividend's sign). */
export function mod360(x: number): number {
  const r = x % 360;
  return r < 0 ? r + 360 : r;
}

function cross(a: Vec3, b: Vec3): Vec3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function norm(v: Vec3): number {
  return Math.sqrt(v[0] * v[0] + v[1] * v[1] + v[2] * v[2]);
}

/**
 * True heading in degrees from the last accelerometer (a) and north-pointing (m) readings, or null when
 * either is below 0.1 in magnitude. East is n × g and north g × east, so a tilted phone still reads the
 * heading of its top edge.
 */
export function headingOf(a: Vec3, m: Vec3, declination: number): number | null {
  const la = norm(a);
  if (la < 0.1) return null;
  const lm = norm(m);
  if (lm < 0.1) return null;
  const g: Vec3 = [a[0] / la, a[1] / la, a[2] / la];
  const n: Vec3 = [m[0] / lm, m[1] / lm, m[2] / lm];
  const e = cross(n, g);
  const north = cross(g, e);
  const hm = mod360(Math.atan2(e[1], north[1]) * DEG + 360);
  return mod360(hm + declination + 360);
}

/** The flat-phone form: the magnetic vector less its projection on gravity, θ − 90. */
export function projectedHeading(a: Vec3, m: Vec3, declination: number): number | null {
  const la = norm(a);
  const lm = norm(m);
  if (la < 0.1 || lm < 0.1) return null;
  const g = a.map((x) => x / la);
  const n = m.map((x) => x / lm);
  const d = g[0]! * n[0]! + g[1]! * n[1]! + g[2]! * n[2]!;
  const hx = n[0]! - g[0]! * d;
  const hy = n[1]! - g[1]! * d;
  const theta = Math.atan2(hy, hx) * DEG;
  return mod360(mod360(theta - 90 + 360) + declination + 360);
}

export const FILTER_FACTOR = 0.1;
export const CALIBRATION_SIZE = 100;

/** One low-pass step across the 0/360 seam. */
export function lowPass(filtered: number, h: number): number {
  let d = h - filtered;
  if (d > 180) d -= 360;
  if (d < -180) d += 360;
  return mod360(filtered + FILTER_FACTOR * d);
}

/** The samples averaged on the circle: each shifted to lie within 180 of the first. */
export function calibrationMean(samples: readonly number[]): number {
  if (samples.length === 0) return 0;
  const first = samples[0]!;
  let sum = first;
  for (let i = 1; i < samples.length; i++) {
    let s = samples[i]!;
    if (s - first > 180) s -= 360;
    else if (first - s > 180) s += 360;
    sum += s;
  }
  return mod360(sum / samples.length);
}

const NAMES = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

export function directionName(heading: number): string {
  const i = Math.floor(heading / 45 + 0.5) % 8;
  return NAMES[i]!;
}

export function formatLatLng(pos: { latitude: number; longitude: number } | null): string {
  if (!pos) return '纬度: ---\n经度: ---';
  const lat = `${pos.latitude >= 0 ? '北纬' : '南纬'} ${fixedText(Math.abs(pos.latitude), 6)}°`;
  const lon = `${pos.longitude >= 0 ? '东经' : '西经'} ${fixedText(Math.abs(pos.longitude), 6)}°`;
  return `${lat}\n${lon}`;
}

export function terrainClass(altitude: number): string {
  if (altitude < 200) return ' (平原)';
  if (altitude < 500) return ' (丘陵)';
  if (altitude < 1500) return ' (低山)';
  if (altitude < 3500) return ' (中山)';
  return ' (高山)';
}

export function formatAltitudeInfo(altitude: number, altitudeText: string): string {
  return altitude > 0 ? altitudeText + terrainClass(altitude) : altitudeText;
}

/** The heading box's declination line, or null for exactly 0. */
export function declinationLine(declination: number): string | null {
  if (declination === 0) return null;
  return declination >= 0
    ? `磁偏角: 东偏${fixedText(declination, 2)}°`
    : `磁偏角: 西偏${fixedText(Math.abs(declination), 2)}°`;
}

/** The line in the calibration banner's place, or null when the banner is hidden. */
export function bannerText(s: {
  sensorsMissing: boolean;
  isCalibrating: boolean;
  showCalibrationBanner: boolean;
}): string | null {
  if (s.sensorsMissing) return '未检测到方向传感器';
  if (s.isCalibrating) return '校准中...';
  return s.showCalibrationBanner ? '校准完成' : null;
}
