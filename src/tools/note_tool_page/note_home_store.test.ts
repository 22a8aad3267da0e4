/*
 * Exercises the note list store against an in-memory storage that can be told to fail. A test
 * picks the stored text, wires up a store with collected messages and a stepped clock, and starts
 * it. It then compares the returned booleans, the shown list, the messages and the text left in
 * storage. Loading and changes share one queue, so the tests await the operations before they
 * check the outcome.
 */
import { describe, expect, it } from 'vitest';
import { NOTE_LIST_KEY } from './note_codec';
import { CANNOT_SAVE, NoteHomeStore, type NoteStorage, READ_FAILED, SAVE_FAILED } from './note_home_store';

function fakeStorage(initial: string | null, opts: { readThrows?: Error; writeFails?: () => boolean } = {}) {
  const s = {
    value: initial,
    writes: [] as string[],
    getString(key: string) {
      expect(key).toBe(NOTE_LIST_KEY);
      if (opts.readThrows) throw opts.readThrows;
      return s.value;
    },
    setString(key: string, v: string) {
      expect(key).toBe(NOTE_LIST_KEY);
      // Asked again at each write, so a test can switch failure on and off midway. Rejecting
      // before the two assignments below leaves writes and value as they were.
      if (opts.writeFails?.()) return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
      s.writes.push(v);
      s.value = v;
      return Promise.resolve();
    },
  };
  // Checks the shape yet keeps the wider type, so tests can still read value and writes.
  return s satisfies NoteStorage;
}

function storeOn(storage: NoteStorage) {
  const said: string[] = [];
  let t = Date.UTC(2025, 0, 1, 2, 0);
  const store = new NoteHomeStore(
    storage,
    { error: (x) => said.push(x), deleted: () => said.push('deleted') },
    () => {
      // Note ids are the clock's milliseconds as text, so each call must give a new time. With a
      // fixed clock two added notes would share an id, and removing one would remove both.
      t += 60_000;
      return new Date(t);
    },
  );
  return { store, said };
}

describe('NoteHomeStore', () => {
  it('first start without the key: empty, the key written at the first add', async () => {
    const st = fakeStorage(null);
    const { store, said } = storeOn(st);
    await store.start();
    expect(store.state.allNotes).toEqual([]);
    expect(st.writes).toEqual([]);
    expect(await store.addNew('t', '')).toBe(true);
    expect(JSON.parse(st.value!)).toEqual([
      { id: expect.any(String), title: 't', content: '', createTime: expect.any(String) },
    ]);
    expect(said).toEqual([]);
  });

  it.each([
    ['{bad', /^❌ 笔记读取失败：.*JSON/],
    ['[1,2]', /^❌ 笔记读取失败：第 1 条笔记不是对象$/],
    ['{"a":1}', /^❌ 笔记读取失败：存储内容不是 JSON 数组$/],
  ])('an unreadable %j is reported, never written over', async (stored, message) => {
    const st = fakeStorage(stored);
    const { store, said } = storeOn(st);
    await store.start();
    expect(store.state).toEqual({ allNotes: [], unreadable: true });
    expect(said[0]).toMatch(message);
    expect(store.canAdd()).toBe(false);
    expect(await store.addNew('x', 'y')).toBe(false);
    // One message comes from canAdd and one from the refused addNew.
    expect(said.slice(1)).toEqual([CANNOT_SAVE, CANNOT_SAVE]);
    expect(st.writes).toEqual([]);
    expect(st.value).toBe(stored);
  });

  it('a store that cannot be reached is reported like an unreadable value', async () => {
    const st = fakeStorage('[]', {
      readThrows: new DOMException('The operation is insecure.', 'SecurityError'),
    });
    const { store, said } = storeOn(st);
    await store.start();
    expect(store.state.unreadable).toBe(true);
    expect(said).toEqual([`${READ_FAILED}The operation is insecure.`]);
  });

  it('a failed write leaves the list as it was and no delete confirmation', async () => {
    let fail = false;
    const st = fakeStorage('[{"id":"1","title":"a","content":"","createTime":"2025-01-01 08:00"}]', {
      writeFails: () => fail,
    });
    const { store, said } = storeOn(st);
    await store.start();
    const before = store.state.allNotes;
    fail = true;
    expect(await store.remove('1')).toBe(false);
    expect(await store.addNew('b', '')).toBe(false);
    expect(await store.edit('1', 'z', '')).toBe(false);
    // Compares identity, not content: after three failed writes the state must still hold the very
    // same array.
    expect(store.state.allNotes).toBe(before);
    expect(said).toEqual([`${SAVE_FAILED}quota`, `${SAVE_FAILED}quota`, `${SAVE_FAILED}quota`]);
    // the next change builds on the committed list, not on the failed ones
    fail = false;
    expect(await store.addNew('c', '')).toBe(true);
    expect(store.state.allNotes.map((n) => n.title)).toEqual(['c', 'a']);
  });

  it('changes run in order, each on the one before; the delete confirms after its write', async () => {
    const st = fakeStorage(null);
    const { store, said } = storeOn(st);
    // Deliberately not awaited: start sets the queue before it returns, so the three adds below
    // line up behind the load. The third has two empty texts, builds null and resolves to false
    // without a write.
    void store.start();
    const results = await Promise.all([store.addNew('1', ''), store.addNew('2', ''), store.addNew('', '')]);
    expect(results).toEqual([true, true, false]);
    expect(store.state.allNotes.map((n) => n.title)).toEqual(['2', '1']);
    // New notes go to the front, so index 1 is the older note '1'.
    const id = store.state.allNotes[1]!.id!;
    expect(await store.remove(id)).toBe(true);
    expect(said).toEqual(['deleted']);
    expect(JSON.parse(st.value!).map((n: { title: string }) => n.title)).toEqual(['2']);
  });

  it('nothing is said once the screen is gone', async () => {
    const st = fakeStorage('{bad');
    const { store, said } = storeOn(st);
    store.dispose();
    await store.start();
    expect(said).toEqual([]);
  });
});
