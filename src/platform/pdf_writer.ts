// The PDF writer, on pdf-lib in a worker of its own (one per document).
//
// Contract: `createPdfWriter()` starts an empty document; `addJpegPage` adds one page of the given size in
// points whose only content is the JPEG drawn into `rect` (PDF units, origin at the bottom left); `save()`
// serialises it as an application/pdf Blob. A document without pages stays without pages (pdf-lib would
// otherwise add a blank one). Any pdf-lib failure (a JPEG it cannot embed, say) rejects. `close()` ends
// the worker; call it when done, saved or not.
import { type RequestOf, WorkerClient, type WorkerLike } from './worker_client';

export interface PdfRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PdfWriter {
  addJpegPage(jpeg: Blob, pageSize: readonly [number, number], rect: PdfRect): Promise<void>;
  save(): Promise<Blob>;
  close(): void;
}

export interface PdfWriterApi {
  addJpegPage(req: { jpeg: Blob; pageSize: readonly [number, number]; rect: PdfRect }): void;
  save(req: Record<string, never>): Blob;
}

export async function createPdfWriter(): Promise<PdfWriter> {
  const closedError = () => new Error('PDF文档已关闭');
  // A crashed worker took the pages added so far with it: the document cannot go on in a fresh one.
  let ended: Error | null = null;
  const client = new WorkerClient<PdfWriterApi>({
    spawn: () =>
      new Worker(new URL('./pdf_writer_worker.ts', import.meta.url), { type: 'module' }) as WorkerLike,
    crashMessage: (detail) => `PDF生成进程出错: ${detail || 'worker error'}`,
    onStop: () => {
      ended ??= closedError();
    },
  });
  const call = async <M extends keyof PdfWriterApi>(method: M, req: RequestOf<PdfWriterApi[M]>) => {
    if (ended) throw ended;
    return client.call(method, req);
  };
  return {
    addJpegPage: (jpeg, pageSize, rect) => call('addJpegPage', { jpeg, pageSize, rect }),
    save: () => call('save', {}),
    close: () => {
      ended = closedError();
      client.terminate(closedError());
    },
  };
}
