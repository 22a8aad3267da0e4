/*
 * Pins down the pure list rules for adding, editing, deleting and searching notes, using three
 * small sample notes and two fixed times. The expectations cover position, key order and untouched
 * input as well as values, because callers store the returned list as it stands.
 */
import { describe, expect, it } from 'vitest';
import type { Note } from './note_codec';
import { addNote, deleteNote, editNote, searchNotes } from './note_list';

/**
 * Months count from 0, so 2 is March. The dates are built in local time and expected as local
 * text, which keeps the result independent of the machine's time zone.
 */
const T1 = new Date(2025, 2, 7, 9, 5);
const T2 = new Date(2025, 2, 8, 18, 30);
const a: Note = { id: '1', title: 'Alpha AB', content: 'first', createTime: '2025-03-01 08:00' };
/**
 * Holds "ab" only in its text, while the first note holds "AB" only in its title; a search for
 * either case must find both.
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
    // toEqual ignores key order, so the order is checked separately.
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
  it('changes the note in its place, keeping its other keys and their order', () => {
    const odd: Note = { createTime: 'x', title: 'old', pinned: true, id: '9', content: 'old' };
    const next = editNote([a, odd, c], '9', 'new', 'body', T2)!;
    expect(next.map((n) => n.id)).toEqual(['1', '9', '3']);
    expect(next[1]).toEqual({
      createTime: '2025-03-08 18:30',
      title: 'new',
      pinned: true,
      id: '9',
      content: 'body',
    });
    expect(Object.keys(next[1]!)).toEqual(['createTime', 'title', 'pinned', 'id', 'content']);
    // The edit must build a new object and leave the one passed in alone.
    expect(odd.title).toBe('old');
  });
  it('changes only the first of two notes sharing an id', () => {
    const twin = { ...a, title: 'twin' };
    // Editing stops at the first match, unlike deleting, which drops every note with the id.
    const next = editNote([a, twin], '1', 'n', '', T2)!;
    expect(next.map((n) => n.title)).toEqual(['n', 'twin']);
  });
  it.each([
    ['both texts empty: nothing', [a], '1', '', '', null],
    ['no such id: the same notes', [a, c], '77', 't', 'x', [a, c]],
  ])('%s', (_n, list, id, title, content, want) => {
    expect(editNote(list, id, title, content, T2)).toEqual(want);
  });
});

describe('deleteNote', () => {
  it.each([
    [[a, b, c], '2', ['1', '3']],
    [[a, { ...a }, c], '1', ['3']],
    [[a, c], '99', ['1', '3']],
  ])('%#', (list, id, ids) => {
    expect(deleteNote(list, id).map((n) => n.id)).toEqual(ids);
  });
});

describe('searchNotes', () => {
  const all = [a, b, c];
  it.each([
    ['ab', ['1', '2']],
    ['  AB ', ['1', '2']],
    ['FIRST', ['1']],
    ['牛奶', ['3']],
    ['购', ['3']],
    ['zzz', []],
  ])('%j finds %j', (q, ids) => {
    expect(searchNotes(all, q).map((n) => n.id)).toEqual(ids);
  });
  it('a blank query shows the whole list itself', () => {
    expect(searchNotes(all, '   ')).toBe(all);
    expect(searchNotes(all, '')).toBe(all);
  });
  it('notes without title or text keys are searched as empty', () => {
    // Both keys are missing here; without the empty fallback the search would throw on undefined.
    expect(searchNotes([{ id: '5' }], 'x')).toEqual([]);
  });
});
