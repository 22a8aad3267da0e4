/*
 * Checks heading geometry, smoothing, calibration averaging, display texts and the declination
 * lookup against values worked out apart from the code under test. `readings` builds the
 * accelerometer and magnetic vectors a phone would report at a known heading and pitch, and the
 * heading tests must recover that heading from them. Angles go through `angleClose`, so results
 * just either side of north count as equal. The other groups are tables of input and expected
 * output, many placed at seams and class limits.
 */
import { describe, expect, it } from 'vitest';
import { northFromEuler, northFromQuaternion } from '../../platform/orientation_math';
import {
  bannerText,
  calibrationMean,
  declinationLine,
  directionName,
  formatAltitudeInfo,
  formatLatLng,
  headingOf,
  lowPass,
  projectedHeading,
  type Vec3,
} from './compass_math';
import { getDeclinationFromLocal } from './declination_table';

const rad = Math.PI / 180;

/** Readings of a phone whose top points to `heading`, pitched up by `pitch` about its x axis. */
function readings(heading: number, pitch: number, dip = 50): { a: Vec3; m: Vec3 } {
  // World (east, north, up): field points north and down; gravity reading points up.
  const field: Vec3 = [0, Math.cos(dip * rad), -Math.sin(dip * rad)];
  // Device → world = Rz(-heading) · Rx(pitch); readings are world vectors in device axes (transpose).
  const toDevice = (v: Vec3): Vec3 => {
    // Headings grow clockwise while Rz turns anticlockwise, hence the minus. At heading 90 and
    // pitch 0 the field's north part lands on the negative x axis, the phone's left side.
    const h = -heading * rad;
    const z: Vec3 = [Math.cos(h) * v[0] + Math.sin(h) * v[1], -Math.sin(h) * v[0] + Math.cos(h) * v[1], v[2]];
    const p = pitch * rad;
    return [z[0], Math.cos(p) * z[1] + Math.sin(p) * z[2], -Math.sin(p) * z[1] + Math.cos(p) * z[2]];
  };
  // The factors 9.81 and 45 set only the vector lengths, which the heading functions divide out;
  // they just have to keep both readings above the 0.1 limit.
  return { a: toDevice([0, 0, 9.81]), m: toDevice(field.map((x) => x * 45) as unknown as Vec3) };
}

/**
 * Compares on the circle: 359.9999999 against 0 becomes 899.9999999 % 360 − 180 = −0.0000001,
 * where a plain difference would be almost 360.
 */
const angleClose = (x: number, y: number) => expect(Math.abs(((x - y + 540) % 360) - 180)).toBeLessThan(1e-6);

