/*
 * Runs RulerHistoryStore over an in-memory preference store and compares three things: the records
 * shown, the text stored and the messages told. The fake can be switched to failing in the middle
 * of a test, which shows that a change counts only after its write. Other cases start changes
 * without waiting for the earlier ones, to prove that they queue, and check that an unreadable
 * history stays untouched until it is cleared.
 */
import { describe, expect, it } from 'vitest';
import {
  CANNOT_SAVE,
  CLEAR_FAILED,
  READ_FAILED,
  RulerHistoryStore,
  SAVE_FAILED,
} from './ruler_history_store';

/**
 * Written out rather than imported, so that a changed HISTORY_KEY, which would lose the records
 * already stored, fails here.
 */
const KEY = 'measure_history';

/** The preference store's part the history uses, over a map; `full` makes every write and removal fail. */
function fakeStore(stored?: string) {
  // Without an argument the key is absent and getString gives null, which is a different case from
  // a stored empty text.
  const data = new Map<string, string>(stored === undefined ? [] : [[KEY, stored]]);
  const store = {
    data,
    full: false,
    getString: (k: string) => data.get(k) ?? null,
    async setString(k: string, v: string) {
      if (store.full) throw new DOMException("Setting the value of 'measure_history' exceeded the quota.");
      data.set(k, v);
    },
    async remove(k: string) {
      if (store.full) throw new Error('storage is locked');
      data.delete(k);
    },
  };
  const told: string[] = [];
  // Each open() hands back the same store, so what one change writes the next one finds. `shown`
  // is a function because every change replaces the records in the state.
  const history = new RulerHistoryStore({ open: async () => store, error: (t) => told.push(t) });
  return { store, told, history, shown: () => history.state.records.map((r) => r.length) };
}

const at = (s: number) => new Date(2026, 11, 26, 8, 30, s);
/**
 * Reads the stored text with plain JSON.parse, so that these checks do not lean on decodeHistory;
 * an absent key counts as no records.
 */
const storedLengths = (data: Map<string, string>) =>
  (JSON.parse(data.get(KEY) ?? '[]') as { length: number }[]).map((r) => r.length);

describe('ruler history', () => {
  it('a new record goes to the front, on screen and stored; quick saves keep each other', async () => {
    const { store, history, shown } = fakeStore('[{"length":1.0,"time":"2026-12-25 10:00:00"}]');
    await history.load();
    expect(await history.save(3, at(0))).toBe(true);
    expect(shown()).toEqual([3, 1]);
    expect(store.data.get(KEY)).toBe(
      '[{"length":3.0,"time":"2026-12-26 08:30:00"},{"length":1.0,"time":"2026-12-25 10:00:00"}]',
    );
    // Two saves tapped at once: the later write holds both.
    await Promise.all([history.save(4.2, at(1)), history.save(5.5, at(2))]);
    // The save of 5.5 builds on the list the save of 4.2 has written. Had both started from [3,
    // 1], the later write would have dropped 4.2.
    expect(shown()).toEqual([5.5, 4.2, 3, 1]);
    expect(storedLengths(store.data)).toEqual([5.5, 4.2, 3, 1]);
  });

  // 0.04 is above 0 but rounds to 0.0 before the check, so it is refused like 0 itself. The key
  // stays absent: a refused save does not write an empty list either.
  it.each([0, 0.04, Number.POSITIVE_INFINITY, Number.NaN])('a length of %s is no record', async (len) => {
    const { store, history, shown } = fakeStore();
    await history.load();
    expect(await history.save(len, at(0))).toBe(false);
    expect(shown()).toEqual([]);
    expect(store.data.has(KEY)).toBe(false);
  });

  it('a failing write or removal is told and leaves the list as it was', async () => {
    const { store, told, history, shown } = fakeStore('[{"length":1.0,"time":"a"}]');
    await history.load();
    store.full = true;
    expect(await history.save(3, at(0))).toBe(false);
    expect(await history.clear()).toBe(false);
    // The told text is the prefix plus the message of the error thrown by the fake, in the order
    // of the two calls.
    expect(told).toEqual([
      `${SAVE_FAILED}Setting the value of 'measure_history' exceeded the quota.`,
      `${CLEAR_FAILED}storage is locked`,
    ]);
    expect(shown()).toEqual([1]);
    expect(store.data.get(KEY)).toBe('[{"length":1.0,"time":"a"}]');
    // The failed record is not part of the next save either.
    store.full = false;
    // Starts from the list last written, [1], so the 3 that failed does not come back.
    await history.save(2, at(1));
    expect(storedLengths(store.data)).toEqual([2, 1]);
  });

  it.each([
    ['[{"length":1.5,"time":"a"},{"length":3,"time":"b"},{"length":2.0,"time":"c"}]', [1.5], '第 2 条记录'],
    ['[{"length":Infinity,"time":"a"}]', [], 'Unexpected token'],
    ['{"length":1.0}', [], '存储内容不是 JSON 数组'],
  ])('%s: shows %j, says why, and no save overwrites it until it is cleared', async (text, readable, why) => {
    const { store, told, history, shown } = fakeStore(text);
    await history.load();
    expect(shown()).toEqual(readable);
    expect(told).toHaveLength(1);
    expect(told[0]).toContain(READ_FAILED);
    expect(told[0]).toContain(why);
    // Refused although the storage works: writing [3, 1.5] in the first row would destroy the
    // records that could not be read.
    expect(await history.save(3, at(0))).toBe(false);
    expect(told[1]).toBe(CANNOT_SAVE);
    expect(store.data.get(KEY)).toBe(text);
    expect(shown()).toEqual(readable);

    // Clearing also lifts the refusal, and the records that were readable go with the rest: the
    // next save stores [3] alone.
    expect(await history.clear()).toBe(true);
    expect(store.data.has(KEY)).toBe(false);
    expect(await history.save(3, at(0))).toBe(true);
    expect(storedLengths(store.data)).toEqual([3]);
  });

  // load() is called first but not awaited. If the save did not queue behind it, it would start
  // from the empty initial list and write [2] over the stored record.
  it('a save tapped before the load has finished waits for it and keeps the stored records', async () => {
    const { store, history } = fakeStore('[{"length":1.0,"time":"a"}]');
    const loading = history.load();
    const saving = history.save(2, at(0));
    await Promise.all([loading, saving]);
    expect(storedLengths(store.data)).toEqual([2, 1]);
  });
});
