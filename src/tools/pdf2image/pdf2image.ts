// PDF to images: every rule, name and text of the tool, and the state with its conversion loop. The screen
// only renders this state and forwards taps; the platform facilities come in through `Pdf2ImageDeps`.
import { baseName, folderOf } from '../../lib/path_name';
import { errorMessage, ScreenStore } from '../../lib/screen_store';
import { checkCanvasSize } from '../../platform/canvas_limits';
import type { PdfDocument, PdfPage, PdfRasteriser, RasterPage } from '../../platform/pdf';
import type { PermissionAnswer, PermissionKind } from '../../platform/permissions';
import type { ShareOutcome } from '../../platform/share';

export type RenderQuality = 'standard' | 'high' | 'ultra';
export const RENDER_QUALITIES: readonly RenderQuality[] = ['standard', 'high', 'ultra'];

export const RENDER_QUALITY_INFO: Record<
  RenderQuality,
  { factor: number; progressLabel: string; label: string; subtitle: string }
> = {
  standard: { factor: 1, progressLabel: '标准质量', label: '标准', subtitle: '基本清晰' },
  high: { factor: 2, progressLabel: '高质量', label: '高清', subtitle: '推荐使用' },
  ultra: { factor: 3, progressLabel: '超高质量', label: '超清', subtitle: '最清晰' },
};

export type ImageFormat = 'png' | 'jpg';
export const IMAGE_FORMATS: readonly ImageFormat[] = ['png', 'jpg'];

export const IMAGE_FORMAT_INFO: Record<
  ImageFormat,
  { namePart: string; ext: string; mime: 'image/png' | 'image/jpeg'; subtitle: string }
> = {
  png: { namePart: 'PNG', ext: 'png', mime: 'image/png', subtitle: '无损质量' },
  jpg: { namePart: 'JPG', ext: 'jpg', mime: 'image/jpeg', subtitle: '可调压缩' },
};

export const OUTPUT_FOLDER = 'PDF转图';

export const TEXTS = {
  title: 'PDF转高清图片',
  pickPrompt: '选择PDF文件',
  picked: '已选：',
  settingsCaption: '当前设置：',
  convert: '开始转换PDF为图片',
  listHint: '点击图片预览 • 长按分享',
  emptyNoPdf: '请选择PDF文件开始转换',
  emptyWithPdf: '点击上方按钮开始转换\n高清图片将展示在这里',
  busy: '处理中，请稍候...',
  repick: '重新选择',
  saveAll: '保存全部',
  shareAll: '分享全部',
  ok: '确 定',
  sheetTitle: '转换设置',
  sheetQuality: '图片质量:',
  sheetFormat: '图片格式:',
  sliderLow: '较小文件',
  sliderHigh: '较高质量',
  tips: '📝 提示：\n• 超清模式转换速度较慢，但图片最清晰\n• PNG格式适合文字文档，JPG适合图片文档\n• 高清图片文件较大，请注意存储空间',
  apply: '应用设置',
  shareText: '📄 PDF转换的高清图片 | diru',
  previewSubject: 'PDF转图片预览',
  previewSaved: '图片已保存在手机存储中',
  previewHint: '双击缩放 • 双指缩放 • 拖动浏览',
  deleteTitle: '删除确认',
  deleteBody: '确定要删除这张图片吗？\n删除后可以从PDF重新转换',
  cancel: '取消',
  delete: '删除',
} as const;

/** Device pixels of a page side: trunc(trunc(points) × dpr × k), the products in that order. */
export function _calculateRenderSize(
  points: number,
  quality: RenderQuality,
  devicePixelRatio: number,
): number {
  return Math.trunc(Math.trunc(points) * devicePixelRatio * RENDER_QUALITY_INFO[quality].factor);
}

/** A point size as the page log prints it: whole numbers keep one decimal ("595.0"). */
export function pointText(points: number): string {
  return Number.isInteger(points) ? points.toFixed(1) : String(points);
}

function isNotFound(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { name?: unknown }).name === 'NotFoundError';
}

