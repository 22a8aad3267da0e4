// Wires the tool to the platform modules.
import type { Pdf2ImageDeps, PreviewDeps } from './pdf2image';

/** Pictures for display: thumbnails for the grid, full files for the preview. */
export interface ImageSource {
  read(path: string): Promise<Blob>;
  thumbnail(path: string): Promise<Blob>;
  size(path: string): Promise<{ width: number; height: number } | null>;
}

export function createPdf2ImageDeps(_ui: Pick<Pdf2ImageDeps, 'showDialog' | 'openPreview'>): Pdf2ImageDeps {
  throw new Error('not wired');
}

export function createPreviewDeps(
  _showDialog: (title: string, message: string) => void,
): ImageSource & PreviewDeps {
  throw new Error('not wired');
}
