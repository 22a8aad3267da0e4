// Wires the tool to the platform modules.

import { palette } from '../../lib/palette';
import { downloadFiles } from '../../platform/deliver';
import { log } from '../../platform/dev_log';
import { androidSdkInt } from '../../platform/device_facts';
import { fileStore } from '../../platform/files';
import { imageCodec } from '../../platform/image_codec';
import { createPdfRasteriser } from '../../platform/pdf';
import { isGranted, openAppSettings, requestPermission } from '../../platform/permissions';
import { pickFile } from '../../platform/pickers';
import { shareFiles } from '../../platform/share';
import { keepStoredThumbnail, storedThumbnail } from '../../platform/thumbnails';
import { showSnackBar, snackPresets } from '../../ui/messenger';
import type { Pdf2ImageDeps } from './pdf2image';
import type { PreviewDeps } from './preview_actions';

/** Pictures for display: thumbnails for the grid, full files for the preview. */
export interface ImageSource {
  /**
   * A plain Blob is enough for display; createPreviewDeps returns the same read under PreviewDeps
   * too, where it has to yield a File.
   */
  read(path: string): Promise<Blob>;
  thumbnail(path: string): Promise<Blob>;
}

/**
 * Created once when the module loads, so each call of createPdf2ImageDeps hands out this same
 * rasteriser.
 */
const rasteriser = createPdfRasteriser(imageCodec());
/**
 * Turns the positional text and subject of the deps interfaces into the options object shareFiles
 * takes.
 */
const share = (files: File[], text: string, subject: string) => shareFiles(files, { text, subject });
const read = (path: string) => fileStore.read(path);

const thumbnail = (path: string) => storedThumbnail(path, read);

export function createPdf2ImageDeps(
  ui: Pick<Pdf2ImageDeps, 'showDialog' | 'alert' | 'openPreview'>,
): Pdf2ImageDeps {
  // The ui entries are spread first, so a platform entry below would win over one of the same
  // name.
  return {
    ...ui,
    log,
    now: () => Date.now(),
    // Read on each call, because the ratio changes when the window moves to another screen or is
    // zoomed.
    devicePixelRatio: () => window.devicePixelRatio,
    sdkInt: androidSdkInt,
    permissionGranted: isGranted,
    requestPermission,
    openAppSettings,
    // Names both the extension and the MIME type as accepted.
    pickPdf: () => pickFile('.pdf,application/pdf'),
    store: fileStore,
    rasteriser,
    download: downloadFiles,
    share,
    snackBar: (m) => showSnackBar(m, snackPresets.error),
    keepThumbnail: keepStoredThumbnail,
  };
}

export function createPreviewDeps(
  showDialog: (title: string, message: string) => void,
): ImageSource & PreviewDeps {
  return {
    read,
    thumbnail,
    download: downloadFiles,
    share,
    showDialog,
    // The 2000 ms are the 2 s that PreviewDeps promises for this snack bar.
    goldSnackBar: (m) =>
      showSnackBar(m, { background: palette.gold, color: palette.black, durationMs: 2000 }),
  };
}
