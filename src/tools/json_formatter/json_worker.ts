// Parses and rewrites the editor text off the main thread: a 5 MB document takes longer than a frame.
import { trimText } from '../../lib/number_text';
import { type JsonMode, type JsonOutcome, rewriteJson } from './json_text';

export interface JsonJob {
  id: number;
  mode: JsonMode;
  /** The editor's whole text; trimmed here. */
  text: string;
}

export interface JsonJobDone {
  id: number;
  outcome: JsonOutcome;
}

self.onmessage = (e: MessageEvent<JsonJob>) => {
  const { id, mode, text } = e.data;
  const done: JsonJobDone = { id, outcome: rewriteJson(trimText(text), mode) };
  self.postMessage(done);
};
