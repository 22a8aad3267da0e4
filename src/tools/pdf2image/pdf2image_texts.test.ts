/*
 * Pins the wording and the choices of the text helpers with literal expectations, so a changed
 * label, separator or SDK boundary fails a row of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  outputFileName,
  pointText,
  progressText,
  sliderQuality,
  storagePermissionFor,
  summaryText,
} from './pdf2image_texts';

describe('texts', () => {
  it.each([
    [595, '595.0'],
    [841.89, '841.89'],
    [595.5, '595.5'],
    [0, '0.0'],
  ])('point size %s prints as %s', (pt, text) => {
    expect(pointText(pt)).toBe(text);
  });

  // Covers both sides of the boundaries 28/29 and 32/33; null must land on the same branch as 33.
  it.each<[number | null, string, string]>([
    [28, 'storage', '存储权限'],
    [29, 'photos', '相册/存储权限'],
    [32, 'photos', '相册/存储权限'],
    [33, 'mediaLibrary', '媒体库权限'],
    [null, 'mediaLibrary', '媒体库权限'],
  ])('SDK %s asks for %s (%s)', (sdk, permission, name) => {
    expect(storagePermissionFor(sdk)).toEqual({ permission, name });
  });

  // The png rows carry qualities 95 and 50 to show that neither reaches the text.
  it.each([
    [['high', 'png', 95], '高清 | PNG格式'],
    [['high', 'jpg', 70], '高清 | JPG格式(70%)'],
    [['ultra', 'jpg', 100], '超清 | JPG格式(100%)'],
    [['standard', 'png', 50], '标准 | PNG格式'],
  ] as const)('summary %j', ([q, f, j], text) => {
    expect(summaryText(q, f, j)).toBe(text);
  });

  it('names files, badges, progress and slider values', () => {
    expect(outputFileName(1718000000000, 3, 'jpg')).toBe('PDF转图_1718000000000_3_JPG.jpg');
    expect(outputFileName(5, 1, 'png')).toBe('PDF转图_5_1_PNG.png');
    // Position 0 gives page 1, whereas the file name above takes its page number as it is.
    expect(badgeText(0)).toBe('第1页');
    expect(progressText(2, 3, 'ultra')).toBe('正在转换第 2/3 页 (超高质量)...');
    expect(sliderQuality(72.9)).toBe(72);
  });
});
