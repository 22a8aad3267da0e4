import { palette } from '../../lib/palette';

// Body-mass index and its classification. The formula keeps its written order: rewritten as
// w × 10000 / (h × h), 160 cm and 64 kg would give exactly 25 and the wrong class.

export const CATEGORY_COLORS: Record<string, string> = {
  偏瘦: '#2196F3',
  正常: '#4CAF50',
  超重: '#FF9800',
  肥胖: palette.red,
};
export const GREY = palette.grey;

export const bmiCategories: ReadonlyArray<{ range: string; category: string; color: string }> = [
  { range: '低于 18.5', category: '偏瘦', color: CATEGORY_COLORS.偏瘦 },
  { range: '18.5 - 24.9', category: '正常', color: CATEGORY_COLORS.正常 },
  { range: '25 - 29.9', category: '超重', color: CATEGORY_COLORS.超重 },
  { range: '30 及以上', category: '肥胖', color: CATEGORY_COLORS.肥胖 },
];

export function bmiOf(heightCm: number, weightKg: number): number {
  return weightKg / ((heightCm / 100) * (heightCm / 100));
}

/** The category of an unrounded BMI. */
export function categoryOf(bmi: number): string {
  if (bmi < 18.5) return '偏瘦';
  if (bmi < 25) return '正常';
  if (bmi < 30) return '超重';
  return '肥胖';
}

/** The colour of a category text; grey for any other text. */
export function getCategoryColor(category: string): string {
  return Object.hasOwn(CATEGORY_COLORS, category) ? CATEGORY_COLORS[category] : GREY;
}

export function adviceOf(bmi: number): string {
  if (bmi < 18.5)
    return '• 建议适当增加营养摄入\n• 增加蛋白质和碳水化合物的摄入\n• 结合力量训练增加肌肉量\n• 保证充足的睡眠';
  if (bmi < 25)
    return '• 继续保持健康的生活方式\n• 均衡饮食，适量运动\n• 定期监测体重变化\n• 保持良好的作息习惯';
  if (bmi < 30)
    return '• 建议控制饮食热量摄入\n• 增加有氧运动频率\n• 减少高糖高脂食物摄入\n• 每周至少运动3-5次';
  return '• 建议咨询专业医生或营养师\n• 制定科学的减重计划\n• 严格控制饮食，增加运动\n• 定期监测健康指标';
}

export const MAX_SAVED = 5;

/** The history after one save: the new record first, then the oldest dropped once if over five. */
export function withRecord<T>(history: readonly T[], record: T): T[] {
  const next = [record, ...history];
  if (next.length > MAX_SAVED) next.pop();
  return next;
}
