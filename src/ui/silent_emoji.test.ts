/*
 * Pins that only an emoji at the very start splits off, joined sequences stay whole, and the
 * following space is kept.
 */
import { describe, expect, it } from 'vitest';
import { splitLeadingEmoji } from './silent_emoji';

describe('splitLeadingEmoji', () => {
  it.each([
    ['🎯 基础随机整数', ['🎯', ' 基础随机整数']],
    ['🏖️ 周末', ['🏖️', ' 周末']],
    ['👨‍👩‍👧 家庭', ['👨‍👩‍👧', ' 家庭']],
    ['📝 提示：\n• 超清模式', ['📝', ' 提示：\n• 超清模式']],
    ['设置与关于', null],
    ['12 ✨', null],
    ['', null],
  ])('%j', (text, parts) => {
    expect(splitLeadingEmoji(text)).toEqual(parts);
  });
});
