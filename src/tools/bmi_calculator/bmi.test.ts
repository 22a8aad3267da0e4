/*
 * Pins the BMI formula, the class limits, the advice and colour lookups and the growth of the
 * history. The limits are tried on both sides, because the class comes from the unrounded value
 * while one decimal is displayed.
 */
import { describe, expect, it } from 'vitest';
import { fixedText } from '../../lib/number_text';
import { adviceOf, bmiOf, categoryOf, getCategoryColor, withRecord } from './bmi';

describe('bmiOf and categoryOf', () => {
  // 65 / (1.7 × 1.7) is about 22.49, shown as 22.5. For 156 cm and 45 kg the result is about
  // 18.491: it shows 18.5, yet lies below that limit.
  it.each([
    [170, 65, '22.5', '正常'],
    [160, 64, '25.0', '正常'], // 24.999999999999996 in the written order
    [156, 45, '18.5', '偏瘦'],
    [100, 30, '30.0', '肥胖'],
    [220, 150, '31.0', '肥胖'],
    [220, 30, '6.2', '偏瘦'],
    [180, 90, '27.8', '超重'],
  ])('%d cm, %d kg → %s %s', (h, w, shown, category) => {
    const bmi = bmiOf(h, w);
    expect([fixedText(bmi, 1), categoryOf(bmi)]).toEqual([shown, category]);
  });

  it('keeps the written order of operations', () => {
    expect(bmiOf(160, 64)).toBe(24.999999999999996);
  });

  it.each([
    [18.5, '正常'],
    [18.499999999999996, '偏瘦'],
    [25, '超重'],
    [30, '肥胖'],
    [29.999999, '超重'],
  ])('boundary %d → %s', (bmi, category) => {
    expect(categoryOf(bmi)).toBe(category);
  });

  it.each([
    [18.4, '• 建议适当增加营养摄入'],
    [18.5, '• 继续保持健康的生活方式'],
    [24.9, '• 继续保持健康的生活方式'],
    [25, '• 建议控制饮食热量摄入'],
    [30, '• 建议咨询专业医生或营养师'],
  ])('advice for %d starts with %s', (bmi, first) => {
    expect(adviceOf(bmi).split('\n')[0]).toBe(first);
  });

  // `toString` is inherited by plain objects, so a bare lookup would return a function instead of
  // grey.
  it.each([
    ['正常', '#4CAF50'],
    ['未知', '#9E9E9E'],
    ['toString', '#9E9E9E'],
  ])('colour of %s', (category, color) => {
    expect(getCategoryColor(category)).toBe(color);
  });
});

describe('withRecord', () => {
  // The starting list counts up from 0 with the oldest last, and 9 is the new record: four grow to
  // five without loss, five become six and drop the 4.
  it.each([
    [0, [9]],
    [4, [9, 0, 1, 2, 3]],
    [5, [9, 0, 1, 2, 3]],
    [7, [9, 0, 1, 2, 3, 4, 5]], // a longer stored list loses one per save, not down to five
  ])('a save onto %d records', (n, want) => {
    expect(withRecord([...Array(n).keys()], 9)).toEqual(want);
  });
});
