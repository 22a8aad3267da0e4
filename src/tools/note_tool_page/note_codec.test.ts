/*
 * Covers the stored form of the notes: which texts decode to notes, which are refused and with
 * what message, and that encoding followed by decoding returns the same notes. It also checks the
 * minute-precision local time text. Decoding results are told apart by their kind field.
 */
import { describe, expect, it } from 'vitest';
import { decodeNotes, encodeNotes, noteTime } from './note_codec';

describe('decodeNotes', () => {
  it.each([
    [null, []],
    ['', []],
    ['[]', []],
    [
      '[{"id":"1","title":"a","content":"b","createTime":"2025-01-01 08:00"}]',
      [{ id: '1', title: 'a', content: 'b', createTime: '2025-01-01 08:00' }],
    ],
    // keys missing or extra are readable; the extra ones stay
    ['[{"title":"only"}]', [{ title: 'only' }]],
    ['[{"id":"1","pinned":true}]', [{ id: '1', pinned: true }]],
  ])('%j reads as %j', (stored, notes) => {
    expect(decodeNotes(stored)).toEqual({ kind: 'ok', notes });
  });

  // Messages count notes from 1, so a null at index 1 is reported as 第 2 条. The first row matches
  // only the word JSON, since the rest of that message comes from the engine's parser.
  it.each([
    ['{bad', /JSON/],
    ['"text"', /不是 JSON 数组/],
    ['12', /不是 JSON 数组/],
    ['null', /不是 JSON 数组/],
    ['{"id":"1"}', /不是 JSON 数组/],
    ['[1,2]', /第 1 条笔记不是对象/],
    ['[{"id":"1"},null]', /第 2 条笔记不是对象/],
    ['[["id","1"]]', /第 1 条笔记不是对象/],
    ['[{"id":1}]', /"id" 不是文本/],
    ['[{"title":null}]', /"title" 不是文本/],
    ['[{"content":{"a":1}}]', /"content" 不是文本/],
    ['[{"createTime":1735689600000}]', /"createTime" 不是文本/],
  ])('%j is unreadable', (stored, error) => {
    const r = decodeNotes(stored);
    // Asserted before the if below, which only narrows the type; without this line an "ok" result
    // would skip the message check and pass.
    expect(r.kind).toBe('unreadable');
    if (r.kind === 'unreadable') expect(r.error).toMatch(error);
  });
});

describe('encodeNotes', () => {
  it('writes each note with its keys in their order, the id as text', () => {
    // The second note starts with createTime and carries an extra key, so sorting the keys or
    // dropping unknown ones would change the expected text.
    const notes = [
      { id: '1735700000000', title: '标题', content: '内容\n第二行', createTime: '2025-01-01 10:53' },
      { createTime: '2024-12-31 23:59', id: '1', extra: 5, title: '', content: 'x' },
    ];
    expect(encodeNotes(notes)).toBe(
      '[{"id":"1735700000000","title":"标题","content":"内容\\n第二行","createTime":"2025-01-01 10:53"},' +
        '{"createTime":"2024-12-31 23:59","id":"1","extra":5,"title":"","content":"x"}]',
    );
    expect(decodeNotes(encodeNotes(notes))).toEqual({ kind: 'ok', notes });
  });
});

describe('noteTime', () => {
  it.each([
    [new Date(2025, 0, 5, 7, 3, 59), '2025-01-05 07:03'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31 23:59'],
    [
      (() => {
        // The Date constructor maps years 0 to 99 onto 1900 to 1999, so year 99 has to be set
        // afterwards; it tests the padding to four digits.
        const d = new Date(2000, 0, 1, 0, 0);
        d.setFullYear(99);
        return d;
      })(),
      '0099-01-01 00:00',
    ],
  ])('%s -> %s', (d, want) => {
    expect(noteTime(d)).toBe(want);
  });
});
