// Encodes and decodes texts too large for the main thread (a 10 MB text takes over a second).
import { serveWorker } from '../../platform/worker_serve';
import { decodeBase64, encodeBase64 } from './base64_strict';

export interface Base64Api {
  encode(req: { text: string }): string;
  /** null: not valid Base64 of UTF-8 text. */
  decode(req: { text: string }): string | null;
}

serveWorker<Base64Api>({
  encode: ({ text }) => encodeBase64(text),
  decode: ({ text }) => decodeBase64(text),
});
