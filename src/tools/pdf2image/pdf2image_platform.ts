// Wires the tool to the platform modules.
import { log } from '../../platform/dev_log';
import { createPdfRasteriser, type PageAssembler } from '../../platform/pdf';
import { showSnackBar } from '../../ui/messenger';
import type { Pdf2ImageDeps, PreviewDeps } from './pdf2image';

/** Pictures for display: thumbnails for the grid, full files for the preview. */
export interface ImageSource {
  read(path: string): Promise<Blob>;
  thumbnail(path: string): Promise<Blob>;
  size(path: string): Promise<{ width: number; height: number } | null>;
}

// DEV ONLY: stand-ins until the shared platform modules land.
const mem = new Map<string, File>();
const pages = new Map<number, OffscreenCanvas>();
let nextPage = 1;
const assembler: PageAssembler = {
  async beginPage(w, h) {
    const id = nextPage++;
    pages.set(id, new OffscreenCanvas(w, h));
    return id;
  },
  addBand(id, bmp, y) {
    pages.get(id)!.getContext('2d')!.drawImage(bmp, 0, y);
    bmp.close();
  },
  async encodePage(id, type, quality) {
    return pages.get(id)!.convertToBlob({ type, quality });
  },
  releasePage(id) {
    pages.delete(id);
  },
};
const rasteriser = createPdfRasteriser(assembler);
async function download(files: File[]) {
  for (const f of files) {
    const a = document.createElement('a');
    a.href = URL.createObjectURL(f);
    a.download = f.name;
    a.click();
    await new Promise((r) => setTimeout(r, 100));
  }
}
async function share(files: File[], text: string, title: string) {
  await navigator.share({ files, text, title });
  return 'shared' as const;
}
async function read(p: string) {
  const f = mem.get(p);
  if (!f) throw new DOMException('not found', 'NotFoundError');
  return f;
}

export function createPdf2ImageDeps(ui: Pick<Pdf2ImageDeps, 'showDialog' | 'openPreview'>): Pdf2ImageDeps {
  return {
    ...ui,
    log,
    now: () => Date.now(),
    devicePixelRatio: () => window.devicePixelRatio,
    sdkInt: async () => null,
    permissionGranted: async () => true,
    requestPermission: async () => 'granted',
    openAppSettings: async () => {},
    pickPdf: () =>
      new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = '.pdf,application/pdf';
        input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => resolve(null));
        input.click();
      }),
    store: {
      externalDir: () => '/external',
      documentsDir: () => '/documents',
      mkdirs: async () => {},
      write: async (p, b) => {
        mem.set(p, new File([b], p.slice(p.lastIndexOf('/') + 1), { type: b.type }));
      },
      exists: (p) => mem.has(p),
      read,
    },
    rasteriser,
    download,
    share,
    alert: async () => {},
    snackBar: (m) => showSnackBar(m, { background: '#F44336' }),
  };
}

export function createPreviewDeps(
  showDialog: (title: string, message: string) => void,
): ImageSource & PreviewDeps {
  return {
    read,
    thumbnail: read,
    size: async (p) => {
      const b = await createImageBitmap(await read(p));
      const s = { width: b.width, height: b.height };
      b.close();
      return s;
    },
    download,
    share,
    showDialog,
    goldSnackBar: (m) => showSnackBar(m, { background: '#FFD700', color: '#000', durationMs: 2000 }),
  };
}
