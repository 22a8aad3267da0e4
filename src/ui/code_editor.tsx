// A text area's input drawn by CodeMirror, for texts of several megabytes: a <textarea> lays out all of
// its text on every change (seconds for a 10 MB paste or result), the editor only what is visible.
import { Annotation, EditorState } from '@codemirror/state';
import { EditorView, placeholder } from '@codemirror/view';
import { useEffect, useRef } from 'preact/hooks';
import type { AreaEditorProps } from './filled_text_area';
import s from './filled_text_area.module.css';

/** Marks the writes that follow the `value` prop, which must not echo back as typing. */
const fromProps = Annotation.define<boolean>();

export function CodeEditor({ value, onValue, hint, ariaLabel, readOnly, code }: AreaEditorProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  // The text the editor holds, as last set or typed, so that a render compares strings, not documents.
  const held = useRef(value);
  const onValueRef = useRef(onValue);
  onValueRef.current = onValue;

  useEffect(() => {
    const v = new EditorView({
      parent: box.current!,
      state: EditorState.create({
        doc: value,
        extensions: [
          EditorView.lineWrapping,
          EditorState.readOnly.of(!!readOnly),
          EditorView.editable.of(!readOnly),
          ...(hint ? [placeholder(hint)] : []),
          EditorView.contentAttributes.of({
            'aria-label': ariaLabel ?? hint ?? '',
            ...(readOnly ? { 'aria-readonly': 'true' } : {}),
            ...(code ? { autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false' } : {}),
          }),
          EditorView.updateListener.of((u) => {
            if (!u.docChanged || u.transactions.every((t) => t.annotation(fromProps))) return;
            held.current = u.state.doc.toString();
            onValueRef.current?.(held.current);
          }),
        ],
      }),
    });
    view.current = v;
    return () => v.destroy();
  }, []);

  useEffect(() => {
    const v = view.current;
    if (!v || value === held.current) return;
    held.current = value;
    v.dispatch({
      changes: { from: 0, to: v.state.doc.length, insert: value },
      annotations: fromProps.of(true),
    });
  }, [value]);

  return <div class={s.filledAreaEditor} ref={box} />;
}
