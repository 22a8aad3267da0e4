// The formatter's editor. A <textarea> holding 5 MB of formatted JSON blocks the main thread for seconds;
// CodeMirror renders only what is visible.
import { defaultKeymap, history, historyKeymap } from '@codemirror/commands';
import {
  Annotation,
  EditorSelection,
  EditorState,
  Text,
  type Transaction,
  type TransactionSpec,
} from '@codemirror/state';
import { EditorView, keymap, placeholder } from '@codemirror/view';
import { palette } from '../../lib/palette';

/** Marks the screen's own writes (format, compress, clear): they keep their line breaks. */
export const programWrite = Annotation.define<boolean>();

/**
 * The edit that removes every line break of the document, cursor and selection mapped to where
 * they were (minus the breaks before them); null when there is none. One whole-document replacement:
 * one change per break takes seconds on a formatted 5 MB document.
 */
export function stripBreaks(doc: Text, selection: EditorSelection): TransactionSpec | null {
  if (doc.lines === 1) return null;
  const map = (pos: number) => pos - (doc.lineAt(pos).number - 1);
  const ranges = selection.ranges.map((r) => EditorSelection.range(map(r.anchor), map(r.head)));
  return {
    changes: { from: 0, to: doc.length, insert: doc.sliceString(0, doc.length, '') },
    selection: EditorSelection.create(ranges, selection.mainIndex),
  };
}

/**
 * After a user's typing, paste, drop or deletion no line feed or carriage return stays in the text.
 * During IME composition the text is left alone (replacing it would break the composition); the
 * composition's end runs the strip instead.
 */
export const lineBreakFilter = EditorState.transactionFilter.of((tr: Transaction) => {
  if (!tr.docChanged || tr.annotation(programWrite)) return tr;
  if (!(tr.isUserEvent('input') || tr.isUserEvent('delete')) || tr.isUserEvent('input.type.compose')) {
    return tr;
  }
  const strip = stripBreaks(tr.newDoc, tr.newSelection);
  if (!strip) return tr;
  return [tr, { ...strip, sequential: true }];
});

const stripAfterComposition = EditorView.domEventHandlers({
  compositionend: (_e, view) => {
    // The composition's last transaction lands after this event.
    setTimeout(() => {
      if (view.composing) return;
      const strip = stripBreaks(view.state.doc, view.state.selection);
      if (strip) view.dispatch({ ...strip, userEvent: 'input' });
    });
  },
});

const jsonTheme = EditorView.theme(
  {
    '&': { height: '100%', color: '#fff', backgroundColor: 'transparent', fontSize: '15px' },
    '&.cm-focused': { outline: 'none' },
    '.cm-scroller': { fontFamily: 'inherit', lineHeight: '1.4', overflow: 'auto' },
    '.cm-content': { padding: '0', caretColor: palette.gold },
    '.cm-line': { padding: '0' },
    '.cm-placeholder': { color: '#666', fontSize: '14px' },
  },
  { dark: true },
);

/** The editor inside `parent`, empty, with the line-break filter. */
export function createJsonEditor(parent: HTMLElement): EditorView {
  return new EditorView({
    parent,
    state: EditorState.create({
      doc: '',
      extensions: [
        history(),
        keymap.of([...defaultKeymap, ...historyKeymap]),
        placeholder('请粘贴或输入JSON文本...'),
        EditorView.lineWrapping,
        EditorView.contentAttributes.of({
          'aria-label': 'JSON文本',
          autocapitalize: 'off',
          autocorrect: 'off',
          spellcheck: 'false',
        }),
        lineBreakFilter,
        stripAfterComposition,
        jsonTheme,
      ],
    }),
  });
}

const SLICE_CHARS = 1 << 19;

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve();
    ch.port2.postMessage(null);
  });
}

/**
 * The document for `s` (line feeds only), built half a megabyte at a time with a task boundary between
 * slices: splitting 500k lines at once holds the main thread for some 200 ms.
 */
export async function textInSlices(
  s: string,
  yieldNow: () => Promise<void> = nextTask,
  sliceChars = SLICE_CHARS,
): Promise<Text> {
  let acc: Text | null = null;
  let start = 0;
  for (;;) {
    let end = s.length;
    if (end - start > sliceChars) {
      const nl = s.indexOf('\n', start + sliceChars);
      if (nl >= 0) end = nl;
    }
    const lines = s.slice(start, end).split('\n');
    // Every slice after the first begins just after a line feed.
    acc = acc === null ? Text.of(lines) : acc.append(Text.of(['', ...lines]));
    if (end === s.length) return acc;
    start = end + 1;
    await yieldNow();
  }
}

/** Replaces the whole text as the screen's own write; the cursor goes to the start. */
export function setEditorText(view: EditorView, text: string | Text): void {
  view.dispatch({
    changes: { from: 0, to: view.state.doc.length, insert: text },
    selection: { anchor: 0 },
    annotations: programWrite.of(true),
    scrollIntoView: true,
  });
}
