import type { ComponentChildren } from 'preact';
import s from './visually_hidden.module.css';

/** A screen's heading where its look shows none: what a screen reader announces and route focus lands on. */
export function HiddenHeading({ children }: { children: ComponentChildren }) {
  return <h1 class={s.hidden}>{children}</h1>;
}

/** Text for screen readers only, beside a control whose look already says it. */
export function HiddenText({ children }: { children: ComponentChildren }) {
  return <span class={s.hidden}>{children}</span>;
}
