import type { ComponentChildren } from 'preact';
import s from './dark_dialog.module.css';
import { type Close, type OverlayOptions, showDialog } from './dialogs';
import { GoldText } from './gold_text';

export interface DialogAction {
  label: string;
  /** 'amber' filled amber with black text, 'grey' filled grey, 'text' a plain amber text button. */
  tone?: 'amber' | 'grey' | 'text';
  onClick: () => void;
}

const TONES = { text: s.toneText, amber: s.toneAmber, grey: s.toneGrey };

/** The tools' dark dialog: 0x1A1A1A, a 1 px amber border, 15 px corners, a gold-gradient title. */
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
    <div class={s.darkDialog}>
      <div class={s.darkDialogTitle} role="heading" aria-level={2}>
        <GoldText size={24}>{title}</GoldText>
      </div>
      <div class={s.darkDialogBody}>{children}</div>
      <div class={s.darkDialogActions}>
        {actions.map((a) => (
          <button
            type="button"
            key={a.label}
            class={`${s.darkDialogBtn} ${TONES[a.tone ?? 'text']}`}
            onClick={a.onClick}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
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
