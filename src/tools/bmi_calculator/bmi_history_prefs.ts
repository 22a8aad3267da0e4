// The stored measurement list. Each write reads the list just before it and applies its one change, so
// records saved meanwhile by another window of the app stay; a failed write rejects and changes nothing.
import type { Prefs } from '../../platform/prefs';
import { withRecord } from './bmi';
import { type BmiRecord, decodeHistory, encodeHistory } from './bmi_history_codec';

export const HISTORY_KEY = 'bmi_calculator_history';

type HistoryPrefs = Pick<Prefs, 'getString' | 'setString'>;

/** The stored records, or null when there is nothing usable (missing, empty, not a list, unreadable). */
export function readHistory(prefs: HistoryPrefs): BmiRecord[] | null {
  try {
    const text = prefs.getString(HISTORY_KEY);
    return text ? decodeHistory(text) : null;
  } catch {
    return null;
  }
}

/** Adds one record to the list as stored now; resolves with the list written. */
export async function saveRecord(prefs: HistoryPrefs, record: BmiRecord): Promise<BmiRecord[]> {
  const next = withRecord(readHistory(prefs) ?? [], record);
  await prefs.setString(HISTORY_KEY, encodeHistory(next));
  return next;
}

export async function clearHistory(prefs: HistoryPrefs): Promise<void> {
  await prefs.setString(HISTORY_KEY, encodeHistory([]));
}
