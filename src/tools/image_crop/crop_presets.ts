// The crop presets and output scales. The two special presets are told apart by identity.

export class CropSize {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly width: number | null,
    readonly height: number | null,
    readonly ratio: number | null,
  ) {}

  static get allSizes(): CropSize[] {
    // The getter hands out a new array on every call, so sorting or pushing to it leaves SIZES
    // alone, while the elements stay the shared instances that identity checks depend on.
    return [...SIZES];
  }
}

/**
 * This preset and CUSTOM_SIZE both hold null in all three numeric fields, so only === separates
 * them. A rebuilt copy with equal fields would miss both checks in cropBoxSize and merely keep the
 * current box.
 */
export const FREE_SIZE = new CropSize('自由裁剪', '无限制自由裁剪', null, null, null);
export const CUSTOM_SIZE = new CropSize('自定义尺寸', '手动输入宽高（像素）', null, null, null);

/**
 * Each entry after the two special ones sets either a ratio or a width and height pair. A pair
 * shapes the box and is also the export's target pixels: 900×383 gives a ratio of about 2.35.
 * Names must stay unique, since the settings sheet uses them as keys and to mark the chosen tile.
 */
const SIZES: readonly CropSize[] = [
  FREE_SIZE,
  CUSTOM_SIZE,
  new CropSize('正方形 1:1', '常用于头像/Logo', null, null, 1.0),
  new CropSize('微信封面', '900×383 (约2.35:1)', 900, 383, null),
  new CropSize('微信朋友圈', '1:1正方形', null, null, 1.0),
  new CropSize('Instagram', '正方形 1080×1080', null, null, 1.0),
  new CropSize('Instagram故事', '9:16竖版', null, null, 0.5625),
  new CropSize('Twitter封面', '1500×500 (3:1)', 1500, 500, null),
  new CropSize('Facebook帖子', '1200×630 (约1.91:1)', 1200, 630, null),
  new CropSize('YouTube缩略图', '1280×720 (16:9)', 1280, 720, null),
  new CropSize('TikTok视频', '9:16竖版', null, null, 0.5625),
  new CropSize('微博帖子', '900×500 (1.8:1)', 900, 500, null),
  new CropSize('小红书笔记', '3:4竖版', null, null, 0.75),
  new CropSize('手机壁纸', '9:19.5全面屏', null, null, 0.46153846153846156),
  new CropSize('证件照', '35mm×45mm', 35, 45, null),
  new CropSize('A4纸', '210mm×297mm (约1:1.414)', null, null, 0.7070707070707071),
];

export class CompressRatio {
  constructor(
    readonly label: string,
    readonly ratio: number,
  ) {}

  static get allRatios(): CompressRatio[] {
    return [...RATIOS];
  }
}

export const ORIGINAL_RATIO = new CompressRatio('原图', 1.0);

const RATIOS: readonly CompressRatio[] = [
  ORIGINAL_RATIO,
  new CompressRatio('80%', 0.8),
  new CompressRatio('60%', 0.6),
  new CompressRatio('40%', 0.4),
  new CompressRatio('20%', 0.2),
];

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  // Math.round alone takes -2.5 to -2; rounding the absolute value and restoring the sign gives
  // -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** "自定义 500×500 像素" for the custom preset, otherwise the preset's name. */
export function sizeLabel(size: CropSize, customWidth: number, customHeight: number): string {
  if (size === CUSTOM_SIZE) {
    return `自定义 ${roundHalfAway(customWidth)}×${roundHalfAway(customHeight)} 像素`;
  }
  return size.name;
}

export function percentOf(ratio: CompressRatio): number {
  // Rounding absorbs any floating-point residue of the product, so 0.6 reads as 60.
  return roundHalfAway(ratio.ratio * 100);
}

/** The summary card's bright line. */
export function summaryLine(size: CropSize, ratio: CompressRatio, customW: number, customH: number): string {
  return `${sizeLabel(size, customW, customH)} | 压缩：${percentOf(ratio)}%`;
}

/** The empty box's hint under the picture icon. */
export function emptyHint(size: CropSize, customW: number, customH: number): string {
  if (size === CUSTOM_SIZE) {
    return `点击选择图片\n自定义尺寸：${roundHalfAway(customW)}×${roundHalfAway(customH)} 像素`;
  }
  return '点击选择图片\n使用上方设置面板调整尺寸/压缩比例';
}
