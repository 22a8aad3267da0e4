// PDF to images: the choices with their labels and values, the permission each SDK level asks for, the fixed
// texts and the texts built from values.
import { baseName } from '../../lib/path_name';
import type { PermissionKind } from '../../platform/permissions';

export type RenderQuality = 'standard' | 'high' | 'ultra';
/**
 * The type checks each entry but not that the list is complete: a new quality has to be added here
 * by hand.
 */
export const RENDER_QUALITIES: readonly RenderQuality[] = ['standard', 'high', 'ultra'];

/**
 * Record over the union makes a quality without a row a compile error. progressLabel goes into the
 * progress line and label into the settings summary, so 'high' reads 高质量 in one and 高清 in the
 * other.
 */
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

/**
 * namePart is the upper-case form inside the file name, ext the lower-case suffix after the dot.
 */
export const IMAGE_FORMAT_INFO: Record<
  ImageFormat,
  { namePart: string; ext: string; mime: 'image/png' | 'image/jpeg'; subtitle: string }
> = {
  png: { namePart: 'PNG', ext: 'png', mime: 'image/png', subtitle: '无损质量' },
  jpg: { namePart: 'JPG', ext: 'jpg', mime: 'image/jpeg', subtitle: '可调压缩' },
};

/**
 * outputFileName spells the same text out by itself, so changing this constant leaves the file
 * names as they are.
 */
export const OUTPUT_FOLDER = 'PDF转图';

/**
 * With as const each entry has its literal type and can't be reassigned in typed code.
 */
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

/** A point size as the page log prints it: whole numbers keep one decimal ("595.0"). */
export function pointText(points: number): string {
  // Fractions keep the digits they have, without rounding: 841.89 stays "841.89".
  return Number.isInteger(points) ? points.toFixed(1) : String(points);
}

/**
 * Two calls with the same millis, page number and format give the same name, so callers must vary
 * one of them. For 5, 1 and png the result is PDF转图_5_1_PNG.png.
 */
export function outputFileName(millis: number, pageNumber: number, format: ImageFormat): string {
  const f = IMAGE_FORMAT_INFO[format];
  return `PDF转图_${millis}_${pageNumber}_${f.namePart}.${f.ext}`;
}

/**
 * Extract keeps just the kinds PermissionKind still has; if one is dropped there, the return that
 * names it below stops compiling.
 */
export type StoragePermission = Extract<PermissionKind, 'storage' | 'photos' | 'mediaLibrary'>;

/** The permission a PDF pick needs by Android SDK level; an unknown level takes the newest branch. */
export function storagePermissionFor(sdkInt: number | null): { permission: StoragePermission; name: string } {
  // The null test is needed because null compares as 0 in JavaScript and would pass as an old
  // level. The next line relies on 28 and below having left here.
  if (sdkInt !== null && sdkInt <= 28) return { permission: 'storage', name: '存储权限' };
  if (sdkInt !== null && sdkInt <= 32) return { permission: 'photos', name: '相册/存储权限' };
  return { permission: 'mediaLibrary', name: '媒体库权限' };
}

/**
 * jpgQuality is ignored for png, so callers can pass whatever the slider last held.
 */
export function summaryText(quality: RenderQuality, format: ImageFormat, jpgQuality: number): string {
  const f = format === 'png' ? 'PNG格式' : `JPG格式(${jpgQuality}%)`;
  return `${RENDER_QUALITY_INFO[quality].label} | ${f}`;
}

/**
 * i is printed as given and so has to count from 1.
 */
export function progressText(i: number, n: number, quality: RenderQuality): string {
  return `正在转换第 ${i}/${n} 页 (${RENDER_QUALITY_INFO[quality].progressLabel})...`;
}

/**
 * position counts from 0, unlike the page number in outputFileName.
 */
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
  // 72.9 becomes 72. Nothing is clamped, so the range is up to the slider.
  return Math.trunc(value);
}

export function shareAllText(count: number): string {
  return `📄 PDF转换的全部高清图片（共${count}张）| diru`;
}

export function singleShareSubject(path: string): string {
  return `PDF转图片-${baseName(path)}`;
}

/** The counter of the preview's top bar. */
export function previewCounter(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}
