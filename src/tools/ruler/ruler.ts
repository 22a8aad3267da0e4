// The ruler's numbers and stored history: measurement rounding, the scale's ticks, calibration input and the
// "measure_history" text (written by hand so that whole lengths keep ".0").
import { isJsonObject, parseJsonWithSource } from '../../lib/json_source';
import { doubleText, fixedText, parseDecimal, trimText } from '../../lib/number_text';

export const DEFAULT_PIXEL_PER_CM = 57.9;
export const BLANK_CALIBRATION = 32.5;
export const PIXEL_PER_CM_KEY = 'pixel_per_cm';
export const HISTORY_KEY = 'measure_history';

export interface MeasureRecord {
  length: number;
  time: string;
}

/** Rounded to one decimal the way it is shown (formatted, then read back). */
export function oneDecimal(x: number): number {
  return parseDecimal(fixedText(x, 1), { nonFinite: true, overflow: true }) ?? Number.NaN;
}

export function measuredLength(position: number, pixelPerCm: number): number {
  return oneDecimal(position / pixelPerCm);
}

export function clampLine(position: number, screenHeight: number): number {
  return Math.min(Math.max(position, 0), screenHeight - 20);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" from the local clock. */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function recordToJson(r: MeasureRecord): string {
  return `{"length":${doubleText(r.length)},"time":${JSON.stringify(r.time)}}`;
}

export function encodeHistory(records: readonly MeasureRecord[]): string {
  return `[${records.map(recordToJson).join(',')}]`;
}

/**
 * The stored history: nothing when it is no JSON array; otherwise its records up to the first element that
 * is not one (that failure goes to `log`).
 */
export function decodeHistory(text: string, log: (line: string) => void): MeasureRecord[] {
  let parsed: ReturnType<typeof parseJsonWithSource>;
  try {
    parsed = parseJsonWithSource(text);
  } catch (e) {
    log(`${e}`);
    return [];
  }
  const list = parsed.value;
  if (!Array.isArray(list)) return [];
  const out: MeasureRecord[] = [];
  for (const el of list) {
    if (!isJsonObject(el)) {
      log('measure_history: an element is not an object');
      break;
    }
    if (typeof el.length !== 'number' || !parsed.isFloatLiteral(el, 'length')) {
      log('measure_history: "length" is not a floating-point number');
      break;
    }
    if (typeof el.time !== 'string') {
      log('measure_history: "time" is not text');
      break;
    }
    out.push({ length: el.length, time: el.time });
  }
  return out;
}

/** The calibration input: a blank or non-number text reads 32.5; null when the value is refused. */
export function calibrationValue(text: string): number | null {
  const v = parseDecimal(trimText(text), { nonFinite: true, overflow: true });
  if (v === null) return BLANK_CALIBRATION;
  if (!Number.isFinite(v) || v <= 0) return null;
  return v;
}

export interface Tick {
  y: number;
  label?: number;
  /** Millimetre tick at half a centimetre (a little longer). */
  half?: boolean;
}

/** Centimetre ticks (with labels) and millimetre ticks down to the screen height, at most 100 cm. */
export function rulerTicks(p: number, height: number): { cm: Tick[]; mm: Tick[] } {
  const cm: Tick[] = [];
  const mm: Tick[] = [];
  for (let i = 0; i <= 100; i++) {
    const y = i * p;
    if (y > height) break;
    cm.push({ y, label: i });
    for (let j = 1; j <= 9; j++) {
      const yj = i * p + (j * p) / 10;
      if (yj > height) break;
      mm.push({ y: yj, half: j === 5 });
    }
  }
  return { cm, mm };
}
