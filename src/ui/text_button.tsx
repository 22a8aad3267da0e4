import type { ComponentChildren } from 'preact';
import s from './text_button.module.css';

/** A borderless gold text button (dialog actions, "复制", "返回"). */
export function GoldTextButton({ onClick, children }: { onClick: () => void; children: ComponentChildren }) {
  return (
    <button type="button" class={s.btn} onClick={onClick}>
      {children}
    </button>
  );
}
