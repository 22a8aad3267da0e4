// The compass's web lookups: request addresses, reply decoders and the fallbacks' rules. Decoders throw where
// a reply is malformed; the screen turns a throw into the lookup's exception path.
import { isJsonObject, parseJsonWithSource } from '../../lib/json_source';
import { doubleText, fixedText } from '../../lib/number_text';

export interface ServiceBases {
  noaa: string;
  nominatim: string;
  openElevation: string;
  openTopoData: string;
  openWeather: string;
  openWeatherAppId: string;
}

export const NOMINATIM_USER_AGENT = 'VoDezidirOze/1.0';

// Query strings by hand: URLSearchParams would write the comma of `locations` as %2C.
export function declinationUrl(b: ServiceBases, lat: number, lon: number): string {
  return `${b.noaa}/geomag-web/calculators/calculateDeclination?lat1=${doubleText(lat)}&lon1=${doubleText(lon)}&resultFormat=json`;
}

export function reverseGeocodeUrl(b: ServiceBases, lat: number, lon: number): string {
  return `${b.nominatim}/reverse?format=json&lat=${doubleText(lat)}&lon=${doubleText(lon)}&zoom=10&addressdetails=1`;
}

export function openElevationUrl(b: ServiceBases, lat: number, lon: number): string {
  return `${b.openElevation}/api/v1/lookup?locations=${doubleText(lat)},${doubleText(lon)}`;
}

export function openTopoDataUrl(b: ServiceBases, lat: number, lon: number): string {
  return `${b.openTopoData}/v1/aster30m?locations=${doubleText(lat)},${doubleText(lon)}`;
}

/** Holds the application id: never log it. */
export function weatherUrl(b: ServiceBases, lat: number, lon: number): string {
  return `${b.openWeather}/data/2.5/weather?lat=${doubleText(lat)}&lon=${doubleText(lon)}&appid=${encodeURIComponent(b.openWeatherAppId)}&units=metric`;
}

/** The calculator's declination (within ±180°); null when "result" or its first element is missing or null (use the table). */
export function decodeDeclination(body: string): number | null {
  const { value, isFloatLiteral } = parseJsonWithSource(body);
  if (!isJsonObject(value)) throw new Error('declination reply is not a JSON object');
  const result = value.result;
  if (result === undefined || result === null) return null;
  if (!Array.isArray(result)) throw new Error('"result" is not a list');
  const first = result[0];
  if (first === undefined || first === null) return null;
  if (!isJsonObject(first)) throw new Error('result element is not an object');
  if (!('declination' in first)) return 0.0;
  const d = first.declination;
  if (typeof d !== 'number' || !isFloatLiteral(first, 'declination')) {
    throw new Error('declination is not a floating-point number');
  }
  return withinEarth(d, -180, 180, 'declination');
}

function jsonNumber(v: unknown, what: string): number {
  if (typeof v !== 'number') throw new Error(`${what} is not a number`);
  return v;
}

/** A value no place on Earth has is a broken reply, not a reading. */
function withinEarth(v: number, low: number, high: number, what: string): number {
  if (!(v >= low && v <= high)) throw new Error(`${what} ${v} is outside ${low} to ${high}`);
  return v;
}

/** The first result's elevation (−500 to 9000 m); null when "results" is missing, null or empty (try the next service). */
export function decodeElevation(body: string): number | null {
  const value: unknown = JSON.parse(body);
  if (!isJsonObject(value)) throw new Error('elevation reply is not a JSON object');
  const results = value.results;
  if (results === undefined || results === null) return null;
  if (!Array.isArray(results)) throw new Error('"results" is not a list');
  if (results.length === 0) return null;
  const first = results[0];
  if (!isJsonObject(first)) throw new Error('result element is not an object');
  return withinEarth(jsonNumber(first.elevation, 'elevation'), -500, 9000, 'elevation');
}

