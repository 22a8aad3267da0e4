// The share sheet, on the Web Share API.
//
// Contract: with `navigator.canShare({files})` true, `share({files, text, title: subject})` is awaited:
// 'shared' when the sheet reports success, 'dismissed' when the user closed it (AbortError). Where the
// browser cannot share files the files are downloaded instead: 'downloaded'. Every other rejection
// (NotAllowedError for too many or too large files, a lost user activation, DataError) reaches the caller.
// Call it straight from the tap: the share needs the tap's user activation.
import { downloadFiles } from './deliver';

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface ShareOptions {
  text?: string;
  subject?: string;
}

export async function shareFiles(files: readonly File[], opts: ShareOptions = {}): Promise<ShareOutcome> {
  const data: ShareData = { files: [...files] };
  if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
    await downloadFiles(files);
    return 'downloaded';
  }
  if (opts.text !== undefined) data.text = opts.text;
  if (opts.subject !== undefined) data.title = opts.subject;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
    throw e;
  }
}
