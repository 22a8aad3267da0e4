import type { ComponentChildren } from 'preact';
import { type Close, type OverlayOptions, showDialog } from './dialogs';
import { GoldText } from './gold_text';
import './dark_dialog.css';

export interface DialogAction {
  label: string;
  /** 'amber' filled amber with black text, 'grey' filled grey, 'text' a plain amber text button. */
  tone?: 'amber' | 'grey' | 'text';
  onClick: () => void;
}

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
    <div class="dark-dialog">
      <div class="dark-dialog-title" role="heading" aria-level={2}>
        <GoldText size={24}>{title}</GoldText>
      </div>
      <div class="dark-dialog-body">{children}</div>
      <div class="dark-dialog-actions">
        {actions.map((a) => (
          <button
            type="button"
            key={a.label}
            class={`dark-dialog-btn tone-${a.tone ?? 'text'}`}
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
