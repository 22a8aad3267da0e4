import type { ComponentChildren } from 'preact';

const LEADING_EMOJI = /^(\p{Extended_Pictographic}(?:\uFE0F|\u200D\p{Extended_Pictographic})*)/u;

/**
 * A label or title with its leading decorative emoji kept from screen readers, which would read its name
 * ("direct hit", "wrapped gift") before every title. Status texts whose emoji carries the meaning (✅, ❌, ⚠️)
 * do not come here.
 */
export function silentEmoji(text: string): ComponentChildren {
  const parts = splitLeadingEmoji(text);
  if (!parts) return text;
  return (
    <>
      <span aria-hidden="true">{parts[0]}</span>
      {parts[1]}
    </>
  );
}

/** The leading emoji (with its variation selector and joined parts) and the rest, or null without one. */
export function splitLeadingEmoji(text: string): [string, string] | null {
  const m = LEADING_EMOJI.exec(text);
  return m ? [m[1], text.slice(m[1].length)] : null;
}
