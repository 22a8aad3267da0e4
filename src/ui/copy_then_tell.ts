// Copy actions of every screen: the text goes to the clipboard, and only once it is taken does the screen say
// so, through its own toast, status line or snack bar.
import { type CopyResult, copyText } from '../platform/clipboard';

export type CopyOutcome = CopyResult['kind'];

export interface CopyMessages {
  /** Nothing to copy; absent: say nothing. */
  empty?: string;
  copied: string;
  /** Followed by the clipboard's error text. */
  failed: string;
}

export interface CopyOptions {
  /** false: copy the text as it is (default: trimmed, see `copyText`). */
  trim?: boolean;
  /** Checked once the clipboard has answered: a closed screen tells nothing. */
  stillShown?: () => boolean;
  /** The clipboard call; tests and pure screen logic hand in their own. */
  copy?: (text: string) => Promise<CopyResult>;
}

/**
 * Copies `text`, then tells the outcome's message with the outcome (so a status line can colour it).
 * Answers the outcome.
 */
export async function copyThenTell(
  text: string,
  messages: CopyMessages,
  tell: (message: string, outcome: CopyOutcome) => void,
  opts: CopyOptions = {},
): Promise<CopyOutcome> {
  const copy = opts.copy ?? ((t: string) => copyText(t, undefined, { trim: opts.trim }));
  const r = await copy(text);
  if (opts.stillShown && !opts.stillShown()) return r.kind;
  if (r.kind === 'copied') tell(messages.copied, r.kind);
  else if (r.kind === 'failed') tell(messages.failed + r.error, r.kind);
  else if (messages.empty !== undefined) tell(messages.empty, r.kind);
  return r.kind;
}
