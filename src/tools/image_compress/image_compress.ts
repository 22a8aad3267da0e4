// Image compression: every rule, name and text of the tool, and its two loops (compress, export), run
// against the codec, the file store and the screen's messages handed in.

import { errorMessage } from '../../lib/error_message';
import { baseName } from '../../lib/path_name';
import { ScreenStore } from '../../lib/screen_store';
import type { DecodedImage, ImageCodec } from '../../platform/image_codec';
import type { PermissionAnswer, PermissionKind } from '../../platform/permissions';
import type { ImageSource } from '../../platform/pickers';
import type { ShareOptions, ShareOutcome } from '../../platform/share';

export const MAX_WIDTH = 1080;
export const JPEG_QUALITY = 80;
export const EXPORT_FOLDER = 'CompressedImages';

export const TEXTS = {
  title: '图片压缩',
  heading: '图片压缩',
  subtitle: '黑金典藏版 | 高清无损压缩',
  camera: '拍照上传',
  gallery: '相册选择',
  compress: '开始压缩',
  export: '导出图片',
  exportAction: '导出图片',
  shareAction: '分享图片',
  exportTooltip: '导出到本地',
  originalTitle: '📸 原始图片',
  noImage: '暂无图片',
  permissionTitle: '权限申请',
  permissionBody: '需要获取你的【相机】权限，用于拍照上传图片',
  permissionOk: '确定',
  cameraRefused: '❌ 请前往设置开启【相机】权限',
  compressed: '✅ 图片压缩完成',
  compressFailed: '❌ 压缩失败: ',
  noResult: '❌ 请先压缩图片',
  requestingPermission: '正在请求权限...',
  storageRefused: '❌ 需要存储权限才能导出图片',
  exporting: '正在导出图片...',
  exported: '导出成功！',
  exportFailed: '❌ 导出失败: ',
  exportDialogTitle: '导出成功',
  exportDialogSaved: '图片已保存到:',
  exportDialogChoose: '选择操作:',
  close: '关闭',
  nothingToShare: '❌ 没有图片可以分享',
  shareText: '这是使用dazoroda处理后的图片',
  shareSubject: '压缩后的图片',
  shared: '✅ 分享成功',
  shareFailed: '❌ 分享失败: ',
} as const;

export function compressedTitle(rate: string): string {
  return `✨ 压缩后图片 (压缩率: ${rate})`;
}

/** `_getFileSize`: "532 B", "12.5 KB", "3.0 MB". */
export function _getFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** Width at most 1080, height in proportion, truncated: trunc(h · (tw / w)). */
export function targetSize(w: number, h: number): { width: number; height: number } {
  const tw = Math.min(w, MAX_WIDTH);
  return { width: tw, height: Math.trunc(h * (tw / w)) };
}

/** (1 − (encoded / 1024) / (original / 1024)) × 100 with one decimal, and "%". */
export function compressionRate(encodedBytes: number, originalBytes: number): string {
  return `${((1 - encodedBytes / 1024 / (originalBytes / 1024)) * 100).toFixed(1)}%`;
}

/**
 * The size the original is shown at: scaled to cover a box of boxW × boxH device pixels (as the card's
 * picture is cut to fill it), never enlarged, each side at least 1.
 */
