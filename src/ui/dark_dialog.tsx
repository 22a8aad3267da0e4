import type { ComponentChildren } from 'preact';
import s from './dark_dialog.module.css';
import { DialogFrame } from './dialog_frame';
import { type Close, type OverlayOptions, showDialog } from './dialogs';
import { GoldText } from './gold_text';

export interface DialogAction {
  label: string;
  /** 'amber' filled amber with black text, 'grey' filled grey, 'text' a plain amber text button. */
  tone?: 'amber' | 'grey' | 'text';
  onClick: () => void;
}

const TONES = { text: s.toneText, amber: s.toneAmber, grey: s.toneGrey };

/** The tools' dark dialog (the frame's own look): a gold-gradient title and its toned buttons. */
export function DarkDialog({
  title,
  children,
  actions,
}: {
  title: string;
  children: ComponentChildren;
  actions: DialogAction[];
}) {
  return (
    <DialogFrame
      title={<GoldText size={24}>{title}</GoldText>}
      actions={actions.map((a) => (
        <button
          type="button"
          key={a.label}
          class={`${s.darkDialogBtn} ${TONES[a.tone ?? 'text']}`}
          onClick={a.onClick}
        >
          {a.label}
        </button>
      ))}
    >
      {children}
    </DialogFrame>
  );
}

/** Opens a dark dialog as a dialog route; system back and (by default) a tap outside close it. */
export function showDarkDialog<T = unknown>(
  build: (close: Close<T>) => { title: string; body: ComponentChildren; actions: DialogAction[] },
  opts: OverlayOptions = {},
): Promise<T | undefined> {
  return showDialog<T>((close) => {
    const d = build(close);
    return (
      <DarkDialog title={d.title} actions={d.actions}>
        {d.body}
      </DarkDialog>
    );
  }, opts);
}
