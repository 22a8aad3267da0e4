/*
 * Runs the notebook's store on an in-memory storage and checks three things together: the state
 * shown, the text stored and the messages given to the user. Assigning to the fake's value between
 * calls plays another window of the app writing to the same key. References are taken through the
 * helper from the list shown at that moment, so a test must have loaded the store before it takes
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { Note } from './note_codec';
import { _NoteHomePageState, type NoteStorage } from './note_home_store';

/**
 * The failure of a write is a function asked at each write, so a test can turn it on and off
 * midway; a read error, when given, is thrown at each read.
 */
function fakeStorage(initial: string | null, opts: { readThrows?: Error; writeFails?: () => boolean } = {}) {
  const s = {
    value: initial,
    writes: [] as string[],
    getString(key: string) {
      // A mismatch throws inside the store's own try, so a wrong key shows up in the tests as a
      // failed read.
      expect(key).toBe('note_list_key');
      if (opts.readThrows) throw opts.readThrows;
      return s.value;
    },
    setString(key: string, v: string) {
      expect(key).toBe('note_list_key');
      // Rejects before value and writes are touched, so the stored text stays as it was. The word
      // "quota" is what later appears after the save error's prefix.
      if (opts.writeFails?.()) return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
      s.writes.push(v);
      s.value = v;
      return Promise.resolve();
    },
  };
  // Checks the shape against NoteStorage but keeps the wider type, so tests can still reach value
  // and writes.
  return s satisfies NoteStorage;
}

function storeOn(storage: NoteStorage) {
  const said: string[] = [];
  // A clock that moves one minute at each call: the first answer is 02:01 UTC, the next 02:02. Ids
  // come from the milliseconds, so notes added in one test get different ids.
  let t = Date.UTC(2025, 0, 1, 2, 0);
  const store = new _NoteHomePageState({
    storage,
    tell: { error: (x) => said.push(x), deleted: () => said.push('deleted') },
    now: () => {
      t += 60_000;
      return new Date(t);
    },
  });
  /** The reference to the shown note at `at`, as a tap on it takes it. */
  const chosen = (at: number) => store.refOf(store.state.allNotes[at]!)!;
  return { store, said, chosen };
}

const titles = (notes: readonly Note[]) => notes.map((n) => n.title);
/**
 * Parses the stored text itself, so it proves what was written and not just what the store shows.
 * The value must not be null.
 */
const storedTitles = (st: { value: string | null }) => titles(JSON.parse(st.value!));
/**
 * With an undefined id, JSON.stringify drops the key, so the stored note has no id at all.
 */
const note = (id: string | undefined, title: string) => ({
  id,
  title,
  content: '',
  createTime: '2025-01-01 08:00',
});

