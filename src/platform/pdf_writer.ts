// The PDF writer, on pdf-lib in a worker of its own (one per document).
//
// Contract: `createPdfWriter()` starts an empty document; `addJpegPage` adds one page of the given size in
// points whose only content is the JPEG drawn into `rect` (PDF units, origin at the bottom left); `save()`
// serialises it as an application/pdf Blob. A document without pages stays without pages (pdf-lib would
// otherwise add a blank one). Any pdf-lib failure (a JPEG it cannot embed, say) rejects. `close()` ends
// the worker; call it when done, saved or not.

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

export type PdfWriterRequest =
  | { op: 'addJpegPage'; id: number; jpeg: Blob; pageSize: readonly [number, number]; rect: PdfRect }
  | { op: 'save'; id: number };

export type PdfWriterReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

type Job = PdfWriterRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export async function createPdfWriter(): Promise<PdfWriter> {
  const worker = new Worker(new URL('./pdf_writer_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  let nextId = 1;
  let closed = false;
  const fail = (e: Error) => {
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };
  worker.onmessage = (e: MessageEvent<PdfWriterReply>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    if (e.data.ok) p.resolve(e.data.value);
    else p.reject(Object.assign(new Error(e.data.error.message), { name: e.data.error.name }));
  };
  worker.onerror = (e) => {
    e.preventDefault();
    fail(new Error(`PDF生成进程出错: ${e.message || 'worker error'}`));
  };
  const call = <T>(job: Job): Promise<T> => {
    if (closed) return Promise.reject(new Error('PDF文档已关闭'));
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...job, id });
    });
  };
  return {
    addJpegPage: (jpeg, pageSize, rect) => call<void>({ op: 'addJpegPage', jpeg, pageSize, rect }),
    save: () => call<Blob>({ op: 'save' }),
    close: () => {
      if (closed) return;
      closed = true;
      worker.terminate();
      fail(new Error('PDF文档已关闭'));
    },
  };
}