export function outputFileName(millis: number, pageNumber: number, format: ImageFormat): string {
  const f = IMAGE_FORMAT_INFO[format];
  return `PDF转图_${millis}_${pageNumber}_${f.namePart}.${f.ext}`;
}

export type StoragePermission = Extract<PermissionKind, 'storage' | 'photos' | 'mediaLibrary'>;

/** The permission a PDF pick needs by Android SDK level; an unknown level takes the newest branch. */
export function storagePermissionFor(sdkInt: number | null): { permission: StoragePermission; name: string } {
  if (sdkInt !== null && sdkInt <= 28) return { permission: 'storage', name: '存储权限' };
  if (sdkInt !== null && sdkInt <= 32) return { permission: 'photos', name: '相册/存储权限' };
  return { permission: 'mediaLibrary', name: '媒体库权限' };
}

export function summaryText(quality: RenderQuality, format: ImageFormat, jpgQuality: number): string {
  const f = format === 'png' ? 'PNG格式' : `JPG格式(${jpgQuality}%)`;
  return `${RENDER_QUALITY_INFO[quality].label} | ${f}`;
}

export function progressText(i: number, n: number, quality: RenderQuality): string {
  return `正在转换第 ${i}/${n} 页 (${RENDER_QUALITY_INFO[quality].progressLabel})...`;
}

export function badgeText(position: number): string {
  return `第${position + 1}页`;
}

export function listHeader(count: number): string {
  return `已转换图片 (${count}张)`;
}

export function jpgQualityLabel(q: number): string {
  return `JPG质量: ${q}%`;
}

/** The JPEG quality a slider value sets: truncated to an integer. */
export function sliderQuality(value: number): number {
  return Math.trunc(value);
}

export function shareAllText(count: number): string {
  return `📄 PDF转换的全部高清图片（共${count}张）| diru`;
}

export function singleShareSubject(path: string): string {
  return `PDF转图片-${baseName(path)}`;
}

export interface Pdf2ImageState {
  _pdfFile: File | null;
  _imageFiles: readonly string[];
  _isConverting: boolean;
  _renderQuality: RenderQuality;
  _imageFormat: ImageFormat;
  _jpgQuality: number;
  _statusText: string;
  _progress: number;
}

export const INITIAL_STATE: Pdf2ImageState = {
  _pdfFile: null,
  _imageFiles: [],
  _isConverting: false,
  _renderQuality: 'high',
  _imageFormat: 'png',
  _jpgQuality: 95,
  _statusText: '',
  _progress: 0,
};

export type { PermissionAnswer, ShareOutcome };

/** The file store as the tool sees it: absolute paths, a synchronous `exists`. */
export interface Pdf2ImageStore {
  externalDir(): string | null;
  documentsDir(): string;
  mkdirs(path: string): Promise<void>;
  write(path: string, data: Blob): Promise<void>;
  exists(path: string): boolean;
  /** Rejects with a NotFoundError when the file is missing. */
  read(path: string): Promise<File>;
}

export interface Pdf2ImageDeps {
  log(line: string): void;
  now(): number;
  devicePixelRatio(): number;
  sdkInt(): Promise<number | null>;
  permissionGranted(p: StoragePermission): Promise<boolean>;
  requestPermission(p: StoragePermission): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
  pickPdf(): Promise<File | null>;
  store: Pdf2ImageStore;
  rasteriser: PdfRasteriser;
  /** Downloads the files one after another. */
  download(files: File[]): Promise<void>;
  share(files: File[], text: string, subject: string): Promise<ShareOutcome>;
  /** The gold message dialog; not awaited, a tap outside does not close it. */
  showDialog(title: string, message: string): void;
  /** An awaited dialog with one button; a tap outside does not close it. */
  alert(title: string, message: string, button: string): Promise<void>;
  /** A red snack bar. */
  snackBar(message: string): void;
  /** Pushes the preview over the live list; resolves with its result. */
  openPreview(index: number): Promise<unknown>;
  /** Keeps the grid's thumbnail of a written picture, made from the page while it was open. */
  keepThumbnail?(path: string, thumbnail: Promise<Blob>): void;
}

