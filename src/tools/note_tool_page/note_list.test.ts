/*
 * Checks the pure list functions on small hand-made lists, without storage or a store. The central
 * matter is finding a chosen note again: a reference is made from the list as shown, then applied
 * to a list that may have gained, lost or changed notes. Edit and delete rest on that lookup, so
 * their cases repeat the hard ones, with ids that are shared or absent.
 */
import { describe, expect, it } from 'vitest';
import type { Note } from './note_codec';
import { addNote, deleteNote, editNote, findNote, noteRef, searchNotes } from './note_list';

/**
 * Months count from 0, so 2 is March. Both dates are local, as noteTime is, so the expected texts
 * do not depend on the time zone.
 */
const T1 = new Date(2025, 2, 7, 9, 5);
const T2 = new Date(2025, 2, 8, 18, 30);
const a: Note = { id: '1', title: 'Alpha AB', content: 'first', createTime: '2025-03-01 08:00' };
/**
 * The empty title makes this note match "ab" through its text alone, while the first note matches
 * through its title.
 */
const b: Note = { id: '2', title: '', content: 'has ab inside', createTime: '2025-03-02 08:00' };
const c: Note = { id: '3', title: '购物', content: '牛奶', createTime: '2025-03-03 08:00' };

describe('addNote', () => {
  it('puts the note at the front with the id as text and the minute time', () => {
    const next = addNote([a], 'title', '', T1)!;
    expect(next).toEqual([
      { id: String(T1.getTime()), title: 'title', content: '', createTime: '2025-03-07 09:05' },
      a,
    ]);
    // toEqual ignores the order of keys, so the order that ends up in the stored JSON is checked
    // by itself.
    expect(Object.keys(next[0]!)).toEqual(['id', 'title', 'content', 'createTime']);
  });
  it('keeps an empty title with some text', () => {
    expect(addNote([], '', 'text', T1)![0]).toMatchObject({ title: '', content: 'text' });
  });
  it('ignores two empty texts', () => {
    expect(addNote([a], '', '', T1)).toBeNull();
  });
});

describe('editNote', () => {
  it('changes the chosen note in its place, keeping its other keys and their order', () => {
    // Unusual key order and one extra key: the edit spreads the old note first, so overwritten
    // keys keep their position and the extra one survives.
    const odd: Note = { createTime: 'x', title: 'old', pinned: true, id: '9', content: 'old' };
    const list = [a, odd, c];
    const next = editNote(list, noteRef(list, 1), 'new', 'body', T2)!;
    expect(next.map((n) => n.id)).toEqual(['1', '9', '3']);
    expect(next[1]).toEqual({
      createTime: '2025-03-08 18:30',
      title: 'new',
      pinned: true,
      id: '9',
      content: 'body',
    });
    expect(Object.keys(next[1]!)).toEqual(['createTime', 'title', 'pinned', 'id', 'content']);
    // The edit works on a copy; the note passed in still has its old title.
    expect(odd.title).toBe('old');
  });
  it.each([
    ['the second of two sharing an id', [a, { ...a, title: 'twin' }], 1, ['Alpha AB', 'n']],
    ['the first of two sharing an id', [a, { ...a, title: 'twin' }], 0, ['n', 'twin']],
    ['the second of two without an id', [{ title: 'p' }, { title: 'q' }], 1, ['p', 'n']],
  ])('changes only the chosen note: %s', (_n, list, at, titles) => {
    expect(editNote(list, noteRef(list, at), 'n', '', T2)!.map((n) => n.title)).toEqual(titles);
  });
  it('ignores two empty texts', () => {
    expect(editNote([a], noteRef([a], 0), '', '', T2)).toBeNull();
  });
  // An unchanged copy, not null: null would tell the store to skip the write and report false.
  it('gives the same notes when the chosen one is gone meanwhile', () => {
    expect(editNote([a, c], noteRef([a, b, c], 1), 't', '', T2)).toEqual([a, c]);
  });
});

describe('findNote: the chosen note in the list as read again', () => {
  const p: Note = { id: '7', title: 'p' };
  const q: Note = { id: '7', title: 'q' };
  const x1: Note = { title: 'x' };
  const x2: Note = { title: 'y' };
  const added: Note = { id: '100', title: 'from the other window' };
  // Each row gives the list shown, the index chosen, the list as read again and the index
  // expected. In "the one before it gone" the place is 1 but a single note without an id is left,
  // so the search by content finds it at 0. In "itself gone" the id is found once, yet it was
  // shared when chosen, so the contents are compared and the twin is refused. For the equal twins,
  // place 1 among indexes 1 and 3 gives 3, where content alone would give 1.
  it.each([
    ['own id, a note added before it', [a, b, c], 1, [added, a, b, c], 2],
    ['own id, its text changed meanwhile', [a, b, c], 1, [a, { ...b, title: 'other' }, c], 1],
    ['own id, gone', [a, b, c], 1, [a, c], -1],
    ['no id, a note added before it', [x1, x2], 1, [added, x1, x2], 2],
    ['no id, the one before it gone', [x1, x2], 1, [x2], 0],
    ['no id, changed meanwhile: not the note chosen', [x1, x2], 1, [x1, { title: 'z' }], -1],
    ['shared id, the second', [p, q], 1, [p, q], 1],
    ['shared id, the first gone', [p, q], 1, [q], 0],
    ['shared id, itself gone: not its twin', [p, q], 1, [p], -1],
    ['equal twins apart: the one at its place', [p, c, p], 2, [added, p, c, p], 3],
  ])('%s', (_n, shown, at, stored, want) => {
    expect(findNote(stored, noteRef(shown, at))).toBe(want);
  });
});

describe('deleteNote', () => {
  it.each([
    [[a, b, c], 1, ['Alpha AB', '购物']],
    [[a, { ...a, title: 'twin' }, c], 1, ['Alpha AB', '购物']],
    [[a, { ...a, title: 'twin' }, c], 0, ['twin', '购物']],
    [[{ title: 'p' }, { title: 'q' }, { title: 'r' }], 1, ['p', 'r']],
  ])('%# removes the chosen note and no other', (list, at, titles) => {
    expect(deleteNote(list, noteRef(list, at)).map((n) => n.title)).toEqual(titles);
  });
  // The lookup gives -1, which equals no index, so the filter keeps the whole list.
  it('keeps every note when the chosen one is gone', () => {
    expect(deleteNote([a, c], noteRef([a, b, c], 1))).toEqual([a, c]);
  });
});

describe('searchNotes', () => {
  // Mixed case in the text and a title without a match, so "and" is found only if the text is
  // lowercased as well.
  const d: Note = { id: '4', title: 'x', content: 'Milk AND Eggs', createTime: '2025-03-04 08:00' };
  const all = [a, b, c, d];
  it.each([
    ['ab', ['1', '2']],
    ['and', ['4']],
    ['  AB ', ['1', '2']],
    ['FIRST', ['1']],
    ['牛奶', ['3']],
    ['购', ['3']],
    ['zzz', []],
  ])('%j finds %j', (q, ids) => {
    expect(searchNotes(all, q).map((n) => n.id)).toEqual(ids);
  });
  it('a blank query shows the whole list itself', () => {
    // Identity, not equality: a blank query returns the list it was given, without a copy.
    expect(searchNotes(all, '   ')).toBe(all);
    expect(searchNotes(all, '')).toBe(all);
  });
  // Absent keys count as empty text; without that, lowercasing undefined would throw.
  it('notes without title or text keys are searched as empty', () => {
    expect(searchNotes([{ id: '5' }], 'x')).toEqual([]);
  });
});
