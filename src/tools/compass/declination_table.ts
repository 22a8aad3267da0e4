// The built-in declination table of 32 points around China (degrees, east positive), and its lookup.

export interface MagneticDeclinationData {
  latitude: number;
  longitude: number;
  declination: number;
}

/**
 * Order matters: `getDeclinationFromLocal` returns the first row within one degree, even if a
 * later one is closer.
 */
const ROWS: readonly (readonly [number, number, number])[] = [
  [15, 110, -2.5],
  [20, 110, -3],
  [20, 120, -4],
  [25, 105, -3.5],
  [25, 115, -4],
  [25, 125, -5],
  [30, 105, -4.5],
  [30, 115, -5],
  [30, 120, -5.5],
  [30, 125, -6],
  [35, 105, -5.5],
  [35, 110, -6],
  [35, 115, -6.5],
  [35, 120, -7],
  [40, 105, -6.5],
  [40, 110, -7],
  [40, 115, -7.5],
  [40, 120, -8],
  [40, 125, -8.5],
  [45, 110, -8],
  [45, 120, -9],
  [45, 125, -9.5],
  [45, 130, -10],
  [50, 115, -9],
  [50, 125, -10.5],
  [50, 130, -11],
  [23.5, 121, -3.8],
  [25, 121.5, -4.2],
  [22.3, 114.2, -3],
  [22.2, 113.5, -2.8],
  [10, 115, -1.5],
  [15, 115, -2],
];

let table: MagneticDeclinationData[] | null = null;

/** Built at first use, kept for the life of the process. */
export function chinaDeclinationData(): readonly MagneticDeclinationData[] {
  table ??= ROWS.map(([latitude, longitude, declination]) => ({ latitude, longitude, declination }));
  return table;
}

export function getDeclinationFromLocal(
  latitude: number,
  longitude: number,
  rows: readonly MagneticDeclinationData[] = chinaDeclinationData(),
): number {
  // Guards `rows[0]!` below against an empty table passed by a caller.
  if (rows.length === 0) return 0;
  for (const r of rows) {
    // A box in degrees, with exactly one degree already outside.
    if (Math.abs(latitude - r.latitude) < 1 && Math.abs(longitude - r.longitude) < 1) return r.declination;
  }
  let best = rows[0]!;
  let bestDist = Number.POSITIVE_INFINITY;
  // Meridians converge towards the poles, so a degree of longitude is shortened by the cosine of
  // the latitude; a degree of latitude counts as 111 km.
  const c = Math.cos((latitude * Math.PI) / 180);
  for (const r of rows) {
    const dy = (latitude - r.latitude) * 111;
    const dx = c * 111 * (longitude - r.longitude);
    const dist = Math.sqrt(dx * dx + dy * dy);
    if (dist < bestDist) {
      bestDist = dist;
      best = r;
    }
  }
  // Far from the table a linear formula takes over: 60, 100 gives 3 - 6 - 0.5 = -3.5. With a
  // negative coordinate the nearest row is used at any distance.
  if (bestDist > 300 && latitude >= 0 && longitude >= 0) {
    return (latitude - 30) * 0.1 - 6 + (longitude - 110) * 0.05;
  }
  return best.declination;
}
