// Compiles and matches off the main thread: a pattern that backtracks without end can only be stopped by
// terminating the worker that runs it.
import { matchAllText, type RegexFlags, type RegexOutcome } from './regex_match';

export interface RegexJob {
  id: number;
  pattern: string;
  text: string;
  flags: RegexFlags;
}

export interface RegexJobDone {
  id: number;
  outcome: RegexOutcome;
}

self.onmessage = (e: MessageEvent<RegexJob>) => {
  const { id, pattern, text, flags } = e.data;
  const done: RegexJobDone = { id, outcome: matchAllText(pattern, text, flags) };
  self.postMessage(done);
};
