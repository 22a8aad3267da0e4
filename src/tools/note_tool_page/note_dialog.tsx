import type { ComponentChildren } from 'preact';
import { DialogFrame } from '../../ui/dialog_frame';
import { showDialog } from '../../ui/dialogs';
import s from './note_tool_page.module.css';

export interface NoteDialogAction {
  /**
   * Also the button's key, so labels must differ within one dialog.
   */
  label: string;
  filled?: boolean;
  /**
   * Has to call close itself, because the button runs this handler and nothing more.
   */
  onClick: () => void;
}

/** The notebook's dialogs: 0x202020, a gold title, the body and the actions at the end. */
function NoteDialog({
  title,
  children,
  actions,
}: {
  title: string;
  children: ComponentChildren;
  actions: NoteDialogAction[];
}) {
  return (
    <DialogFrame
      class={s.dialog}
      // A long unbroken title wraps inside the box instead of widening it.
      title={<span class={s.dialogTitle}>{title}</span>}
      actions={actions.map((a) => (
        <button
          type="button"
          key={a.label}
          class={a.filled ? s.dialogFilled : s.dialogText}
          onClick={a.onClick}
        >
          {a.label}
        </button>
      ))}
    >
      <div class={s.dialogBody}>{children}</div>
    </DialogFrame>
  );
}

export function showNoteDialog<T>(
  build: (close: (result?: T) => void) => {
    title: string;
    body: ComponentChildren;
    actions: NoteDialogAction[];
  },
): Promise<T | undefined> {
  return showDialog<T>(
    (close) => {
      const d = build(close);
      return (
        <NoteDialog title={d.title} actions={d.actions}>
          {d.body}
        </NoteDialog>
      );
    },
    // The box leaves 24 px a side, less than a dialog's usual 40 px room.
    { inset: 24 },
  );
}