/** The state of `BlackGoldPdf2ImagePage` and its operations. */
export class _BlackGoldPdf2ImagePageState extends ScreenStore<Pdf2ImageState> {
  constructor(private readonly deps: Pdf2ImageDeps) {
    super(INITIAL_STATE);
  }

  /** The screen's disposal: the list empties, the files stay. */
  override dispose(): void {
    this.setState({ _imageFiles: [] });
    super.dispose();
  }

  private dialog(title: string, message: string): void {
    if (this.mounted) this.deps.showDialog(title, message);
  }

  showErrorToast(message: string): void {
    if (this.mounted) this.deps.snackBar(message);
  }

  async _requestStoragePermission(): Promise<boolean> {
    const { deps } = this;
    const sdk = await deps.sdkInt();
    deps.log(`androidsdkVersion ${sdk}`);
    const { permission, name } = storagePermissionFor(sdk);
    const granted = await deps.permissionGranted(permission);
    deps.log(`权限判断：当前Android版本=${sdk}，需要[${name}]，权限状态=${granted}`);
    if (granted) return true;
    await deps.alert(
      `需要${name}`,
      `为了从手机中选择PDF文件，需要获取您的【${name}】。\n点击下方【确定】后，会弹出系统权限申请窗口，请选择【允许】`,
      TEXTS.ok,
    );
    const answer = await deps.requestPermission(permission);
    if (answer === 'granted') return true;
    this.showErrorToast(`❌ 未获取到${name}，无法选择PDF文件`);
    if (answer === 'permanentlyDenied') {
      await deps.alert('权限被永久拒绝', `请手动前往应用设置开启【${name}】后重试`, '知道了');
      await deps.openAppSettings();
    }
    return false;
  }

  async _pickPdfFile(): Promise<void> {
    if (!(await this._requestStoragePermission())) return;
    const file = await this.deps.pickPdf();
    if (!file) return;
    // pdf.js and its worker load while the user picks the settings, not after the tap.
    this.deps.rasteriser.warm?.();
    this.setState({ _pdfFile: file, _imageFiles: [], _statusText: '', _progress: 0 });
  }

  async _saveImageToPublicDir(
    raster: RasterPage,
    fileName: string,
    format: ImageFormat,
    jpgQuality: number,
  ): Promise<string> {
    const { store, log } = this.deps;
    try {
      const ext = store.externalDir();
      const folder =
        ext !== null ? `${ext}/Download/${OUTPUT_FOLDER}` : `${store.documentsDir()}/${OUTPUT_FOLDER}`;
      await store.mkdirs(folder);
      const path = `${folder}/${fileName}`;
      const blob = await encodeRaster(raster, format, jpgQuality);
      await store.write(path, blob);
      log(
        `图片已保存: ${path} | 尺寸: ${raster.width}x${raster.height} | 大小: ${Math.trunc(blob.size / 1024)}KB`,
      );
      return path;
    } catch {
      const folder = `${store.documentsDir()}/${OUTPUT_FOLDER}`;
      await store.mkdirs(folder);
      const path = `${folder}/${fileName}`;
      await store.write(path, await encodeRaster(raster, format, jpgQuality));
      return path;
    }
  }

