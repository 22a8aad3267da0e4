// Builds a PDF with pdf-lib off the main thread: embedding and serialising tens of megabytes of JPEG
// would otherwise be long tasks. Jobs run one after another in arrival order.
import type { PDFDocument } from 'pdf-lib';
import type { PdfWriterApi } from './pdf_writer';
import { serveWorker } from './worker_serve';

let doc: Promise<PDFDocument> | null = null;
const openDocument = () => {
  doc ??= import('pdf-lib').then(({ PDFDocument }) => PDFDocument.create());
  return doc;
};

serveWorker<PdfWriterApi>(
  {
    addJpegPage: async ({ jpeg, pageSize, rect }) => {
      const d = await openDocument();
      const image = await d.embedJpg(new Uint8Array(await jpeg.arrayBuffer()));
      d.addPage([pageSize[0], pageSize[1]]).drawImage(image, rect);
    },
    save: async () => {
      const bytes = await (await openDocument()).save({ addDefaultPage: false });
      return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    },
  },
  { ordered: true },
);
