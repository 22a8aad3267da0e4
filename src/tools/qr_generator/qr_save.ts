// Saving and sharing the generated QR picture, over injected platform calls.
import { errorMessage } from '../../lib/error_message';

export const FALLBACK_DIR = '/public/DCIM/QRCode';

export const TEXTS = {
  captureFailed: '生成图片失败，请重试',
  saved: '保存成功，已存入相册',
  savedFallback: '保存成功，相册DCIM/QRCode文件夹',
  saveFailed: '保存失败：',
  shareCaptureFailed: '生成分享图片失败',
  shareFailed: '分享失败：',
  shareText: '黑金二维码分享',
} as const;

/** The first 20 characters (code points) of an error's text. */
export function cut20(text: string): string {
  return [...text].slice(0, 20).join('');
}

export interface QrSaveDeps {
  capture(): Promise<Blob | null>;
  temporaryDir(): string;
  exists(path: string): boolean;
  mkdirs(path: string): Promise<void>;
  write(path: string, data: Blob): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  read(path: string): Promise<File>;
  invoke(channel: string, method: string, arg: string): Promise<unknown>;
  download(file: File): Promise<void>;
  share(files: File[], opts: { text: string }): Promise<unknown>;
  now(): number;
  toast(text: string): void;
}

/** The fallback copy into DCIM/QRCode: delivered, indexed without waiting, reported. */
export async function saveAndroidAlternative(d: QrSaveDeps, file: string): Promise<void> {
  if (!d.exists(FALLBACK_DIR)) await d.mkdirs(FALLBACK_DIR);
  const target = `${FALLBACK_DIR}/${d.now()}.png`;
  await d.copy(file, target);
  await d.download(await d.read(target));
  d.invoke('channel_scan', 'scanFile', target).catch(() => {});
  d.toast(TEXTS.savedFallback);
}

/** "保存相册": the gallery call, and the copy when it fails. */
export async function saveQrToAlbum(d: QrSaveDeps): Promise<void> {
  const png = await d.capture();
  if (!png) {
    d.toast(TEXTS.captureFailed);
    return;
  }
  try {
    const path = `${d.temporaryDir()}/qr_${d.now()}.png`;
    await d.write(path, png);
    let saved = true;
    try {
      await d.invoke('channel_save_image', 'saveImageToGallery', path);
    } catch {
      saved = false;
    }
    if (saved) d.toast(TEXTS.saved);
    else await saveAndroidAlternative(d, path);
  } catch (e) {
    d.toast(TEXTS.saveFailed + cut20(errorMessage(e)));
  }
}

/** "分享": share_qr.png in the temporary folder, replaced each time. */
export async function shareQrImage(d: QrSaveDeps): Promise<void> {
  const png = await d.capture();
  if (!png) {
    d.toast(TEXTS.shareCaptureFailed);
    return;
  }
  try {
    const path = `${d.temporaryDir()}/share_qr.png`;
    await d.write(path, png);
    await d.share([await d.read(path)], { text: TEXTS.shareText });
  } catch (e) {
    d.toast(TEXTS.shareFailed + cut20(errorMessage(e)));
  }
}
