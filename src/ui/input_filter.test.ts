/*
 * Pins down, as tables of input and result, how a field's text is filtered and at which events
 * that may happen. Text and caret are checked together for dropOutside, while allowWhole either
 * keeps a text or empties it. Nothing is carried from row to row, since imeStep decides from the
 * event alone.
 */
import { describe, expect, it } from 'vitest';
import { allowWhole, dropOutside, type FieldEvent, imeStep } from './input_filter';

/**
 * The range ends at 龥 (U+9FA5), so its neighbour 龦 is dropped.
 */
const HAN = /[\u4e00-\u9fa5]/;
const DIGIT = /[0-9]/;

describe('dropOutside', () => {
  it.each([
    // text, caret, pattern, kept text, caret after
    ['画蛇添足', 4, HAN, '画蛇添足', 4],
    ['画 蛇a添1足', 8, HAN, '画蛇添足', 4],
    ['hua画she蛇', 9, HAN, '画蛇', 2],
    ['abc', 3, HAN, '', 0],
    ['', 0, HAN, '', 0],
    // a paste in the middle: the caret follows the kept text before it, not the end
    ['画x y蛇添足', 4, HAN, '画蛇添足', 1],
    ['画蛇 添足', 3, HAN, '画蛇添足', 2],
    ['画蛇添足', 0, HAN, '画蛇添足', 0],
    // full-width punctuation and characters beyond the range
    ['画蛇，添足。', 6, HAN, '画蛇添足', 4],
    ['龦龥', 2, HAN, '龥', 1],
    // a surrogate pair goes whole, both halves
    ['画😀蛇', 4, HAN, '画蛇', 2],
    ['画𠀀蛇', 4, HAN, '画蛇', 2],
    // the caret is a UTF-16 offset, as the field gives it: after 画 is 3 behind an emoji
    ['😀画蛇', 3, HAN, '画蛇', 1],
    ['1a2b3', 5, DIGIT, '123', 3],
    ['12:30', 2, DIGIT, '1230', 2],
    ['１２3', 3, DIGIT, '3', 1],
  ])('%j caret %i -> %j caret %i', (text, caret, keep, want, wantCaret) => {
    // For '😀画蛇' with caret 3, the emoji ends at 2 with nothing kept, 画 ends at 3 and moves the
    // caret to 1, and 蛇 ends past it. A caret beyond the text's end lands after the last kept
    // character.
    expect(dropOutside(text, caret, keep)).toEqual({ text: want, caret: wantCaret });
  });

  it('ignores a global flag (no lastIndex carried between characters)', () => {
    // With the flag left in, every second digit would fail and '12' would remain.
    expect(dropOutside('1122', 4, /[0-9]/g)).toEqual({ text: '1122', caret: 4 });
  });

  it('treats the pattern as one whole character, not a prefix', () => {
    expect(dropOutside('a1', 2, /[a-z]|1/)).toEqual({ text: 'a1', caret: 2 });
    expect(dropOutside('ab', 2, /a|b/)).toEqual({ text: 'ab', caret: 2 });
  });
});

describe('allowWhole', () => {
  it.each([
    ['12.5', /^\d*\.?\d*$/, '12.5'],
    ['12.5.', /^\d*\.?\d*$/, ''],
    ['x', /^\d*$/, ''],
  ])('%j', (text, allow, want) => {
    // A second dot empties the field; it is not trimmed back to '12.5'.
    expect(allowWhole(text, allow)).toBe(want);
  });

  it('is not thrown off by a global pattern used twice', () => {
    const g = /^\d+$/g;
    // The first match leaves lastIndex at 2; unless reset, the second call would start there and
    // return ''.
    expect(allowWhole('12', g)).toBe('12');
    expect(allowWhole('12', g)).toBe('12');
  });
});

describe('imeStep', () => {
  const input = (isComposing: boolean): FieldEvent => ({ type: 'input', isComposing });
  it.each<[string, FieldEvent, { composing: boolean; filter: boolean }]>([
    ['plain typing filters', input(false), { composing: false, filter: true }],
    ['composition starts', { type: 'compositionstart' }, { composing: true, filter: false }],
    ['pinyin mid-composition is left alone', input(true), { composing: true, filter: false }],
    [
      'an input not composing ends it, even without an end event',
      input(false),
      { composing: false, filter: true },
    ],
    ['the composition ends: filter once', { type: 'compositionend' }, { composing: false, filter: true }],
  ])('%s', (_name, e, want) => {
    expect(imeStep(e)).toEqual(want);
  });

  it('a whole pinyin composition filters only at its end and after', () => {
    const events: FieldEvent[] = [
      { type: 'compositionstart' },
      input(true),
      input(true),
      { type: 'compositionend' },
      input(false),
    ];
    // The closing input filters again, which leaves already filtered text unchanged.
    const filters = events.map((e) => imeStep(e).filter);
    expect(filters).toEqual([false, false, false, true, true]);
  });
});
