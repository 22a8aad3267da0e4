/*
 * Runs the history functions against an in-memory store, with the real encoding and decoding in
 * between. Each test builds its own store, and the BMI values serve as labels that tell the
 * records apart.
 */
import { describe, expect, it } from 'vitest';
import type { BmiRecord } from './bmi_history_codec';
import { clearHistory, HISTORY_KEY, readHistory, saveRecord } from './bmi_history_prefs';

/**
 * The BMI is free to differ from what 170 and 65 would give, because nothing on the storage path
 * recalculates it.
 */
const rec = (minute: number, bmi: number): BmiRecord => ({
  time: { year: 2026, month: 12, day: 26, hour: 9, minute, second: 0, millisecond: 0, microsecond: 0 },
  height: 170,
  weight: 65,
  bmi,
  category: '正常',
});

/**
 * Holds the text of the history key only; other keys read as null and writes to them are dropped.
 */
function fakePrefs(initial: string | null = null) {
  let text = initial;
  let failWith: Error | null = null;
  return {
    getString: (k: string) => (k === HISTORY_KEY ? text : null),
    setString: async (k: string, v: string) => {
      // Thrown before the assignment, so a failed write leaves the text alone.
      if (failWith) throw failWith;
      if (k === HISTORY_KEY) text = v;
    },
    get text() {
      return text;
    },
    fail(e: Error) {
      failWith = e;
    },
  };
}

describe('BMI history in the preferences', () => {
  it('adds to the list as stored now, keeping what another window saved since', async () => {
    const mine = fakePrefs();
    await saveRecord(mine, rec(1, 20));
    // another window writes its record meanwhile
    const theirs = await saveRecord(mine, rec(2, 21));
    expect(theirs.map((r) => r.bmi)).toEqual([21, 20]);
    const after = await saveRecord(mine, rec(3, 22));
    expect(after.map((r) => r.bmi)).toEqual([22, 21, 20]);
    expect(readHistory(mine)?.map((r) => r.bmi)).toEqual([22, 21, 20]);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{bad'],
    ['not a list', '{"a":1}'],
  ])('%s: the new record alone', async (_name, stored) => {
    // Each of these reads as null, which saveRecord replaces with an empty list.
    const s = fakePrefs(stored);
    expect((await saveRecord(s, rec(1, 20))).map((r) => r.bmi)).toEqual([20]);
  });

  it('a failed write rejects and leaves the stored text', async () => {
    const s = fakePrefs();
    await saveRecord(s, rec(1, 20));
    const before = s.text;
    s.fail(new DOMException('full', 'QuotaExceededError'));
    await expect(saveRecord(s, rec(2, 21))).rejects.toThrow('full');
    // The failure set above stays in force for every later write.
    await expect(clearHistory(s)).rejects.toThrow('full');
    expect(s.text).toBe(before);
  });

  it('keeps five, newest first; clearing writes an empty list', async () => {
    const s = fakePrefs();
    // Saves 21 to 26; the sixth save pushes out 21, the oldest.
    for (let i = 1; i <= 6; i++) await saveRecord(s, rec(i, 20 + i));
    expect(readHistory(s)?.map((r) => r.bmi)).toEqual([26, 25, 24, 23, 22]);
    await clearHistory(s);
    expect(s.text).toBe('[]');
  });
});
