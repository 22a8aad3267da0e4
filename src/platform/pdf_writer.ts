// The PDF writer, on pdf-lib (loaded with the first document).
//
// Contract: `createPdfWriter()` starts an empty document; `addJpegPage` adds one page of the given size in
// points whose only content is the JPEG drawn into `rect` (PDF units, origin at the bottom left); `save()`
// serialises it. A document without pages stays without pages (pdf-lib would otherwise add a blank one).
// Any pdf-lib failure (a JPEG it cannot embed, say) rejects.

export interface PdfRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PdfWriter {
  addJpegPage(jpeg: Uint8Array, pageSize: readonly [number, number], rect: PdfRect): Promise<void>;
  save(): Promise<Uint8Array>;
}

export async function createPdfWriter(): Promise<PdfWriter> {
  const { PDFDocument } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  return {
    async addJpegPage(jpeg, pageSize, rect) {
      const image = await doc.embedJpg(jpeg);
      const page = doc.addPage([pageSize[0], pageSize[1]]);
      page.drawImage(image, rect);
    },
    save: () => doc.save({ addDefaultPage: false }),
  };
}
