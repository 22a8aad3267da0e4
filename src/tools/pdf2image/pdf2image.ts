// PDF to images: the screen's state and its operations. The screen only renders this state and forwards taps;
// the platform facilities come in through `Pdf2ImageDeps`.

import { errorMessage } from '../../lib/error_message';
import { baseName, folderOf } from '../../lib/path_name';
import { ScreenStore } from '../../lib/screen_store';
import type { PdfDocument, PdfRasteriser } from '../../platform/pdf';
import type { PermissionAnswer } from '../../platform/permissions';
import type { ShareOutcome } from '../../platform/share';
import { convertPages, type PageDeps, type Pdf2ImageFiles, renderPage } from './page_conversion';
import {
  IMAGE_FORMAT_INFO,
  type ImageFormat,
  progressText,
  RENDER_QUALITY_INFO,
  type RenderQuality,
  type StoragePermission,
  shareAllText,
  singleShareSubject,
  storagePermissionFor,
  TEXTS,
} from './pdf2image_texts';

/**
 * Goes by the `name` property and not by class, so any object carrying that name counts, a
 * `DOMException` included. Null and primitives give false.
 */
function isNotFound(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { name?: unknown }).name === 'NotFoundError';
}

export interface Pdf2ImageState {
  _pdfFile: File | null;
  /**
   * Paths of the saved pictures in the order they were added. The array is replaced and not
   * changed in place, so a batch action can hold on to it across awaits while the user removes
   * entries.
   */
  _imageFiles: readonly string[];
  /**
   * Shared by conversion and both kinds of saving, without a count of who is running: the first of
   * two overlapping operations to end clears it.
   */
  _isConverting: boolean;
  _renderQuality: RenderQuality;
  _imageFormat: ImageFormat;
  /**
   * A percentage for JPG only; 95 reaches the encoder as 0.95.
   */
  _jpgQuality: number;
  _statusText: string;
  /**
   * Fraction from 0 to 1. It is set when a page begins, so page 2 of 4 shows 0.5 while it is being
   * made.
   */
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

export interface Pdf2ImageDeps extends PageDeps {
  sdkInt(): Promise<number | null>;
  permissionGranted(p: StoragePermission): Promise<boolean>;
  requestPermission(p: StoragePermission): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
  pickPdf(): Promise<File | null>;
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

  /**
   * An operation can outlive the screen, for example when the user leaves during a conversion, so
   * the mounted check sits here and the callers need not repeat it.
   */
  private dialog(title: string, message: string): void {
    if (this.mounted) this.deps.showDialog(title, message);
  }

  showErrorToast(message: string): void {
    if (this.mounted) this.deps.snackBar(message);
  }

  /**
   * Gives true if the permission is held already or is granted now. A refusal is reported to the
   * user here, so callers simply return on false. After a permanent refusal the settings open but
   * the answer is still false, and the user has to start the action again.
   */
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

  /**
   * Both early returns come before the state is touched, so a refused permission or a cancelled
   * picker keeps the previous PDF and its pictures.
   */
  async _pickPdfFile(): Promise<void> {
    if (!(await this._requestStoragePermission())) return;
    const file = await this.deps.pickPdf();
    if (!file) return;
    // pdf.js and its worker load while the user picks the settings, not after the tap.
    this.deps.rasteriser.warm?.();
    this.setState({ _pdfFile: file, _imageFiles: [], _statusText: '', _progress: 0 });
  }

