import type { ComponentChildren } from 'preact';
import { cx } from './cx';
import { DialogFrame } from './dialog_frame';
import { type OverlayOptions, showDialog } from './dialogs';
import s from './gold_dialog.module.css';

/**
 * The image tools' gold dialog: a near-black card, a centred gold title, gold text and, below, the
 * actions given as children, each across the card.
 */
export function GoldDialog({
  title,
  message,
  bordered = false,
  centred = false,
  tag,
  children,
}: {
  title: string;
  message: ComponentChildren;
  /** A thin gold frame round the card. */
  bordered?: boolean;
  /** The message centred under the title. */
  centred?: boolean;
  /** Written to `data-dialog`. */
  tag?: string;
  children: ComponentChildren;
}) {
  return (
    <DialogFrame
      class={cx(s.goldDialog, bordered && s.isBordered, centred && s.isCentred)}
      title={title}
      tag={tag}
      actions={children}
    >
      {message}
    </DialogFrame>
  );
}

/**
 * A gold message with one full-width gold button that closes it. A tap outside does not close it;
 * system back does. Resolves once it is gone.
 */
export function showGoldMessage(
  title: string,
  message: string,
  button: string,
  look: { bordered?: boolean; centred?: boolean; name?: string } = {},
): Promise<void> {
  const opts: OverlayOptions = { barrierDismissible: false, name: look.name };
  return showDialog<void>(
    (close) => (
      <GoldDialog title={title} message={message} bordered={look.bordered} centred={look.centred} tag={title}>
        <button type="button" class={s.goldDialogBtn} onClick={() => close()}>
          {button}
        </button>
      </GoldDialog>
    ),
    opts,
  ).then(() => {});
}