/** "main" → "pressure" in hPa (300 to 1100); null when either is missing or null. */
export function decodePressure(body: string): number | null {
  const value: unknown = JSON.parse(body);
  if (!isJsonObject(value)) throw new Error('weather reply is not a JSON object');
  const main = value.main;
  if (main === undefined || main === null) return null;
  if (!isJsonObject(main)) throw new Error('"main" is not an object');
  const p = main.pressure;
  if (p === undefined || p === null) return null;
  return withinEarth(jsonNumber(p, 'pressure'), 300, 1100, 'pressure');
}

function optText(v: unknown, what: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Error(`${what} is not text`);
  return v;
}

/** The place line from a reverse-geocoding reply; null when there is no "address" object. */
export function decodePlaceName(body: string): string | null {
  const value: unknown = JSON.parse(body);
  if (!isJsonObject(value)) throw new Error('reverse-geocoding reply is not a JSON object');
  const address = value.address;
  if (address === undefined || address === null) return null;
  if (!isJsonObject(address)) throw new Error('"address" is not an object');
  let name: string | null = null;
  for (const k of ['city', 'town', 'village', 'county']) {
    name = optText(address[k], k);
    if (name !== null) break;
  }
  const country = optText(address.country, 'country') ?? '';
  return country === '' ? (name ?? '未知城市') : `${name ?? '未知城市'} · ${country}`;
}

export interface Placemark {
  subLocality?: string | null;
  locality?: string | null;
  country?: string | null;
}

export function placemarkName(p: Placemark): string {
  const sub = p.subLocality ?? '';
  const loc = p.locality ?? '';
  const country = p.country ?? '';
  const tail = country === '' ? '' : ` · ${country}`;
  return sub === '' ? `${loc}${tail}` : `${sub} · ${loc}${tail}`;
}

export function coordinatesName(lat: number, lon: number): string {
  return `${fixedText(lat, 4)}°, ${fixedText(lon, 4)}°`;
}

export function localDeclinationText(d: number): string {
  return d === 0 ? '磁偏角: 0.0° (默认值)' : `磁偏角: ${fixedText(d, 2)}° (本地数据)`;
}

export function declinationText(d: number): string {
  return `磁偏角: ${fixedText(d, 2)}°`;
}

export function elevationText(m: number): string {
  return `海拔: ${fixedText(m, 0)} 米`;
}

/** The elevation line when there is no position to look it up for. */
export const ALTITUDE_UNAVAILABLE = '海拔: 无法获取';

export function pressureText(hpa: number): string {
  return `气压: ${fixedText(hpa, 1)} hPa`;
}

export const STANDARD_PRESSURE = 1013.25;
export const STANDARD_PRESSURE_TEXT = `气压: ${fixedText(STANDARD_PRESSURE, 1)} hPa (标准值)`;

/** The regional elevation estimate (all comparisons strict, first rule wins). */
export function estimateAltitude(lat: number, lon: number): { altitude: number; text: string } {
  let altitude: number;
  let label: string;
  if (lat > 35 && lon > 80 && lon < 120) {
    altitude = (lat - 35) * 100 + 4000;
    label = ' 米 (高原估算)';
  } else if (lat > 30 && lat < 35) {
    altitude = (lat - 30) * 200 + 500;
    label = ' 米 (中部估算)';
  } else if (lat > 20 && lat < 30) {
    altitude = (lat - 20) * 30 + 200;
    label = ' 米 (南方估算)';
  } else if (lat > 40 && lon > 115 && lon < 125) {
    altitude = (lat - 40) * 80 + 200;
    label = ' 米 (东北估算)';
  } else {
    altitude = 100;
    label = ' 米 (估算)';
  }
  return { altitude, text: `海拔: ${fixedText(altitude, 0)}${label}` };
}

/**
 * Starts requests at least `gapMs` apart, process-wide: a later one waits for its turn. The clock and the
 * timer are the caller's (tests pass fakes).
 */
export class RequestSpacer {
  private nextAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly gapMs: number,
    private readonly now: () => number = () => Date.now(),
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /** Resolves when the caller may send. */
  async turn(): Promise<void> {
    const t = this.now();
    const at = Math.max(t, this.nextAt);
    this.nextAt = at + this.gapMs;
    if (at > t) await this.sleep(at - t);
  }
}

/** Nominatim asks for at most one request a second. */
export const nominatimSpacer = new RequestSpacer(1000);
