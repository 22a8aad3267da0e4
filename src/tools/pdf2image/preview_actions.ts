// The preview page's save and share of the picture it shows.
import { errorMessage } from '../../lib/error_message';
import type { ShareOutcome } from '../../platform/share';
import { TEXTS } from './pdf2image_texts';

/** What the preview page needs from the platform. */
export interface PreviewDeps {
  read(path: string): Promise<File>;
  download(files: File[]): Promise<void>;
  share(files: File[], text: string, subject: string): Promise<ShareOutcome>;
  showDialog(title: string, message: string): void;
  /** The gold 2 s snack bar. */
  goldSnackBar(message: string): void;
}

/** The preview's save: downloads the current picture, confirms only after that. */
export async function _saveCurrentImage(deps: PreviewDeps, path: string): Promise<void> {
  try {
    await deps.download([await deps.read(path)]);
    deps.goldSnackBar(TEXTS.previewSaved);
  } catch (e) {
    deps.showDialog('保存失败', `保存图片出错：${errorMessage(e)}`);
  }
}

/** The preview's share; its errors are swallowed. */
export async function _shareCurrentImage(deps: PreviewDeps, path: string): Promise<void> {
  try {
    await deps.share([await deps.read(path)], TEXTS.shareText, TEXTS.previewSubject);
  } catch {
    // The preview keeps quiet about share failures.
  }
}