  /**
   * Checks permission and file, opens the document, then lets `convertPages` walk through the
   * pages using the callbacks given below. A failing page is logged and skipped; an error outside
   * a page's own handling ends the run with a dialog.
   */
  async _convertPdf2Image(): Promise<void> {
    const { deps } = this;
    if (!(await this._requestStoragePermission())) return;
    const file = this.state._pdfFile;
    if (!file) {
      this.dialog('提示', '请先选择PDF文件');
      return;
    }
    this.setState({ _isConverting: true, _imageFiles: [], _statusText: '准备转换...', _progress: 0 });
    // Stays null until opening succeeds, which tells the `finally` block whether there is a
    // document to close.
    let doc: PdfDocument | null = null;
    try {
      // The rasteriser detaches the buffer it is given, so every conversion reads the file afresh.
      const opened = await deps.rasteriser.open(new Uint8Array(await file.arrayBuffer()));
      doc = opened;
      const n = opened.numPages;
      if (n === 0) {
        this.dialog('提示', '该PDF文件无有效页面');
        return;
      }
      // Read once, for the progress label only. The pages and the closing dialog use the settings
      // in force at their own time.
      const quality = this.state._renderQuality;
      // Told when nothing converts: a user cannot read the log.
      let firstError: string | null = null;
      const fail = (i: number, e: unknown) => {
        deps.log(`转换第 ${i} 页失败: ${errorMessage(e)}`);
        // Keeps the first cause and ignores later ones, so a document with two bad pages reports
        // page 1.
        firstError ??= errorMessage(e);
      };
      await convertPages(n, {
        goOn: () => this.mounted,
        begin: (i) => this.setState({ _statusText: progressText(i, n, quality), _progress: i / n }),
        page: (i) => opened.getPage(i),
        // Settings may change while the loop runs: read them per page.
        render: (page, i) => renderPage(deps, this.state, page, i),
        drop: (page) => page.cleanup(),
        saved: (path) => {
          // Appends to the list as it stands at that moment, because another run or a removal may
          // have changed it since this page began.
          if (deps.store.exists(path)) this.setState((s) => ({ _imageFiles: [...s._imageFiles, path] }));
        },
        failed: fail,
      });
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
        // Has its own `catch` because an error thrown here would skip the reset below and leave
        // the screen busy.
        try {
          await doc.close();
        } catch (e) {
          deps.log(`PDF转图异常: ${errorMessage(e)}`);
        }
      }
      this.setState({ _isConverting: false, _statusText: '', _progress: 0 });
    }
  }

  applySettings(choice: { format: ImageFormat; quality: RenderQuality; jpgQuality: number }): void {
    this.setState({
      _imageFormat: choice.format,
      _renderQuality: choice.quality,
      _jpgQuality: choice.jpgQuality,
    });
  }

  /**
   * The preview answers with the index of a picture to remove, or with something else when nothing
   * is to be removed. Index 0 is valid, so the test is on the type and not on truthiness.
   */
  async _openImagePreview(index: number): Promise<void> {
    const result = await this.deps.openPreview(index);
    if (typeof result === 'number' && Number.isInteger(result)) this._removeImage(result);
  }

  /**
   * Takes the entry off the list and leaves the file in the store. An index outside the list is
   * ignored.
   */
  _removeImage(index: number): void {
    if (index < 0 || index >= this.state._imageFiles.length) return;
    this.setState((s) => ({ _imageFiles: s._imageFiles.filter((_, i) => i !== index) }));
  }

  /**
   * The file may be missing at the check or vanish before the read, so the same message appears in
   * two places. Busy is cleared on every way out.
   */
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
      // Reads every file before the first download, so one missing picture fails the batch with
      // nothing downloaded.
      const files = await readAll(this.deps.store, list);
      await this.deps.download(files);
      this.dialog('批量保存成功', `✅ 共${list.length}张图片，均已保存到应用存储目录！`);
    } catch (e) {
      this.dialog('批量保存失败', `保存图片出错：${errorMessage(e)}`);
    } finally {
      this.setState({ _isConverting: false });
    }
  }

  /**
   * Leaves the busy flag alone, unlike saving. The outcome is ignored: a dismissed share is not an
   * error.
   */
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

/**
 * Reads one file at a time, which keeps the list order; the first failing read rejects and the
 * rest are not tried.
 */
async function readAll(store: Pdf2ImageFiles, paths: readonly string[]): Promise<File[]> {
  const files: File[] = [];
  for (const p of paths) files.push(await store.read(p));
  return files;
}
