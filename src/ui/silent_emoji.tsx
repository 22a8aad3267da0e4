import type { ComponentChildren } from 'preact';

const LEADING_EMOJI = /^(\p{Extended_Pictographic}(?:\uFE0F|\u200D\p{Extended_Pictographic})*)/u;

/**
 * A label or title with its leading decorative emoji kept from screen readers, which would read its name
 * ("direct hit", "wrapped gift") before every title. Status texts whose emoji carries the meaning (✅, ❌, ⚠️)
 * do not come here.
 */
export function silentEmoji(text: string): ComponentChildren {
  const m = LEADING_EMOJI.exec(text);
  if (!m) return text;
  return (
    <>
      <span aria-hidden="true">{m[1]}</span>
      {text.slice(m[1].length)}
    </>
  );
}
