import { errorMessage } from '../lib/error_message';
import { trimText } from '../lib/number_text';

export type CopyResult = { kind: 'copied' } | { kind: 'empty' } | { kind: 'failed'; error: string };

/** The part of the Clipboard API we use; tests hand in a fake. */
export interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

function systemClipboard(): ClipboardLike | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.clipboard;
}

/**
 * Puts the trimmed text (or, with `trim: false`, the text as it is) on the clipboard. 'copied' only once the clipboard has taken it; empty text
 * touches nothing. The clipboard is missing on plain http and refuses without page focus: both fail.
 */
export async function copyText(
  text: string,
  clipboard: ClipboardLike | undefined = systemClipboard(),
  opts: { trim?: boolean } = {},
): Promise<CopyResult> {
  const t = opts.trim === false ? text : trimText(text);
  if (t === '') return { kind: 'empty' };
  if (!clipboard) return { kind: 'failed', error: '剪贴板不可用' };
  try {
    await clipboard.writeText(t);
    return { kind: 'copied' };
  } catch (e) {
    return { kind: 'failed', error: errorMessage(e) };
  }
}
