// Builds a PDF with pdf-lib off the main thread: embedding and serialising tens of megabytes of JPEG
// would otherwise be long tasks. Messages run one after another in arrival order.
import type { PDFDocument } from 'pdf-lib';
import type { PdfWriterReply, PdfWriterRequest } from './pdf_writer';

interface Port {
  postMessage(m: PdfWriterReply): void;
  onmessage: ((e: MessageEvent<PdfWriterRequest>) => void) | null;
}
const port = self as unknown as Port;

let doc: Promise<PDFDocument> | null = null;

async function run(m: PdfWriterRequest): Promise<unknown> {
  doc ??= import('pdf-lib').then(({ PDFDocument }) => PDFDocument.create());
  const d = await doc;
  if (m.op === 'addJpegPage') {
    const image = await d.embedJpg(new Uint8Array(await m.jpeg.arrayBuffer()));
    d.addPage([m.pageSize[0], m.pageSize[1]]).drawImage(image, m.rect);
    return undefined;
  }
  const bytes = await d.save({ addDefaultPage: false });
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

let chain: Promise<unknown> = Promise.resolve();
port.onmessage = (e) => {
  const m = e.data;
  chain = chain.then(async () => {
    try {
      port.postMessage({ id: m.id, ok: true, value: await run(m) });
    } catch (err) {
      const { name, message } = err instanceof Error ? err : { name: 'Error', message: String(err) };
      port.postMessage({ id: m.id, ok: false, error: { name, message } });
    }
  });
};
