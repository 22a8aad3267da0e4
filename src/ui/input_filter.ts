// Text-field input filters, kept apart from the view so they can be tested as tables.

export interface FilteredText {
  text: string;
  /** Where the caret goes (a UTF-16 offset). */
  caret: number;
}

/**
 * Removes every character outside `keep` (a pattern of one character, e.g. /[0-9]/) and keeps the rest in
 * order. The caret lands after the kept text that stood before it. Characters are code points, so an emoji
 * goes as a whole rather than leaving half a surrogate pair behind.
 */
export function dropOutside(text: string, caret: number, keep: RegExp): FilteredText {
  const one = new RegExp(`^(?:${keep.source})$`, keep.flags.replace(/[gy]/g, ''));
  let out = '';
  let outCaret = 0;
  let at = 0;
  for (const ch of text) {
    const kept = one.test(ch);
    if (kept) out += ch;
    at += ch.length;
    if (at <= caret) outCaret = out.length;
  }
  return { text: out, caret: Math.min(outCaret, out.length) };
}

/** The allow pattern's rule: the whole new text must match, otherwise the field is emptied. */
export function allowWhole(text: string, allow: RegExp): string {
  allow.lastIndex = 0;
  return allow.test(text) ? text : '';
}

export type FieldEvent =
  { type: 'input'; isComposing: boolean } | { type: 'compositionstart' } | { type: 'compositionend' };

/**
 * When a filter may touch the field, and whether a composition is running after the event: never during IME
 * composition (replacing the text there breaks the pinyin the keyboard is still composing), and once more when
 * the composition ends. An input event not flagged as composing ends a composition whose end never came.
 */
export function imeStep(e: FieldEvent): { composing: boolean; filter: boolean } {
  switch (e.type) {
    case 'compositionstart':
      return { composing: true, filter: false };
    case 'compositionend':
      return { composing: false, filter: true };
    case 'input':
      return e.isComposing ? { composing: true, filter: false } : { composing: false, filter: true };
  }
}
