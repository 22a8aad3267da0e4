// Images to PDF: every rule, name and text of the tool, and its generation loop, run against the codec,
// the PDF writer, the file store and the screen's messages handed in.
import { errorMessage } from '../../lib/error_message';
import { ScreenStore } from '../../lib/screen_store';
import { type ImageCodec, UNKNOWN_IMAGE_FORMAT } from '../../platform/image_codec';
import type { PdfRect, PdfWriter } from '../../platform/pdf_writer';
import type { ShareOptions, ShareOutcome } from '../../platform/share';

/** A4 portrait in points, and its 2 cm margins. */
export const A4: readonly [number, number] = [595.275590551181, 841.8897637795275];
export const MARGIN = 56.69291338582677;
export const PAGE_IMAGE_WIDTH = 1200;
export const PAGE_JPEG_QUALITY = 100;

export const TEXTS = {
  title: '图片转PDF',
  pick: '选择图片（可多选）',
  empty: '暂无选中图片',
  generating: '生成PDF中...',
  generate: '生成并保存PDF',
  share: '分享PDF',
  noImages: '请先选择图片',
  noPdf: '请先生成PDF文件',
  saved: 'PDF生成成功，已保存到本地：\n',
  failed: '生成PDF失败：',
  noUsableImage: '没有可用的图片',
  shareFailed: '分享失败：',
  shareText: '黑金主题图片转PDF文件，分享给你',
  shareSubject: '图片转PDF文件',
  infoTitle: '提示',
  ok: '确 定',
  remove: '移除',
} as const;

export function pdfFileName(millis: number): string {
  return `图片转PDF_${millis}.pdf`;
}

/** The page picture's height at a width of 1200: round(1200 · h / w), half away from zero. */
export function pageImageHeight(w: number, h: number): number {
  return Math.round((PAGE_IMAGE_WIDTH * h) / w);
}

/** The picture centred in the content box, scaled to the largest size that fits (PDF units). */
export function placement(width: number, height: number): PdfRect {
  const boxW = A4[0] - 2 * MARGIN;
  const boxH = A4[1] - 2 * MARGIN;
  const scale = Math.min(boxW / width, boxH / height);
  const w = width * scale;
  const h = height * scale;
  return { x: MARGIN + (boxW - w) / 2, y: MARGIN + (boxH - h) / 2, width: w, height: h };
}

export interface Image2PdfDeps {
  codec: Pick<ImageCodec, 'decode' | 'encode' | 'release'>;
  createWriter(): Promise<PdfWriter>;
  store: {
    externalDir(): string | null;
    exists(path: string): boolean;
    write(path: string, data: Blob): Promise<void>;
    read(path: string): Promise<File>;
  };
  now(): number;
  pickImage(): Promise<File | null>;
  share(files: File[], opts: ShareOptions): Promise<ShareOutcome>;
  download(files: File[]): Promise<void>;
  toast(message: string): void;
  /** `_showSaveInfo`: shown without waiting. */
  showSaveInfo(message: string): void;
}

export interface Image2PdfState {
  _selectedImages: readonly File[];
  _isGenerating: boolean;
  /** Path of the last document written. */
  _savedPdfFile: string | null;
}

export const INITIAL_STATE: Image2PdfState = {
  _selectedImages: [],
  _isGenerating: false,
  _savedPdfFile: null,
};

function isUnknownFormat(e: unknown): boolean {
  return e instanceof Error && e.name === UNKNOWN_IMAGE_FORMAT;
}

export class _BlackGoldImage2PdfPageState extends ScreenStore<Image2PdfState> {
  constructor(private readonly deps: Image2PdfDeps) {
    super(INITIAL_STATE);
  }

  async _pickImage(): Promise<void> {
    const file = await this.deps.pickImage();
    if (!file) return;
    this.setState((s) => ({ _selectedImages: [...s._selectedImages, file] }));
  }

  _removeImage(index: number): void {
    this.setState((s) => ({ _selectedImages: s._selectedImages.filter((_, i) => i !== index) }));
  }

  async _generateAndSavePdf(): Promise<void> {
    const files = this.state._selectedImages;
    if (files.length === 0) {
      this.deps.toast(TEXTS.noImages);
      return;
    }
    const { codec, store } = this.deps;
    this.setState({ _isGenerating: true });
    let writer: PdfWriter | null = null;
    try {
      writer = await this.deps.createWriter();
      let placed = 0;
      for (const file of files) {
        let image: Awaited<ReturnType<typeof codec.decode>>;
        try {
          image = await codec.decode(file);
        } catch (e) {
          if (isUnknownFormat(e)) continue; // not a picture: left out without a message
          throw e;
        }
        let jpeg: Blob;
        const height = pageImageHeight(image.width, image.height);
        try {
          jpeg = await codec.encode(image, PAGE_IMAGE_WIDTH, height, 'image/jpeg', PAGE_JPEG_QUALITY / 100);
        } finally {
          codec.release(image);
        }
        await writer.addJpegPage(jpeg, A4, placement(PAGE_IMAGE_WIDTH, height));
        placed++;
      }
      // A document without pages is no result: nothing is written or handed out.
      if (placed === 0) throw new Error(TEXTS.noUsableImage);
      const dir = store.externalDir();
      if (dir === null) throw new Error('无法获取外部存储目录');
      const path = `${dir}/${pdfFileName(this.deps.now())}`;
      await store.write(path, await writer.save());
      this.setState({ _savedPdfFile: path });
      await this.deps.download([await store.read(path)]);
      if (this.mounted) this.deps.showSaveInfo(TEXTS.saved + path);
    } catch (e) {
      // A screen closed meanwhile shows no dialog over the catalogue.
      if (this.mounted) this.deps.showSaveInfo(TEXTS.failed + errorMessage(e));
    } finally {
      writer?.close();
      this.setState({ _isGenerating: false });
    }
  }

  async _sharePdfFile(): Promise<void> {
    const path = this.state._savedPdfFile;
    if (path === null || !this.deps.store.exists(path)) {
      this.deps.toast(TEXTS.noPdf);
      return;
    }
    let file: File;
    try {
      file = await this.deps.store.read(path);
    } catch (e) {
      this.deps.toast(
        e instanceof Error && e.name === 'NotFoundError' ? TEXTS.noPdf : TEXTS.shareFailed + errorMessage(e),
      );
      return;
    }
    try {
      await this.deps.share([file], { text: TEXTS.shareText, subject: TEXTS.shareSubject });
    } catch (e) {
      this.deps.toast(TEXTS.shareFailed + errorMessage(e));
    }
  }
}