  async _convertPdf2Image(): Promise<void> {
    const { deps } = this;
    if (!(await this._requestStoragePermission())) return;
    const file = this.state._pdfFile;
    if (!file) {
      this.dialog('提示', '请先选择PDF文件');
      return;
    }
    this.setState({ _isConverting: true, _imageFiles: [], _statusText: '准备转换...', _progress: 0 });
    let doc: PdfDocument | null = null;
    try {
      // The rasteriser detaches the buffer it is given, so every conversion reads the file afresh.
      doc = await deps.rasteriser.open(new Uint8Array(await file.arrayBuffer()));
      const n = doc.numPages;
      if (n === 0) {
        this.dialog('提示', '该PDF文件无有效页面');
        return;
      }
      const quality = this.state._renderQuality;
      // Told when nothing converts: a user cannot read the log.
      let firstError: string | null = null;
      const fail = (i: number, e: unknown) => {
        deps.log(`转换第 ${i} 页失败: ${errorMessage(e)}`);
        firstError ??= errorMessage(e);
      };
      // Page i is encoded and written while page i + 1 renders; its file joins the list before page i + 1's.
      let saving: { i: number; done: Promise<SavedPage> } | null = null;
      const settle = async () => {
        if (!saving) return;
        const { i, done } = saving;
        saving = null;
        const saved = await done;
        if ('error' in saved) fail(i, saved.error);
        else if (deps.store.exists(saved.path)) {
          this.setState((s) => ({ _imageFiles: [...s._imageFiles, saved.path] }));
        }
      };
      try {
        for (let i = 1; i <= n; i++) {
          if (!this.mounted) return;
          this.setState({ _statusText: progressText(i, n, quality), _progress: i / n });
          const page = await doc.getPage(i);
          let handedOn = false;
          try {
            // Settings may change while the loop runs: read them per page.
            const { _renderQuality: q, _imageFormat: format, _jpgQuality: jpgQuality } = this.state;
            const dpr = deps.devicePixelRatio();
            const w = _calculateRenderSize(page.widthPt, q, dpr);
            const h = _calculateRenderSize(page.heightPt, q, dpr);
            deps.log(
              `第${i}页 - 原始: ${pointText(page.widthPt)}x${pointText(page.heightPt)}, 渲染: ${w}x${h}`,
            );
            checkCanvasSize(w, h);
            const raster = await page.render(w, h);
            const done = this.savePage(page, raster, i, format, jpgQuality);
            handedOn = true;
            await settle();
            saving = { i, done };
            // Two pages this large are not held at once.
            if (w * h > OVERLAP_PIXELS) await settle();
          } catch (e) {
            // The page before keeps its place in the log and the list.
            await settle();
            fail(i, e);
          } finally {
            if (!handedOn) page.cleanup();
          }
        }
      } finally {
        // Also when the loop ends early: the page in flight finishes, joins the list and lets go of its pixels.
        await settle();
      }
      const m = this.state._imageFiles.length;
      if (m !== 0) {
        this.dialog(
          '转换成功',
          `✅ PDF共${n}页，成功转换${m}张${IMAGE_FORMAT_INFO[this.state._imageFormat].namePart}图片！\n质量设置：${
            RENDER_QUALITY_INFO[this.state._renderQuality].label
          }\n文件保存在【应用私有目录/下载/PDF转图】`,
        );
      } else {
        const reason = firstError === null ? '' : `\n原因：${firstError}`;
        this.dialog('转换失败', `⚠️ PDF有${n}页，但未转换出有效图片${reason}`);
      }
    } catch (e) {
      deps.log(`PDF转图异常: ${errorMessage(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      this.dialog('转换失败', `PDF转图片出错：${errorMessage(e)}`);
    } finally {
      if (doc) {
        try {
          await doc.close();
        } catch (e) {
          deps.log(`PDF转图异常: ${errorMessage(e)}`);
        }
      }
      this.setState({ _isConverting: false, _statusText: '', _progress: 0 });
    }
  }

  /**
   * Encodes and writes one rendered page (the grid's thumbnail drawn from the same page meanwhile), then
   * lets go of it.
   */
  private async savePage(
    page: PdfPage,
    raster: RasterPage,
    i: number,
    format: ImageFormat,
    jpgQuality: number,
  ): Promise<SavedPage> {
    const { deps } = this;
    try {
      let thumbnail: Promise<Blob> | undefined;
      const withThumbnail: RasterPage = {
        width: raster.width,
        height: raster.height,
        release: () => raster.release(),
        // Asked right behind the encoding: the page is drawn small while the codec encodes and the file is
        // written.
        encode: (type, q) => {
          const blob = raster.encode(type, q);
          thumbnail ??= raster.thumbnail?.();
          return blob;
        },
      };
      const name = outputFileName(deps.now(), i, format);
      const path = await this._saveImageToPublicDir(withThumbnail, name, format, jpgQuality);
      if (thumbnail) deps.keepThumbnail?.(path, thumbnail);
      return { path };
    } catch (error) {
      return { error };
    } finally {
      raster.release();
      page.cleanup();
    }
  }

  applySettings(choice: { format: ImageFormat; quality: RenderQuality; jpgQuality: number }): void {
    this.setState({
      _imageFormat: choice.format,
      _renderQuality: choice.quality,
      _jpgQuality: choice.jpgQuality,
    });
  }

  async _openImagePreview(index: number): Promise<void> {
    const result = await this.deps.openPreview(index);
    if (typeof result === 'number' && Number.isInteger(result)) this._removeImage(result);
  }

  _removeImage(index: number): void {
    if (index < 0 || index >= this.state._imageFiles.length) return;
    this.setState((s) => ({ _imageFiles: s._imageFiles.filter((_, i) => i !== index) }));
  }

  async _saveSingleImage(path: string): Promise<void> {
    this.setState({ _isConverting: true });
    try {
      const file = this.deps.store.exists(path) ? await this.deps.store.read(path) : null;
      if (!file) {
        this.dialog('提示', '⚠️ 图片文件不存在');
        return;
      }
      await this.deps.download([file]);
      this.dialog('保存成功', `✅ 图片已保存\n位置：${folderOf(path)}\n文件名：${baseName(path)}`);
    } catch (e) {
      if (isNotFound(e)) this.dialog('提示', '⚠️ 图片文件不存在');
      else this.dialog('保存失败', `保存图片出错：${errorMessage(e)}`);
    } finally {
      this.setState({ _isConverting: false });
    }
  }

  async _saveAllImages(): Promise<void> {
    const list = this.state._imageFiles;
    if (list.length === 0) {
      this.dialog('提示', '暂无转换后的图片可保存');
      return;
    }
    this.setState({ _isConverting: true });
    try {
      const files = await readAll(this.deps.store, list);
      await this.deps.download(files);
      this.dialog('批量保存成功', `✅ 共${list.length}张图片，均已保存到应用存储目录！`);
    } catch (e) {
      this.dialog('批量保存失败', `保存图片出错：${errorMessage(e)}`);
    } finally {
      this.setState({ _isConverting: false });
    }
  }

  async _shareSingleImage(path: string): Promise<void> {
    try {
      const file = this.deps.store.exists(path) ? await this.deps.store.read(path) : null;
      if (!file) {
        this.dialog('提示', '图片文件不存在');
        return;
      }
      await this.deps.share([file], TEXTS.shareText, singleShareSubject(path));
    } catch (e) {
      if (isNotFound(e)) this.dialog('提示', '图片文件不存在');
      else this.dialog('分享失败', `分享图片出错：${errorMessage(e)}\n请检查是否安装了分享应用`);
    }
  }

  async _shareAllImages(): Promise<void> {
    const list = this.state._imageFiles;
    if (list.length === 0) {
      this.dialog('提示', '暂无转换后的图片可分享');
      return;
    }
    try {
      const files = await readAll(this.deps.store, list);
      await this.deps.share(files, shareAllText(list.length), 'PDF转图片合集');
    } catch (e) {
      this.dialog('分享失败', `分享图片出错：${errorMessage(e)}\n批量分享建议分批次操作`);
    }
  }
}

type SavedPage = { path: string } | { error: unknown };

/** Two pages of up to this many pixels are held at once: one encoded, the next rendered. */
const OVERLAP_PIXELS = 40_000_000;

async function readAll(store: Pdf2ImageStore, paths: readonly string[]): Promise<File[]> {
  const files: File[] = [];
  for (const p of paths) files.push(await store.read(p));
  return files;
}

async function encodeRaster(raster: RasterPage, format: ImageFormat, jpgQuality: number): Promise<Blob> {
  const f = IMAGE_FORMAT_INFO[format];
  const blob = await raster.encode(f.mime, format === 'jpg' ? jpgQuality / 100 : undefined);
  if (!blob || blob.size === 0) throw new Error(`图片编码失败: ${raster.width}x${raster.height}`);
  return blob;
}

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

/** The counter of the preview's top bar. */
export function previewCounter(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}