export function previewSize(
  w: number,
  h: number,
  boxW: number,
  boxH: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(boxW / w, boxH / h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

export function compressedPath(temporaryDir: string, millis: number): string {
  return `${temporaryDir}/compressed_${millis}.jpg`;
}

export function exportFileName(millis: number): string {
  return `compressed_image_${millis}.jpg`;
}

export type ToastKind = 'success' | 'failure';

export interface ImageCompressDeps {
  codec: Pick<ImageCodec, 'decode' | 'encode' | 'preview' | 'release'>;
  store: {
    temporaryDir(): string;
    externalDir(): string | null;
    exists(path: string): boolean;
    mkdirs(path: string): Promise<void>;
    write(path: string, data: Blob): Promise<void>;
    read(path: string): Promise<File>;
    copy(from: string, to: string): Promise<void>;
  };
  now(): number;
  /** The box the original is shown in, in device pixels. */
  previewBox(): { width: number; height: number };
  log(line: string): void;
  isGranted(kind: PermissionKind): Promise<boolean>;
  requestPermission(kind: PermissionKind): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
  pickImage(source: ImageSource): Promise<File | null>;
  share(files: File[], opts: ShareOptions): Promise<ShareOutcome>;
  download(files: File[]): Promise<void>;
  /** `_showToast`: the short coloured toast. */
  toast(message: string, kind: ToastKind): void;
  /** The red snack bar of `showErrorToast`. */
  errorSnackBar(message: string): void;
  /** The camera explanation dialog; resolves when closed. */
  explainCamera(): Promise<void>;
  /** `_showExportSuccessDialog`; resolves 'share' when "分享图片" closed it. */
  exportSuccessDialog(path: string, fileName: string): Promise<'share' | undefined>;
}

/**
 * How the original is shown: its picture scaled by the codec for the screen, made from the decode the
 * compression needs anyway ('pending' until then), or 'file' (the file itself, when the codec cannot).
 */
export type OriginalView = 'pending' | 'file' | ImageBitmap;

export interface ImageCompressState {
  _originalImage: File | null;
  _originalView: OriginalView;
  /** Path of the last result in the store, and the result for display. */
  _compressedImage: { path: string; file: File } | null;
  _originalSize: string;
  _compressedSize: string;
  _compressionRate: string;
  _isExporting: boolean;
  _exportStatus: string;
}

type StoredResult = Pick<ImageCompressState, '_compressedImage' | '_compressedSize' | '_compressionRate'>;

const NO_RESULT: StoredResult = { _compressedImage: null, _compressedSize: '0 KB', _compressionRate: '0%' };

export const INITIAL_STATE: ImageCompressState = {
  _originalImage: null,
  _originalView: 'file',
  _originalSize: '0 KB',
  ...NO_RESULT,
  _isExporting: false,
  _exportStatus: '',
};

export class _ImageCompressPageState extends ScreenStore<ImageCompressState> {
  /** Bumped by every pick: a compression begun under an older pick changes nothing when it ends. */
  private pickGeneration = 0;
  /** The last result's write to the store, settled either way. */
  private writing: Promise<void> = Promise.resolve();
  /** Compressions begun, and the latest begun of this pick whose result was stored. */
  private runs = 0;
  private stored: { run: number; result: StoredResult | null } = { run: 0, result: null };

  constructor(private readonly deps: ImageCompressDeps) {
    super(INITIAL_STATE);
  }

  async _selectImage(source: ImageSource): Promise<void> {
    if (source === 'camera' && !(await this._requestPhotoPermission())) return;
    const file = await this.deps.pickImage(source);
    if (!file) return;
    this.pickGeneration++;
    this.stored = { run: this.runs, result: null };
    this.setOriginalView('pending');
    this.setState({ _originalImage: file, _originalSize: _getFileSize(file.size), ...NO_RESULT });
    await this._compressImage();
  }

  private setOriginalView(view: OriginalView): void {
    const old = this.state._originalView;
    if (old !== view && typeof old === 'object') old.close();
    this.setState({ _originalView: view });
  }

  override dispose(): void {
    const view = this.state._originalView;
    if (typeof view === 'object') view.close();
    super.dispose();
  }

  async _requestPhotoPermission(): Promise<boolean> {
    const granted = await this.deps.isGranted('camera');
    this.deps.log(`权限获取:相机:${granted}`);
    if (granted) return true;
    await this.deps.explainCamera();
    const answer = await this.deps.requestPermission('camera');
    if (answer === 'granted') return true;
    this.showErrorToast();
    if (answer === 'permanentlyDenied') await this.deps.openAppSettings();
    return false;
  }

  showErrorToast(): void {
    if (this.mounted) this.deps.errorSnackBar(TEXTS.cameraRefused);
  }

  async _compressImage(): Promise<void> {
    const original = this.state._originalImage;
    if (!original) return;
    const generation = this.pickGeneration;
    const current = () => generation === this.pickGeneration;
    const { codec, store } = this.deps;
    const run = ++this.runs;
    let shown: StoredResult | null = null;
    try {
      let image: DecodedImage;
      try {
        image = await codec.decode(original);
      } catch (e) {
        if (current() && this.state._originalView === 'pending') this.setOriginalView('file');
        throw e;
      }
      let jpeg: Blob;
      try {
        const size = targetSize(image.width, image.height);
        const encoding = codec.encode(image, size.width, size.height, 'image/jpeg', JPEG_QUALITY / 100);
        // Asked behind the encoding (jobs run in order), so the result waits for nothing of it.
        if (current() && this.state._originalView === 'pending') this.showOriginal(image, generation);
        jpeg = await encoding;
      } finally {
        codec.release(image);
      }
      const path = compressedPath(store.temporaryDir(), this.deps.now());
      const writing = store.write(path, jpeg);
      // Export and share read the stored file: they wait for this write.
      this.writing = writing.catch(() => {});
      const result: StoredResult = {
        _compressedImage: { path, file: new File([jpeg], baseName(path), { type: 'image/jpeg' }) },
        _compressedSize: _getFileSize(jpeg.size),
        _compressionRate: compressionRate(jpeg.size, original.size),
      };
      // The result shows while it is being stored, and is taken back if storing fails.
      if (current()) {
        shown = result;
        this.setState(result);
      }
      await writing;
      if (!current()) return;
      if (run > this.stored.run) this.stored = { run, result };
      if (this.mounted) this.deps.toast(TEXTS.compressed, 'success');
    } catch (e) {
      if (!current()) return;
      // Back to the last result that was stored, as if this one had never shown.
      if (shown && this.state._compressedImage === shown._compressedImage) {
        this.setState(this.stored.result ?? NO_RESULT);
      }
      this.deps.toast(TEXTS.compressFailed + errorMessage(e), 'failure');
    }
  }

  /** Asks the codec for the original scaled for its card; the file itself is shown if that fails. */
  private showOriginal(image: DecodedImage, generation: number): void {
    const box = this.deps.previewBox();
    const size = previewSize(image.width, image.height, box.width, box.height);
    this.deps.codec.preview(image, size.width, size.height).then(
      (bitmap) => {
        if (generation === this.pickGeneration && this.mounted) this.setOriginalView(bitmap);
        else bitmap.close();
      },
      () => {
        if (generation === this.pickGeneration) this.setOriginalView('file');
      },
    );
  }

  async _exportImage(): Promise<void> {
    await this.writing;
    const result = this.state._compressedImage;
    if (!result) {
      this.deps.toast(TEXTS.noResult, 'failure');
      return;
    }
    const { store } = this.deps;
    this.setState({ _isExporting: true, _exportStatus: TEXTS.requestingPermission });
    try {
      if (!(await this.deps.isGranted('storage'))) {
        if ((await this.deps.requestPermission('storage')) !== 'granted') {
          this.deps.toast(TEXTS.storageRefused, 'failure');
          return;
        }
      }
      this.setState({ _exportStatus: TEXTS.exporting });
      const external = store.externalDir();
      if (external === null) throw new Error('无法获取外部存储目录');
      const folder = `${external}/${EXPORT_FOLDER}`;
      if (!store.exists(folder)) await store.mkdirs(folder);
      const fileName = exportFileName(this.deps.now());
      const target = `${folder}/${fileName}`;
      await store.copy(result.path, target);
      await this.deps.download([await store.read(target)]);
      this.setState({ _exportStatus: TEXTS.exported });
      if (this.mounted) {
        if ((await this.deps.exportSuccessDialog(target, fileName)) === 'share') void this._shareImage();
      }
    } catch (e) {
      this.deps.toast(TEXTS.exportFailed + errorMessage(e), 'failure');
    } finally {
      this.setState({ _isExporting: false, _exportStatus: '' });
    }
  }

  async _shareImage(): Promise<void> {
    await this.writing;
    const result = this.state._compressedImage;
    if (!result) {
      this.deps.toast(TEXTS.nothingToShare, 'failure');
      return;
    }
    try {
      const file = await this.deps.store.read(result.path);
      const outcome = await this.deps.share([file], { text: TEXTS.shareText, subject: TEXTS.shareSubject });
      if (outcome === 'shared') this.deps.toast(TEXTS.shared, 'success');
    } catch (e) {
      this.deps.toast(TEXTS.shareFailed + errorMessage(e), 'failure');
    }
  }
}