describe('_NoteHomePageState', () => {
  it('first start without the key: empty, the key written at the first add', async () => {
    const st = fakeStorage(null);
    const { store, said } = storeOn(st);
    await store.start();
    expect(store.state.allNotes).toEqual([]);
    // Loading an absent key writes nothing; the first add creates it.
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
    // One message comes from canAdd and one from the refused addNew, after the read error at index
    // 0.
    expect(said.slice(1)).toEqual([
      '❌ 已有笔记无法读取，为免覆盖暂不能保存',
      '❌ 已有笔记无法读取，为免覆盖暂不能保存',
    ]);
    expect(st.writes).toEqual([]);
    expect(st.value).toBe(stored);
  });

  it('a store that cannot be reached is reported like an unreadable value', async () => {
    // The value itself is a valid empty list, so only the thrown error can make the state
    // unreadable.
    const st = fakeStorage('[]', {
      readThrows: new DOMException('The operation is insecure.', 'SecurityError'),
    });
    const { store, said } = storeOn(st);
    await store.start();
    expect(store.state.unreadable).toBe(true);
    expect(said).toEqual(['❌ 笔记读取失败：The operation is insecure.']);
  });

  it('each change applies to the list as stored just before it: notes of another window stay', async () => {
    const st = fakeStorage(JSON.stringify([note('1', 'mine')]));
    const { store, said, chosen } = storeOn(st);
    await store.start();
    // Taken while the list held one note and used again after two foreign additions. Its id was
    // its own, so the edit still finds it, by then at index 3.
    const mine = chosen(0);
    // another window of the app adds a note after this one has loaded
    st.value = JSON.stringify([note('2', 'theirs'), note('1', 'mine')]);
    expect(await store.addNew('new', '')).toBe(true);
    expect(storedTitles(st)).toEqual(['new', 'theirs', 'mine']);
    expect(titles(store.state.allNotes)).toEqual(['new', 'theirs', 'mine']);

    st.value = JSON.stringify([note('3', 'later'), ...JSON.parse(st.value!)]);
    expect(await store.edit(mine, 'mine, edited', '')).toBe(true);
    expect(storedTitles(st)).toEqual(['later', 'new', 'theirs', 'mine, edited']);

    st.value = JSON.stringify([note('4', 'last'), ...JSON.parse(st.value!)]);
    // Index 2 of the list shown is "theirs". The stored list already has "last" in front, where
    // index 2 would be "new", so deleting by position would remove the wrong note.
    expect(await store.remove(chosen(2))).toBe(true);
    expect(storedTitles(st)).toEqual(['last', 'later', 'new', 'mine, edited']);
    expect(titles(store.state.allNotes)).toEqual(['last', 'later', 'new', 'mine, edited']);
    expect(said).toEqual(['deleted']);
  });

  it('notes without an id or sharing one: an edit or delete acts on the chosen one only', async () => {
    const st = fakeStorage(
      JSON.stringify([note(undefined, 'a'), note(undefined, 'b'), note('7', 'c'), note('7', 'd')]),
    );
    const { store, said, chosen } = storeOn(st);
    await store.start();
    // The second of two notes without an id: place 1 among them, confirmed by comparing the whole
    // note.
    expect(await store.remove(chosen(1))).toBe(true);
    expect(storedTitles(st)).toEqual(['a', 'c', 'd']);
    expect(await store.edit(chosen(2), 'd2', '')).toBe(true);
    expect(storedTitles(st)).toEqual(['a', 'c', 'd2']);
    expect(await store.remove(chosen(0))).toBe(true);
    expect(storedTitles(st)).toEqual(['c', 'd2']);
    expect(said).toEqual(['deleted', 'deleted']);
  });

  it('a value made unreadable after the load is refused and kept', async () => {
    const st = fakeStorage('[]');
    const { store, said } = storeOn(st);
    await store.start();
    st.value = '{bad';
    // The load succeeded, so the refusal comes from the read that the change makes just before
    // writing.
    expect(await store.addNew('x', '')).toBe(false);
    expect(st.writes).toEqual([]);
    expect(st.value).toBe('{bad');
    // Checked before canAdd, which would add a second message.
    expect(said).toEqual(['❌ 已有笔记无法读取，为免覆盖暂不能保存']);
    expect(store.canAdd()).toBe(false);
  });

  it('a failed write leaves the list as it was and no delete confirmation', async () => {
    let fail = false;
    const st = fakeStorage('[{"id":"1","title":"a","content":"","createTime":"2025-01-01 08:00"}]', {
      writeFails: () => fail,
    });
    const { store, said, chosen } = storeOn(st);
    await store.start();
    const before = store.state.allNotes;
    fail = true;
    expect(await store.remove(chosen(0))).toBe(false);
    expect(await store.addNew('b', '')).toBe(false);
    expect(await store.edit(chosen(0), 'z', '')).toBe(false);
    // The very same array: a failed write does not set a new list.
    expect(store.state.allNotes).toBe(before);
    expect(said).toEqual(['❌ 保存失败：quota', '❌ 保存失败：quota', '❌ 保存失败：quota']);
    // the next change builds on the stored list, not on the failed ones
    fail = false;
    expect(await store.addNew('c', '')).toBe(true);
    expect(titles(store.state.allNotes)).toEqual(['c', 'a']);
  });

  it('changes run in order, each on the one before; the delete confirms after its write', async () => {
    const st = fakeStorage(null);
    const { store, said, chosen } = storeOn(st);
    // Not awaited on purpose: the adds are queued behind the load and must still see its result.
    void store.start();
    // The second add builds on the first and goes in front of it. The third has two empty texts,
    // so it gives false without a message.
    const results = await Promise.all([store.addNew('1', ''), store.addNew('2', ''), store.addNew('', '')]);
    expect(results).toEqual([true, true, false]);
    expect(titles(store.state.allNotes)).toEqual(['2', '1']);
    expect(await store.remove(chosen(1))).toBe(true);
    expect(said).toEqual(['deleted']);
    expect(storedTitles(st)).toEqual(['2']);
  });

  it('nothing is said once the screen is gone', async () => {
    const st = fakeStorage('{bad');
    const { store, said } = storeOn(st);
    // The value is unreadable, so the load would report it if the store were still mounted.
    store.dispose();
    await store.start();
    expect(said).toEqual([]);
  });
});