describe('heading', () => {
  it.each([0, 30, 90, 135, 200, 315, 359])('flat phone at %d° reads its heading in both forms', (h) => {
    const { a, m } = readings(h, 0);
    angleClose(headingOf(a, m, 0)!, h);
    angleClose(projectedHeading(a, m, 0)!, h);
  });

  // Only `headingOf` is held to tilted phones; `projectedHeading` is the flat-phone form.
  it.each([
    [45, 30],
    [120, 60],
    [250, -40],
    [10, 80],
  ])('phone at %d° pitched by %d° still reads its heading', (h, pitch) => {
    const { a, m } = readings(h, pitch);
    angleClose(headingOf(a, m, 0)!, h);
  });

  // 2 − 3.5 is −1.5, which has to come out as 358.5 and not as a negative heading.
  it('adds the declination and wraps', () => {
    const { a, m } = readings(2, 0);
    angleClose(headingOf(a, m, -3.5)!, 358.5);
  });

  // The pairs are a weak gravity reading, a weak field reading and both zero. Without the limit,
  // the zero vectors would be divided by their own length and give NaN.
  it.each([
    [
      [0, 0, 0.05],
      [20, 0, 0],
    ],
    [
      [0, 0, 9.8],
      [0.05, 0, 0],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
  ] as [Vec3, Vec3][])('a reading below 0.1 changes nothing: %j %j', (a, m) => {
    expect(headingOf(a, m, 0)).toBeNull();
  });

  it('quaternion and Euler north agree for a flat phone turned anticlockwise', () => {
    for (const alpha of [0, 30, 90, 200]) {
      const q = { x: 0, y: 0, z: Math.sin((alpha * rad) / 2), w: Math.cos((alpha * rad) / 2) };
      const nq = northFromQuaternion(q);
      const ne = northFromEuler(alpha, 0, 0);
      for (let i = 0; i < 3; i++) expect(nq[i]).toBeCloseTo(ne[i]!, 9);
      // Turning anticlockwise by alpha lowers the heading, so 30 must read 330; the final
      // remainder maps 360 back to 0.
      angleClose(headingOf([0, 0, 9.8], nq, 0)!, (360 - alpha) % 360);
    }
  });

  it('Euler north of a pitched phone matches the quaternion of the same rotation', () => {
    const alpha = 40;
    const beta = 25;
    // q = qz(α)·qx(β)
    const [cz, sz, cx, sx] = [
      Math.cos((alpha * rad) / 2),
      Math.sin((alpha * rad) / 2),
      Math.cos((beta * rad) / 2),
      Math.sin((beta * rad) / 2),
    ];
    // The product qz·qx written out; y gets its term from k·i = j, so swapping the factors would
    // flip its sign.
    const q = { w: cz * cx, x: cz * sx, y: sz * sx, z: sz * cx };
    const nq = northFromQuaternion(q);
    const ne = northFromEuler(alpha, beta, 0);
    for (let i = 0; i < 3; i++) expect(nq[i]).toBeCloseTo(ne[i]!, 9);
  });
});

describe('filter and calibration', () => {
  // Each step covers a tenth of the shorter way round: 350 to 10 is +20, giving 352. A gap of
  // exactly 180 is not folded, so 0 moves up to 18.
  it.each([
    [350, 10, 352],
    [10, 350, 8],
    [0, 180, 18],
    [100, 110, 101],
  ])('from %d toward %d gives %d', (f, h, want) => {
    expect(lowPass(f, h)).toBeCloseTo(want, 9);
  });

  // Samples are unwrapped around the first one: 350, 10, 20 become 350, 370, 380, whose mean
  // 366.67 wraps to 6.67.
  it.each([
    [[359, 1], 0],
    [[1, 359, 358, 2], 0],
    [[90, 92], 91],
    [[350, 10, 20], 6.666666666666667],
  ])('mean of %j is %d', (samples, want) => {
    angleClose(calibrationMean(samples), want);
  });
});

describe('texts', () => {
  // Sectors are 45° wide and centred on their direction, with the lower edge included: 22.5 / 45 +
  // 0.5 is exactly 1, the second name. 337.5 reaches index 8, which wraps to 0.
  it.each([
    [0, '北'],
    [22.4, '北'],
    [22.5, '东北'],
    [337.4, '西北'],
    [337.5, '北'],
    [359.9, '北'],
    [180, '南'],
  ])('%d° is %s', (h, name) => {
    expect(directionName(h)).toBe(name);
  });

  it('positions', () => {
    expect(formatLatLng(null)).toBe('纬度: ---\n经度: ---');
    expect(formatLatLng({ latitude: 0, longitude: 0 })).toBe('北纬 0.000000°\n东经 0.000000°');
    expect(formatLatLng({ latitude: -33.9, longitude: -151.2 })).toBe('南纬 33.900000°\n西经 151.200000°');
  });

  // A limit belongs to the class above it, and altitudes of 0 or less get no class. The text
  // passes through untouched, as 'x' shows.
  it.each([
    [199, '海拔: 199 米', '海拔: 199 米 (平原)'],
    [200, '海拔: 200 米', '海拔: 200 米 (丘陵)'],
    [1500, 'x', 'x (中山)'],
    [4100, '海拔: 4100 米 (高原估算)', '海拔: 4100 米 (高原估算) (高山)'],
    [0, '海拔: 0 米', '海拔: 0 米'],
    [-5, '海拔: -5 米', '海拔: -5 米'],
  ])('altitude %d', (alt, text, want) => {
    expect(formatAltitudeInfo(alt, text)).toBe(want);
  });

  // The first row sets every flag: missing sensors must win over a running calibration.
  it.each([
    [{ sensorsMissing: true, isCalibrating: true, showCalibrationBanner: true }, '未检测到方向传感器'],
    [{ sensorsMissing: false, isCalibrating: true, showCalibrationBanner: false }, '校准中...'],
    [{ sensorsMissing: false, isCalibrating: false, showCalibrationBanner: true }, '校准完成'],
    [{ sensorsMissing: false, isCalibrating: false, showCalibrationBanner: false }, null],
  ])('banner for %j: %s', (state, want) => {
    expect(bannerText(state)).toBe(want);
  });

  it.each([
    [-3.5, '磁偏角: 西偏3.50°'],
    [2, '磁偏角: 东偏2.00°'],
    [0, null],
  ])('declination %d', (d, want) => {
    expect(declinationLine(d)).toBe(want);
  });
});

describe('declination table', () => {
  it.each([
    [39.9, 116.4, -7.5],
    [22.25, 113.9, -3],
    [60, 140, -1.5],
    [35, 100, -6.0],
    [-33.9, 151.2, -1.5],
    [40, 115, -7.5],
  ])('(%d, %d) gives %d', (lat, lon, want) => {
    expect(getDeclinationFromLocal(lat, lon)).toBeCloseTo(want, 9);
  });

  // Pairs with `localDeclinationText`, which labels a declination of 0 as the default value.
  it('an empty table gives 0', () => {
    expect(getDeclinationFromLocal(30, 110, [])).toBe(0);
  });
});
