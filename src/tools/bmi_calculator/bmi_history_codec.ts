// The stored form of the BMI history under "bmi_calculator_history": a JSON array, newest first, of
// objects keyed in the order time, height, weight, bmi, category. Times are local wall-clock texts
// ("2024-03-05 09:05:07.123", plus three microsecond digits when not zero), numbers the shortest
// double text with a point (170.0).
import { doubleText } from '../../lib/number_text';

/** A local date-time to the microsecond; kept as fields so that stored microseconds survive. */
export interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

export interface BmiRecord {
  time: LocalTime;
  height: number;
  weight: number;
  bmi: number;
  category: string;
}

export function localTimeOf(d: Date): LocalTime {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
    microsecond: 0,
  };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function formatLocalTime(t: LocalTime): string {
  const micro = t.microsecond === 0 ? '' : pad(t.microsecond, 3);
  return (
    `${pad(t.year, 4)}-${pad(t.month, 2)}-${pad(t.day, 2)} ` +
    `${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}.${pad(t.millisecond, 3)}${micro}`
  );
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads a stored time text, or null unless it is a real date and time of day. */
export function parseLocalTime(text: string): LocalTime | null {
  const m = TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, millisecond] = m.slice(1, 8).map(Number);
  const t: LocalTime = {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    microsecond: m[8] === undefined ? 0 : Number(m[8]),
  };
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return t;
}

/** The time of day as a history entry shows it: hour unpadded, minute padded (9:05). */
export function clockText(t: LocalTime): string {
  return `${t.hour}:${pad(t.minute, 2)}`;
}

export function encodeHistory(records: readonly BmiRecord[]): string {
  const items = records.map(
    (r) =>
      `{"time":${JSON.stringify(formatLocalTime(r.time))},"height":${doubleText(r.height)},` +
      `"weight":${doubleText(r.weight)},"bmi":${doubleText(r.bmi)},"category":${JSON.stringify(r.category)}}`,
  );
  return `[${items.join(',')}]`;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The records of a stored text, or null when it is not JSON or not a list. Entries that are not an
 * object with a readable time, finite numbers and a category text are skipped.
 */
export function decodeHistory(text: string): BmiRecord[] | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(data)) return null;
  const records: BmiRecord[] = [];
  for (const item of data) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const e = item as Record<string, unknown>;
    const time = typeof e.time === 'string' ? parseLocalTime(e.time) : null;
    if (!time || !isNumber(e.height) || !isNumber(e.weight) || !isNumber(e.bmi)) continue;
    if (typeof e.category !== 'string') continue;
    records.push({ time, height: e.height, weight: e.weight, bmi: e.bmi, category: e.category });
  }
  return records;
}
