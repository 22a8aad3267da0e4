/*
 * Checks that the one-pass rewriter gives the same text as parsing into a tree and writing that
 * tree out. The first suite compares both results, indented and compact, on chosen inputs and then
 * on generated documents. The second feeds inputs the rewriter has to hand back as null, and
 * confirms that `rewriteJson` then answers with the tree path's text or error message.
 */
import { describe, expect, it } from 'vitest';
import { rewriteFast } from './json_rewrite';
import { MAX_DEPTH } from './json_scan';
import { compactJson, indentedJson, parseJson, rewriteJson } from './json_text';

const tree = (t: string, indented: boolean) => (indented ? indentedJson : compactJson)(parseJson(t));

describe('fast rewrite writes what the tree writes', () => {
  // The integers straddle the 18-digit shortcut: 123456789012345678 is copied as it stands,
  // 9223372036854775807 goes through `integerText`, and 9223372036854775808 is written as a
  // double. The last row opens 1 + 999 brackets, exactly MAX_DEPTH.
  it.each([
    '{"b":1,"a":[true,null]}',
    ' { "a" : { } , "b" : [ ] } ',
    '[[1],[[]],{}]',
    '[0,-0,7,-12,123456789012345678,9223372036854775807,-9223372036854775808,9223372036854775808]',
    '[1.0,1E2,2.50,1e21,1e-7,-0.0,0.1,5e-324,1.7976931348623157e308,12345678901234567890123]',
    '["plain","é 中文 😀","\\"q\\" \\\\ \\/ \\b\\f\\n\\r\\t","\\u0001\\u001f\\u0041\\u00e9"]',
    '["\\ud83d\\ude00","\\ud83d","\\ude00x","a\\ud83dz"]',
    '["\ud83d\ude00", "\ud83d", "x\ude00"]',
    '{"10":1,"2":2,"a":{"\\u0061":1,"b":2}}',
    '{"__proto__":{"x":1},"y":2}',
    '\t[ 1 ,\r\n 2 ]\n',
    '"top"',
    '42',
    'true',
    `[${'['.repeat(MAX_DEPTH - 1)}${']'.repeat(MAX_DEPTH - 1)}]`,
  ])('%s', (input) => {
    for (const indented of [true, false]) expect(rewriteFast(input, indented)).toBe(tree(input, indented));
  });

  it('matches on seeded random documents, in both forms', () => {
    // A fixed seed yields the same documents on each run, so a failure can be repeated.
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // The mask keeps `seed` below 0x80000000, so the result stays under 1 and `pick` cannot
      // index past its list.
      return seed / 0x80000000;
    };
    const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
    const ws = () => pick(['', '', ' ', '\n  ', '\t', '\r\n']);
    const strings = ['', 'a', '中文', '😀', '\\n', '\\u00e9\\"', '\\ud800', '\ud800x', '\\/', 'k'];
    const numbers = ['0', '-0', '17', '-3.25', '1e5', '2E-9', '1.000', '99999999999999999999', '-1e-300'];
    const value = (d: number): string => {
      const r = rnd();
      // Containers open only at depths 0 to 4, which ends the recursion.
      if (d < 5 && r < 0.2) {
        const keys = new Set<string>();
        const n = Math.floor(rnd() * 16);
        // The index suffix keeps keys distinct after decoding, since a repeated key would make the
        // rewriter return null. Up to 15 keys also reaches the set that takes over past 12.
        for (let k = 0; k < n; k++) keys.add(`${pick(strings)}${k}`);
        return `{${[...keys].map((k) => `${ws()}"${k}"${ws()}:${ws()}${value(d + 1)}${ws()}`).join(',')}}`;
      }
      if (d < 5 && r < 0.35)
        return `[${Array.from({ length: Math.floor(rnd() * 5) }, () => ws() + value(d + 1) + ws()).join(',')}]`;
      if (r < 0.6) return `"${pick(strings)}${pick(strings)}"`;
      if (r < 0.85) return pick(numbers);
      return pick(['true', 'false', 'null']);
    };
    for (let k = 0; k < 300; k++) {
      const doc = ws() + value(0) + ws();
      for (const indented of [true, false]) expect(rewriteFast(doc, indented)).toBe(tree(doc, indented));
    }
  });
});

describe('leaves to the tree what it must decide', () => {
  // Twenty keys pass the 12-key linear search, so the later "k3" is caught by the set.
  const manyKeys = Array.from({ length: 20 }, (_, k) => `"k${k}":${k}`).join(',');
  it.each([
    ['a repeated key', '{"a":1,"b":2,"a":3}'],
    ['a repeated key spelt another way', '{"a":1,"\\u0061":2}'],
    ['a repeated key among many', `{${manyKeys},"k3":0}`],
    ['a number beyond the double range', '[1e400]'],
    ['nesting past the limit', '['.repeat(MAX_DEPTH + 1) + ']'.repeat(MAX_DEPTH + 1)],
    ['a trailing comma', '{"a":1,}'],
    ['a leading zero', '[01]'],
    ['a bare minus', '[-]'],
    ['a point without digits', '[1.]'],
    ['an unknown escape', '["\\x"]'],
    ['a short unicode escape', '["\\u12"]'],
    ['a raw control character', '["a\tb"]'],
    ['an unterminated string', '["abc'],
    ['text after the value', '{} x'],
    ['a misspelt word', '[tru]'],
  ])('%s', (_, input) => {
    for (const indented of [true, false]) expect(rewriteFast(input, indented)).toBeNull();
    const mode = 'format';
    let expected: unknown;
    // The repeated-key rows parse and give text; the other rows throw, and the message becomes the
    // expected description.
    try {
      expected = { kind: 'ok', text: indentedJson(parseJson(input)) };
    } catch (e) {
      expected = { kind: 'error', description: (e as Error).message };
    }
    expect(rewriteJson(input, mode)).toEqual(expected);
  });
});
