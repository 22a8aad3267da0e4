// The export: target size, render ratio, output pixels, the picture's matrix, file names and texts, and
// the crop-and-save and share flows over injected platform calls.
import { errorMessage } from '../../lib/error_message';
import { checkCanvasSize } from '../../platform/canvas_limits';
import { BORDER, type BoxSize } from './crop_box';
import type { CropView } from './crop_gesture';
import {
  type CompressRatio,
  type CropSize,
  CUSTOM_SIZE,
  FREE_SIZE,
  percentOf,
  roundHalfAway,
  sizeLabel,
} from './crop_presets';

const OUTPUT_DIR = '/public/DCIM/图片裁剪';
/** The content's clip radius, in logical units. */
export const CLIP_RADIUS = 16;

/** CSS / canvas matrix order: a b c d e f. */
export type Matrix = [number, number, number, number, number, number];

export interface CropChoices {
  size: CropSize;
  ratio: CompressRatio;
  customWidth: number;
  customHeight: number;
}

/** The crop area inside the box's border. */
export function cropArea(box: BoxSize): BoxSize {
  return { width: box.width - 2 * BORDER, height: box.height - 2 * BORDER };
}

/** The size the export aims at: the custom size, a preset's pixels, else the box. */
export function targetSize(c: CropChoices, box: BoxSize): BoxSize {
  if (c.size === CUSTOM_SIZE) return { width: c.customWidth, height: c.customHeight };
  if (c.size.width !== null && c.size.height !== null) return { width: c.size.width, height: c.size.height };
  return { width: box.width, height: box.height };
}

/** The render ratio: k (target over box) times the output scale. */
export function renderRatio(c: CropChoices, box: BoxSize): number {
  const t = targetSize(c, box);
  const k = box.width > 0 && box.height > 0 ? Math.max(t.width / box.width, t.height / box.height) : 1;
  return k * c.ratio.ratio;
}

// Products that are whole in decimal can land a hair above (0.1 × 3); a bare ceil would add a pixel.
const EPS = 1e-6;

/**
 * Output pixels of the area at ratio r; null when a side comes to nothing. A size no canvas can hold
 * throws an Error naming it, before anything is allocated.
 */
export function outputSize(area: BoxSize, r: number): BoxSize | null {
  const width = Math.ceil(area.width * r - EPS);
  const height = Math.ceil(area.height * r - EPS);
  if (!(width > 0 && height > 0)) return null;
  checkCanvasSize(width, height);
  return { width, height };
}

const snap = (v: number) => (Math.abs(v) < 1e-12 ? 0 : v);

/**
 * The picture's matrix in the crop area: fitted whole (contain), scaled and rotated about its centre,
 * shifted by the offset. Maps picture pixels to area units.
 */
export function pictureMatrix(image: BoxSize, area: BoxSize, view: CropView, rotation: number): Matrix {
  const fit = Math.min(area.width / image.width, area.height / image.height);
  const k = fit * view.scale;
  const cos = snap(Math.cos(rotation));
  const sin = snap(Math.sin(rotation));
  const a = cos * k;
  const b = sin * k;
  const c = -sin * k + 0;
  const d = cos * k;
  const e = area.width / 2 + view.offset.x - (a * image.width) / 2 - (c * image.height) / 2;
  const f = area.height / 2 + view.offset.y - (b * image.width) / 2 - (d * image.height) / 2;
  return [a, b, c, d, e, f];
}

function scaleMatrix(m: Matrix, r: number): Matrix {
  return [m[0] * r, m[1] * r, m[2] * r, m[3] * r, m[4] * r, m[5] * r];
}

function degreesOf(rotation: number): number {
  return roundHalfAway((rotation * 180) / Math.PI);
}

function sizeTag(c: CropChoices): string {
  if (c.size === FREE_SIZE) return 'free';
  if (c.size === CUSTOM_SIZE) {
    return `custom_${roundHalfAway(c.customWidth)}x${roundHalfAway(c.customHeight)}`;
  }
  return c.size.name.replace(/\s/g, '_');
}

export function outputFileName(c: CropChoices, rotation: number, nowMs: number): string {
  const rot = rotation === 0 ? '' : `_rot${degreesOf(rotation)}deg`;
  return `gold_black_crop_${sizeTag(c)}${rot}_compress${percentOf(c.ratio)}%_${nowMs}.png`;
}

export function fileSizeText(n: number): string {
  if (n >= 1048576) return `${(n / 1048576).toFixed(2)} MB`;
  return `${(n / 1024).toFixed(1)} KB`;
}

function rotationLabel(rotation: number): string {
  return rotation === 0 ? '' : `（旋转${degreesOf(rotation)}°）`;
}

export function successText(c: CropChoices, box: BoxSize, rotation: number, bytes: number): string {
  const t = targetSize(c, box);
  return (
    `✅ 裁剪压缩成功！\n尺寸：${sizeLabel(c.size, c.customWidth, c.customHeight)} ${rotationLabel(rotation)}` +
    `\n实际输出：${roundHalfAway(t.width)}×${roundHalfAway(t.height)} 像素` +
    `\n压缩：${percentOf(c.ratio)}%\n文件大小：${fileSizeText(bytes)}`
  );
}

