/*
 * Pins down what the formatter writes and how it reports bad input. The early suites call the
 * parser and a writer directly, covering layout, member order, numbers and string escapes. The
 * later ones go through `rewriteJson`, which tries the one-pass rewriter first and falls back to
 * the parser when that returns null, so they cover both routes as well as error positions and the
 * nesting limit.
 */
import { describe, expect, it } from 'vitest';
import { compactJson, indentedJson, MAX_DEPTH, parseJson, rewriteJson } from './json_text';

/**
 * Both helpers bypass `rewriteFast`, so a failure in the suites using them points at the parser,
 * the tree writers or the number helpers they call.
 */
const compact = (t: string) => compactJson(parseJson(t));
const formatted = (t: string) => indentedJson(parseJson(t));

describe('indented form', () => {
  it('writes members in order, two spaces per level, no trailing break', () => {
    expect(formatted('{"b":1,"a":[true,null]}')).toBe(
      ['{', '  "b": 1,', '  "a": [', '    true,', '    null', '  ]', '}'].join('\n'),
    );
  });

  // Empty containers stay closed up at any level, while a container with even one item puts each
  // item on its own line.
  it.each([
    ['{}', '{}'],
    ['[]', '[]'],
    ['42', '42'],
    ['"x"', '"x"'],
    [' { "a" : { } , "b" : [ ] } ', '{\n  "a": {},\n  "b": []\n}'],
    ['[[1]]', '[\n  [\n    1\n  ]\n]'],
  ])('%s', (input, out) => {
    expect(formatted(input)).toBe(out);
  });
});

describe('compact form', () => {
  it.each([
    ['{\n  "b": 1,\n  "a": [\n    true,\n    null\n  ]\n}', '{"b":1,"a":[true,null]}'],
    ['\t[ 1 ,\r\n 2 ]', '[1,2]'],
    ['{"10":1,"2":2,"a":3}', '{"10":1,"2":2,"a":3}'], // integer-like keys stay where they were
    ['{"a":1,"b":2,"a":3}', '{"a":3,"b":2}'], // last value wins, at the first position
    ['{"__proto__":{"x":1},"y":2}', '{"__proto__":{"x":1},"y":2}'],
  ])('%s', (input, out) => {
    expect(compact(input)).toBe(out);
  });
});

describe('numbers', () => {
  // An integer literal within 64 bits keeps its digits; one past either end becomes a double, so
  // 9223372036854775808 gains the rounded digits and ".0" of a double. A point or exponent also
  // makes a double: -0 is written 0, but -0.0 keeps its sign. 1e-400 underflows to zero and is
  // accepted, unlike 1e400, which is refused as infinite.
  it.each([
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775808', '9223372036854776000.0'],
    ['-9223372036854775809', '-9223372036854776000.0'],
    ['12345678901234567', '12345678901234567'], // beyond 2^53, still exact
    ['-0', '0'],
    ['0', '0'],
    ['-0.0', '-0.0'],
    ['1.0', '1.0'],
    ['2.50', '2.5'],
    ['1E2', '100.0'],
    ['1e21', '1e+21'],
    ['1e20', '100000000000000000000.0'],
    ['1e-6', '0.000001'],
    ['1e-7', '1e-7'],
    ['0.1', '0.1'],
    ['-1.5e-3', '-0.0015'],
    ['1e-400', '0.0'],
  ])('%s → %s', (input, out) => {
    expect(compact(input)).toBe(out);
  });
});

describe('strings', () => {
  it.each([
    ['"a\\"b\\\\c"', '"a\\"b\\\\c"'],
    ['"\\b\\t\\n\\f\\r"', '"\\b\\t\\n\\f\\r"'],
    ['"\\u0001\\u001F"', '"\\u0001\\u001f"'],
    ['"\\/ and /"', '"/ and /"'],
    ['"中文 é \\u4e2d"', '"中文 é 中"'],
    ['"\\uD83D\\uDE00"', '"😀"'],
    ['"\\uD83D x"', '"\\ud83d x"'], // lone high surrogate
    ['"x \\uDE00"', '"x \\ude00"'], // lone low surrogate
    ['"\\u007f"', '"\u007f"'],
  ])('%s', (input, out) => {
    expect(compact(input)).toBe(out);
  });
});

