// The month grid and the header texts. Dates are local date-times built from (y, m, d) with setFullYear, so
// the years 0-99 stay themselves, and never by adding 24 h, which daylight saving would shift.

/** Local midnight of year y, month m (1-12, may run over) and day d (may run over). */
export function localDate(y: number, m: number, d: number): Date {
  const t = new Date(2000, 0, 1, 0, 0, 0, 0);
  t.setFullYear(y, m - 1, d);
  t.setHours(0, 0, 0, 0);
  return t;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export function _getWeekDays(): readonly string[] {
  return WEEK_DAYS;
}

/** The 42 dates of the grid of month's year and month: Sunday first, six rows. */
export function _getMonthDays(month: Date): Date[] {
  const y = month.getFullYear();
  const m = month.getMonth() + 1;
  const lead = localDate(y, m, 1).getDay();
  const last = localDate(y, m + 1, 0).getDate();
  const days: Date[] = [];
  for (let i = lead; i > 0; i--) days.push(localDate(y, m, 1 - i));
  for (let d = 1; d <= last; d++) days.push(localDate(y, m, d));
  for (let d = 1; days.length < 42; d++) days.push(localDate(y, m + 1, d));
  return days;
}

const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

/** "一月" to "十二月" for the month number 1-12. */
export function _getMonthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** The first day of the month before (-1) or after (+1) the month of d. */
export function shiftMonth(d: Date, by: number): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1 + by, 1);
}

/** The first day of the same month number in another year. */
export function inYear(d: Date, year: number): Date {
  return localDate(year, d.getMonth() + 1, 1);
}

/** The navigation title, e.g. "2025年 三月". */
export function monthTitle(d: Date): string {
  return `${d.getFullYear()}年 ${_getMonthName(d.getMonth() + 1)}`;
}

// The English names whatever the phone's language: Intl under zh-CN would give 星期五.
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, w: number) =>
  n < 0 ? `-${String(-n).padStart(w, '0')}` : String(n).padStart(w, '0');

/** "yyyy年MM月dd日 EEEE" with the English weekday, e.g. 2025年03月07日 Friday. */
export function headerDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}年${pad(d.getMonth() + 1, 2)}月${pad(d.getDate(), 2)}日 ${WEEKDAY_NAMES[d.getDay()]}`;
}

/** The picker's 100 years: 50 before the current year to 49 after. */
export function pickerYears(current: number): number[] {
  return Array.from({ length: 100 }, (_, i) => current - 50 + i);
}

/**
 * Where the picker's strip scrolls when it opens: the displayed year's entry centred, or the nearest end
 * for a year outside the list (the browser clamps the offset).
 */
export function pickerScrollLeft(
  years: readonly number[],
  year: number,
  entryWidth: number,
  viewWidth: number,
): number {
  if (years.length === 0) return 0;
  const i = Math.min(Math.max(year - years[0]!, 0), years.length - 1);
  const centred = i * entryWidth + entryWidth / 2 - viewWidth / 2;
  return Math.max(0, Math.min(centred, years.length * entryWidth - viewWidth));
}
