/*
 * Checks the two ways text enters the editor: edits that pass through the line-break filter, and
 * large documents built in slices. The filter is tested on bare editor states without a view, so
 * no DOM is needed; each case applies one transaction and looks at the resulting text, often with
 * the cursor.
 */
import { EditorState } from '@codemirror/state';
import { describe, expect, it } from 'vitest';
import { lineBreakFilter, programWrite, textInSlices } from './json_editor';

/**
 * 35 characters on six lines. Without its five breaks 30 remain, so typing x at the end puts the
 * cursor at 31.
 */
const FORMATTED = '{\n  "b": 1,\n  "a": [\n    true\n  ]\n}';

/**
 * The filter acts on transactions only, so the starting document keeps its breaks until the first
 * edit.
 */
function editor(doc: string, cursor = 0) {
  return EditorState.create({ doc, selection: { anchor: cursor }, extensions: [lineBreakFilter] });
}

describe('line-break filter', () => {
  it.each([
    // [document, cursor, inserted at cursor, user event, text after, cursor after]
    [FORMATTED, 0, 'x', 'input.type', `x${FORMATTED.replaceAll('\n', '')}`, 1],
    [FORMATTED, FORMATTED.length, 'x', 'input.type', `${FORMATTED.replaceAll('\n', '')}x`, 31],
    ['ab', 1, '1\r\n2\n3\r4', 'input.paste', 'a1234b', 6],
    ['ab', 1, '\n', 'input.type', 'ab', 1], // Enter does nothing visible
    ['ab', 1, 'x', 'input.type', 'axb', 2],
  ])('%j at %i, %j by %s', (doc, cursor, insert, userEvent, after, cursorAfter) => {
    // In the paste case the inserted string has 8 characters, but the document counts \r\n as one
    // break. Position 1 + 8 = 9 is thus the end of the nine-character text, and minus three breaks
    // it becomes 6.
    const s = editor(doc, cursor).update({
      changes: { from: cursor, insert },
      selection: { anchor: cursor + insert.length },
      userEvent,
    }).state;
    expect(s.doc.toString()).toBe(after);
    expect(s.selection.main.head).toBe(cursorAfter);
  });

  it('maps the cursor inside formatted text by the breaks before it', () => {
    // cursor before the "t" of true (line 4, after four spaces)
    const at = FORMATTED.indexOf('true');
    // The t stands at 25, so the cursor after X is at 26; three breaks lie before it, which gives
    // 23.
    const s = editor(FORMATTED, at).update({
      changes: { from: at, insert: 'X' },
      selection: { anchor: at + 1 },
      userEvent: 'input.type',
    }).state;
    expect(s.doc.toString()).toBe('{  "b": 1,  "a": [    Xtrue  ]}');
    expect(s.doc.sliceString(s.selection.main.head)).toBe('true  ]}');
  });

  it('strips on deletion too', () => {
    const s = editor(FORMATTED).update({
      changes: { from: FORMATTED.length - 1, to: FORMATTED.length },
      userEvent: 'delete.backward',
    }).state;
    expect(s.doc.toString()).toBe('{  "b": 1,  "a": [    true  ]');
  });

  it.each([
    ['the screen’s own write', { annotations: programWrite.of(true), userEvent: 'input' }],
    ['an undo', { userEvent: 'undo' }],
    ['an IME composition in progress', { userEvent: 'input.type.compose' }],
  ])('leaves breaks of %s', (_name, spec) => {
    const s = editor('').update({ changes: { from: 0, insert: FORMATTED }, ...spec }).state;
    expect(s.doc.toString()).toBe(FORMATTED);
  });
});

describe('textInSlices', () => {
  it.each([
    // text, slice length, yields between slices (a slice ends at the first line feed past its length)
    ['', 4, 0],
    ['abc', 4, 0],
    ['a\nb', 1, 1],
    ['line one\nline two\n\nfour\n', 3, 3],
    ['\n\n\n', 1, 1],
    [FORMATTED, 5, 3],
    [FORMATTED, 1000, 0],
  ])('%j in slices of %i', async (s, slice, wantYields) => {
    let yields = 0;
    // The injected yield only counts. FORMATTED with slices of 5 is cut at the line feeds at 11,
    // 20 and 29, and the last 5 characters fit into one slice: three yields.
    const text = await textInSlices(s, async () => void yields++, slice);
    expect(text.toString()).toBe(s);
    expect(text.lines).toBe(s.split('\n').length);
    expect(yields).toBe(wantYields);
  });
});