export function shareText(c: CropChoices): string {
  return `裁剪图片 - ${sizeLabel(c.size, c.customWidth, c.customHeight)} 压缩：${percentOf(c.ratio)}%`;
}

/** Download names cannot hold ":"; the store keeps the exact name. */
function downloadName(name: string): string {
  return name.replace(/:/g, '_');
}

export const TEXTS = {
  permissionLog: (photos: boolean, storage: boolean) => `权限获取:相册:${photos}  存储：${storage}`,
  permissionTitle: '权限申请',
  permissionBody: '需要获取你的【相册/存储】权限，用于从相册选择照片',
  permissionOk: '确定',
  permissionRefused: '❌ 请前往设置开启【存储/相册】权限',
  noBytes: '❌ 裁剪失败，图片数据异常',
  cropError: '❌ 裁剪错误：',
  nothingToShare: '❌ 暂无裁剪后的图片可分享',
  shared: '✅ 分享成功！',
  shareError: '❌ 分享失败：',
  unreadable: '❌ 图片无法读取：',
} as const;

type Answer = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionDeps {
  isGranted(kind: 'photos' | 'storage'): Promise<boolean>;
  requestPermission(kind: 'photos' | 'storage'): Promise<Answer>;
  openAppSettings(): Promise<void>;
  explain(): Promise<void>;
  log(line: string): void;
  errorToast(text: string): void;
}

/** The gallery permission: either of photos and storage will do; asks once after explaining. */
export async function requestStoragePermission(d: PermissionDeps): Promise<boolean> {
  const photos = await d.isGranted('photos');
  const storage = await d.isGranted('storage');
  if (photos || storage) return true;
  d.log(TEXTS.permissionLog(photos, storage));
  await d.explain();
  const p = await d.requestPermission('photos');
  const s = await d.requestPermission('storage');
  if (p === 'granted' || s === 'granted') return true;
  d.errorToast(TEXTS.permissionRefused);
  if (p === 'permanentlyDenied' || s === 'permanentlyDenied') await d.openAppSettings();
  return false;
}

export interface RenderJob {
  width: number;
  height: number;
  matrix: Matrix;
  clipRadius: number;
}

export interface ExportDeps {
  requestPermission(): Promise<boolean>;
  /** Renders the held picture; null or an empty blob when the encoder gave nothing. */
  render(job: RenderJob): Promise<Blob | null>;
  store: {
    mkdirs(path: string): Promise<void>;
    write(path: string, data: Blob): Promise<void>;
    length(path: string): number;
  };
  download(file: File): Promise<void>;
  now(): number;
  successToast(text: string): void;
  errorToast(text: string): void;
  /** The state change that shows the new result. */
  setCropped(path: string, png: Blob): void;
}

export interface ExportInput {
  choices: CropChoices;
  box: BoxSize;
  /** The picture's upright pixel size; null without a picture. */
  image: BoxSize | null;
  view: CropView;
  rotation: number;
}

/** "生成": renders the crop area, stores the PNG, downloads it and reports. */
export async function cropAndSaveImage(d: ExportDeps, read: () => ExportInput): Promise<void> {
  if (!(await d.requestPermission())) return;
  const input = read();
  if (!input.image) return;
  try {
    const { choices, box, rotation } = input;
    const r = renderRatio(choices, box);
    const area = cropArea(box);
    const size = outputSize(area, r);
    const png = size
      ? await d.render({
          ...size,
          matrix: scaleMatrix(pictureMatrix(input.image, area, input.view, rotation), r),
          clipRadius: CLIP_RADIUS * r,
        })
      : null;
    if (!png || png.size === 0) {
      d.errorToast(TEXTS.noBytes);
      return;
    }
    await d.store.mkdirs(OUTPUT_DIR);
    const name = outputFileName(choices, rotation, d.now());
    const path = `${OUTPUT_DIR}/${name}`;
    await d.store.write(path, png);
    const n = d.store.length(path);
    await d.download(new File([png], downloadName(name), { type: 'image/png' }));
    d.setCropped(path, png);
    d.successToast(successText(choices, box, rotation, n));
  } catch (e) {
    d.errorToast(TEXTS.cropError + errorMessage(e));
  }
}

/** A tap handler that runs one job at a time: a tap while the job runs does nothing. */
export function oneAtATime(job: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await job();
    } finally {
      running = false;
    }
  };
}

export interface ShareDeps {
  exists(path: string): boolean;
  read(path: string): Promise<File>;
  share(files: File[], opts: { text: string }): Promise<unknown>;
  successToast(text: string): void;
  errorToast(text: string): void;
}

/** "分享": the last result with its text; success is told whatever the sheet reported. */
export async function shareCroppedImage(d: ShareDeps, path: string | null, c: CropChoices): Promise<void> {
  if (path === null || !d.exists(path)) {
    d.errorToast(TEXTS.nothingToShare);
    return;
  }
  try {
    const file = await d.read(path);
    await d.share([new File([file], downloadName(file.name), { type: 'image/png' })], { text: shareText(c) });
    d.successToast(TEXTS.shared);
  } catch (e) {
    d.errorToast(TEXTS.shareError + errorMessage(e));
  }
}