describe('errors name kind, reason and 1-based position', () => {
  // Positions count code units from 1: in {"a":1,} the closing brace has index 7, hence "at 8". A
  // bad escape is reported at its backslash, a malformed number where a digit was expected, and an
  // out-of-range number at its first character. A misspelt word is reported at its start, so tru
  // gives 1.
  it.each([
    ['{"a":1,}', 'SyntaxError: Unexpected character (at 8)'],
    ['[1,]', 'SyntaxError: Unexpected character (at 4)'],
    ["{'a':1}", 'SyntaxError: Unexpected character (at 2)'],
    ['{"a" 1}', 'SyntaxError: Unexpected character (at 6)'],
    ['[1 2]', 'SyntaxError: Unexpected character (at 4)'],
    ['{"a":1} x', 'SyntaxError: Unexpected character (at 9)'],
    ['/* c */ 1', 'SyntaxError: Unexpected character (at 1)'],
    ['tru', 'SyntaxError: Unexpected character (at 1)'],
    ['NaN', 'SyntaxError: Unexpected character (at 1)'],
    ['[1', 'SyntaxError: Unexpected end of input (at 3)'],
    ['{"a":', 'SyntaxError: Unexpected end of input (at 6)'],
    ['"abc', 'SyntaxError: Unterminated string (at 5)'],
    ['"a\tb"', 'SyntaxError: Control character (at 3)'],
    ['"\\x"', 'SyntaxError: Invalid escape (at 2)'],
    ['"\\u12G4"', 'SyntaxError: Invalid escape (at 2)'],
    ['01', 'SyntaxError: Unexpected character (at 2)'],
    ['1.', 'SyntaxError: Invalid number (at 3)'],
    ['-', 'SyntaxError: Invalid number (at 2)'],
    ['1e+', 'SyntaxError: Invalid number (at 4)'],
    ['+1', 'SyntaxError: Unexpected character (at 1)'],
    ['.5', 'SyntaxError: Unexpected character (at 1)'],
    ['[1e400]', 'RangeError: Number out of range (at 2)'],
    ['-1e400', 'RangeError: Number out of range (at 1)'],
    ['"a\u001fb"', 'SyntaxError: Control character (at 3)'],
    ['"ab\\', 'SyntaxError: Unterminated string (at 4)'],
  ])('%s', (input, description) => {
    const out = rewriteJson(input, 'compress');
    expect(out).toEqual({ kind: 'error', description });
    // The screen shows 50 characters: every reason must leave room for a seven-digit position.
    if (out.kind === 'error')
      expect(out.description.replace(/\d+\)$/, '1234567)').length).toBeLessThanOrEqual(50);
  });

  it('fits the screen’s 50-character cut with a seven-digit position', () => {
    // The text is one bracket plus 1,200,000 code units of "1,", so the closing bracket that
    // follows the last comma stands at 1200002.
    const out = rewriteJson(`[${'1,'.repeat(600_000)}]`, 'compress');
    expect(out).toEqual({ kind: 'error', description: 'SyntaxError: Unexpected character (at 1200002)' });
    if (out.kind === 'error') expect(out.description.length).toBeLessThanOrEqual(50);
  });
});

describe('nesting limit', () => {
  // The innermost 1 is not a container and adds no depth, so MAX_DEPTH openings are still
  // accepted.
  it.each([
    ['[', ']', MAX_DEPTH, 'ok'],
    ['[', ']', MAX_DEPTH + 1, 'error'],
    ['{"a":', '}', MAX_DEPTH, 'ok'],
    ['{"a":', '}', MAX_DEPTH + 1, 'error'],
  ])('%s…%s × %i', (open, close, n, kind) => {
    const out = rewriteJson(`${open.repeat(n)}1${close.repeat(n)}`, 'format');
    expect(out.kind).toBe(kind);
    // The error points at the first opening bracket over the limit. For {"a": that is 1000 × 5 + 1
    // = 5001, for [ it is 1001.
    if (out.kind === 'error')
      expect(out.description).toBe(`RangeError: Nesting too deep (at ${MAX_DEPTH * open.length + 1})`);
  });

  // Depth is checked on entering each container, before recursing into its contents, so the
  // recursion stops at level 1001 however many brackets follow.
  it('refuses a deep document without overflowing the stack', () => {
    expect(rewriteJson('['.repeat(200_000), 'format')).toEqual({
      kind: 'error',
      description: `RangeError: Nesting too deep (at ${MAX_DEPTH + 1})`,
    });
  });

  it.each([
    ['empty objects', '{}'],
    ['objects', '{"a":1}'],
    ['empty arrays', '[]'],
    ['arrays', '[1]'],
  ])('counts depth, not siblings: %s', (_name, item) => {
    // 1005 siblings exceed the limit in number but reach depth 2 at most. They pass only if each
    // container lowers the depth on leaving, including the early return for an empty one.
    const siblings = Array(MAX_DEPTH + 5)
      .fill(item)
      .join(',');
    const doc = `[${siblings}]`;
    expect(rewriteJson(doc, 'compress')).toEqual({ kind: 'ok', text: doc });
    // A repeated key first: the whole document goes through the tree.
    expect(rewriteJson(`[{"k":1,"k":2},${siblings}]`, 'compress')).toEqual({
      kind: 'ok',
      text: `[{"k":2},${siblings}]`,
    });
  });
});

describe('rewriteJson', () => {
  // Empty text is answered before any parsing; the parser would report it as an unexpected end of
  // input.
  it('reports empty text', () => {
    expect(rewriteJson('', 'format')).toEqual({ kind: 'empty' });
  });

  it('round-trips its own output in both forms', () => {
    // The source is already in compact form with numbers as the writer spells them, so compressing
    // the indented text must give it back exactly.
    const src = '{"k":[1,-2.5,"s\\n",{"x":null,"y":false}],"e":{},"z":[]}';
    const pretty = rewriteJson(src, 'format');
    expect(pretty.kind).toBe('ok');
    // Narrows the union so that `pretty.text` can be read below; the assertion above has already
    // failed for any other kind.
    if (pretty.kind !== 'ok') return;
    expect(rewriteJson(pretty.text, 'compress')).toEqual({ kind: 'ok', text: src });
    // Formatting text that is already formatted must change nothing.
    expect(rewriteJson(pretty.text, 'format')).toEqual(pretty);
  });
});
