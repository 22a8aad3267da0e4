// Parses and rewrites the editor text off the main thread: a 5 MB document takes longer than a frame.
import { trimText } from '../../lib/number_text';
import { serveWorker } from '../../platform/worker_serve';
import { type JsonMode, type JsonOutcome, rewriteJson } from './json_text';

export interface JsonApi {
  /** `text` is the editor's whole text; trimmed here. */
  rewrite(req: { mode: JsonMode; text: string }): JsonOutcome;
}

serveWorker<JsonApi>({ rewrite: ({ mode, text }) => rewriteJson(trimText(text), mode) });
