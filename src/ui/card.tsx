import type { ComponentChildren } from 'preact';
import s from './card.module.css';
import { cx } from './cx';

/** A near-black rounded card with a faint amber outline; `live`: its changes are read out. */
export function Card({
  children,
  class: cls,
  live,
}: {
  children: ComponentChildren;
  class?: string;
  live?: boolean;
}) {
  return (
    <section class={cx(s.card, cls)} aria-live={live ? 'polite' : undefined}>
      {children}
    </section>
  );
}
