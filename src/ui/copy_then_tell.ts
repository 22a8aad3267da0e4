// Copy actions of every screen: the text goes to the clipboard, and only once it is taken does the screen say
// so, through its own toast, status line or snack bar. The screen hands in the clipboard call, so this part
// runs no platform code of its own.
import type { CopyResult } from '../platform/clipboard';

export type CopyOutcome = CopyResult['kind'];

export interface CopyMessages {
  /** Nothing to copy; absent: say nothing. */
  empty?: string;
  copied: string;
  /** Followed by the clipboard's error text. */
  failed: string;
}

export interface CopyOptions {
  /** The clipboard call: `copyText` of `platform/clipboard`, which trims unless told not to. */
  copy: (text: string) => Promise<CopyResult>;
  /** Checked once the clipboard has answered: a closed screen tells nothing. */
  stillShown?: () => boolean;
}

/**
 * Copies `text`, then tells the outcome's message with the outcome (so a status line can colour it).
 * Answers the outcome.
 */
export async function copyThenTell(
  text: string,
  messages: CopyMessages,
  tell: (message: string, outcome: CopyOutcome) => void,
  opts: CopyOptions,
): Promise<CopyOutcome> {
  const r = await opts.copy(text);
  if (opts.stillShown && !opts.stillShown()) return r.kind;
  if (r.kind === 'copied') tell(messages.copied, r.kind);
  else if (r.kind === 'failed') tell(messages.failed + r.error, r.kind);
  else if (messages.empty !== undefined) tell(messages.empty, r.kind);
  return r.kind;
}
