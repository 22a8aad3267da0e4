// Compiles and matches off the main thread: a pattern that backtracks without end can only be stopped by
// terminating the worker that runs it.
import { serveWorker } from '../../platform/worker_serve';
import { matchAllText, type RegexFlags, type RegexOutcome } from './regex_match';

export interface RegexApi {
  match(req: { pattern: string; text: string; flags: RegexFlags }): RegexOutcome;
}

serveWorker<RegexApi>({ match: ({ pattern, text, flags }) => matchAllText(pattern, text, flags) });
