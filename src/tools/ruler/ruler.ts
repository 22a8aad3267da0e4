// The ruler's numbers and stored history: measurement rounding, the scale's ticks, calibration input and the
// "measure_history" text (written by hand so that whole lengths keep ".0").

import { errorMessage } from '../../lib/error_message';
import { isJsonObject, parseJsonWithSource } from '../../lib/json_source';
import { doubleText, fixedText, parseDecimal, trimText } from '../../lib/number_text';

export const DEFAULT_PIXEL_PER_CM = 57.9;
export const BLANK_CALIBRATION = 32.5;
/** What a screen can mean by pixels per centimetre; beyond these the lengths lose all sense (or all digits). */
export const MIN_PIXEL_PER_CM = 1;
export const MAX_PIXEL_PER_CM = 1000;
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

/** A length worth a record: above 0 and finite. */
export function savableLength(length: number): boolean {
  return length > 0 && Number.isFinite(length);
}

const calibrationInRange = (v: number) => v >= MIN_PIXEL_PER_CM && v <= MAX_PIXEL_PER_CM;

/** The stored factor, or the default when it is absent or out of range (one written before the range held). */
export function usablePixelPerCm(stored: number | null): number {
  return stored !== null && calibrationInRange(stored) ? stored : DEFAULT_PIXEL_PER_CM;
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

export interface HistoryRead {
  /** The records up to the first one that cannot be read. */
  records: MeasureRecord[];
  /** Why the stored text cannot be read all through; null when it can. */
  error: string | null;
}

/** The stored history: empty text is no records; anything but a JSON array of records is an error. */
export function decodeHistory(text: string): HistoryRead {
  if (text === '') return { records: [], error: null };
  let parsed: ReturnType<typeof parseJsonWithSource>;
  try {
    parsed = parseJsonWithSource(text);
  } catch (e) {
    return { records: [], error: errorMessage(e) };
  }
  const list = parsed.value;
  if (!Array.isArray(list)) return { records: [], error: '存储内容不是 JSON 数组' };
  const records: MeasureRecord[] = [];
  for (const [i, el] of list.entries()) {
    const bad = (what: string) => ({ records, error: `第 ${i + 1} 条记录${what}` });
    if (!isJsonObject(el)) return bad('不是对象');
    const { length, time } = el;
    if (typeof length !== 'number' || !parsed.isFloatLiteral(el, 'length') || !Number.isFinite(length))
      return bad('的 "length" 不是有限的小数');
    if (typeof time !== 'string') return bad('的 "time" 不是文本');
    records.push({ length, time });
  }
  return { records, error: null };
}

/** The calibration input: a blank or non-number text reads 32.5; null when the value is refused. */
export function calibrationValue(text: string): number | null {
  const v = parseDecimal(trimText(text), { nonFinite: true, overflow: true });
  if (v === null) return BLANK_CALIBRATION;
  return calibrationInRange(v) ? v : null;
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
