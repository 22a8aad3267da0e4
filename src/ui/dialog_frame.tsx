import type { ComponentChildren } from 'preact';
import { cx } from './cx';
import s from './dialog_frame.module.css';

/**
 * An overlay's title: the `<h2>` that names it (the navigator labels the overlay after its first heading).
 * A sheet uses it alone; `class` is the screen's, setting the `--dialog-title-*` properties.
 */
export function DialogTitle({ children, class: cls }: { children: ComponentChildren; class?: string }) {
  return <h2 class={cx(s.dialogTitle, cls)}>{children}</h2>;
}

/**
 * The one dialog frame: the title, the body (scrolling when the dialog meets the screen's height) and, when
 * given, the actions in a row at the end. The screen dresses it through the `--dialog-*` properties listed in
 * `dialog_frame.module.css`, set on its own class given as `class`; the actions are the screen's own buttons.
 */
export function DialogFrame({
  title,
  actions,
  class: cls,
  tag,
  screen,
  children,
}: {
  title: ComponentChildren;
  actions?: ComponentChildren;
  class?: string;
  /** Written to `data-dialog`. */
  tag?: string;
  /** Written to `data-screen`. */
  screen?: string;
  children: ComponentChildren;
}) {
  return (
    <div class={cx(s.dialogFrame, cls)} data-dialog={tag} data-screen={screen}>
      <DialogTitle>{title}</DialogTitle>
      <div class={s.dialogBody} data-dialog-body="">
        {children}
      </div>
      {actions !== undefined && <div class={s.dialogActions}>{actions}</div>}
    </div>
  );
}
