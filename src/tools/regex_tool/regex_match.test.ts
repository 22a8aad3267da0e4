/*
 * Pins down what matchAllText returns for a pattern, a text and a set of switches: the joined
 * matches with their count, none, or invalid. The table covers the flags, empty matches, syntax
 * accepted without "u" and patterns that do not compile, and a long text covers the joining in
 * batches.
 */
import { describe, expect, it } from 'vitest';
import { matchAllText, type RegexFlags } from './regex_match';

/**
 * With all switches off the flags are still "gi": matching ignores case unless asked not to.
 */
const OFF: RegexFlags = { caseSensitive: false, multiLine: false, dotAll: false };

describe('matchAllText', () => {
  it.each<[string, string, Partial<RegexFlags>, ReturnType<typeof matchAllText>]>([
    ['\\d+', 'a1b22c333', {}, { kind: 'matches', count: 3, joined: '1\n22\n333' }],
    ['abc', 'ABC', {}, { kind: 'matches', count: 1, joined: 'ABC' }],
    ['abc', 'ABC', { caseSensitive: true }, { kind: 'none' }],
    ['^b', 'a\nb', {}, { kind: 'none' }],
    ['^b', 'a\nb', { multiLine: true }, { kind: 'matches', count: 1, joined: 'b' }],
    ['a$', 'a\nb', { multiLine: true }, { kind: 'matches', count: 1, joined: 'a' }],
    ['a.b', 'a\nb', {}, { kind: 'none' }],
    ['a.b', 'a\nb', { dotAll: true }, { kind: 'matches', count: 1, joined: 'a\nb' }],
    ['a.b', 'a\u2028b', { dotAll: true }, { kind: 'matches', count: 1, joined: 'a\u2028b' }],
    ['x*', 'ab', {}, { kind: 'matches', count: 3, joined: '\n\n' }],
    ['a*', 'aab', {}, { kind: 'matches', count: 3, joined: 'aa\n\n' }],
    ['', '😀', {}, { kind: 'matches', count: 3, joined: '\n\n' }], // one code unit at a time, no "u"
    ['.', '😀', {}, { kind: 'matches', count: 2, joined: '\uD83D\n\uDE00' }],
    ['a{', 'a{', {}, { kind: 'matches', count: 1, joined: 'a{' }], // Annex B: "{" alone is literal
    [']', 'x]', {}, { kind: 'matches', count: 1, joined: ']' }],
    ['\\p{L}', 'p{L}', {}, { kind: 'matches', count: 1, joined: 'p{L}' }], // no unicode escapes without "u"
    ['(a)|b', 'ab', {}, { kind: 'matches', count: 2, joined: 'a\nb' }],
    ['(?<n>a)\\k<n>', 'aa', {}, { kind: 'matches', count: 1, joined: 'aa' }],
    ['(', 'a', {}, { kind: 'invalid' }],
    ['[', 'a', {}, { kind: 'invalid' }],
    ['a**', 'a', {}, { kind: 'invalid' }],
    ['(?<n>a)(?<n>b)', 'ab', {}, { kind: 'invalid' }],
    ['\\', 'a', {}, { kind: 'invalid' }],
    ['z', 'abc', {}, { kind: 'none' }],
  ])('/%s/ over %j %j', (pattern, text, flags, out) => {
    // The row's flags come last in the spread, so a row names only the switches it turns on.
    expect(matchAllText(pattern, text, { ...OFF, ...flags })).toEqual(out);
  });

  it('joins many matches in order', () => {
    // Matches are joined in batches of 4096, so 10,000 of them cross two batch ends and leave 1808
    // for the final join; a missing or doubled line feed at a seam would show.
    const text = Array.from({ length: 10_000 }, (_, k) => `w${k}`).join(' ');
    const out = matchAllText('w\\d+', text, OFF);
    expect(out.kind).toBe('matches');
    // Only narrows the type for the lines below; another kind has already failed the expectation
    // above.
    if (out.kind !== 'matches') return;
    expect(out.count).toBe(10_000);
    expect(out.joined).toBe(text.replaceAll(' ', '\n'));
  });
});
