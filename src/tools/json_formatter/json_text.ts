// JSON reading and writing of our own. The built-in JSON.parse moves integer-like keys first, turns 1.0
// into 1, rounds big integers and reads 1e400 as Infinity (which stringify then writes as null), so the
// formatter parses into a tree that keeps what the user wrote.

import { doubleText } from '../../lib/number_text';
import { rewriteFast } from './json_rewrite';
import {
  C_0,
  C_9,
  C_BACKSLASH,
  C_COLON,
  C_COMMA,
  C_LBRACE,
  C_LBRACKET,
  C_MINUS,
  C_QUOTE,
  C_RBRACE,
  C_RBRACKET,
  integerText,
  MAX_DEPTH,
  type NumberScan,
  scanNumber,
  skipSpace,
} from './json_scan';

/** A number as it will be written: integer digits, or the double's shortest text. */
export class JsonNumber {
  constructor(readonly text: string) {}
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
/** Members in the order of their first appearance; a repeated key overwrites the value in place. */
export type JsonObject = Map<string, JsonValue>;

export { MAX_DEPTH } from './json_scan';

export class JsonFormatError extends Error {
  /**
   * @param kind 'SyntaxError' or 'RangeError'
   * @param position 1-based, in code units of the text parsed
   */
  constructor(
    readonly kind: 'SyntaxError' | 'RangeError',
    readonly reason: string,
    readonly position: number,
  ) {
    // One ASCII line without any of the input: the screen shows its first 50 characters, so the position
    // comes in the short "(at N)" form to survive the cut.
    super(`${kind}: ${reason} (at ${position})`);
    this.name = kind;
  }
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  private i = 0;
  private depth = 0;

  constructor(private readonly s: string) {}

  parse(): JsonValue {
    this.skipSpace();
    const v = this.value();
    this.skipSpace();
    if (this.i < this.s.length) this.fail('Unexpected character');
    return v;
  }

  private fail(reason: string, at = this.i): never {
    if (at >= this.s.length && reason === 'Unexpected character') reason = 'Unexpected end of input';
    throw new JsonFormatError('SyntaxError', reason, at + 1);
  }

  private skipSpace(): void {
    this.i = skipSpace(this.s, this.i);
  }

  private value(): JsonValue {
    const c = this.s.charCodeAt(this.i);
    if (c === C_LBRACE) return this.object();
    if (c === C_LBRACKET) return this.array();
    if (c === C_QUOTE) return this.string();
    if (c === C_MINUS || (c >= C_0 && c <= C_9)) return this.number();
    if (this.word('true')) return true;
    if (this.word('false')) return false;
    if (this.word('null')) return null;
    return this.fail('Unexpected character');
  }

  private word(w: string): boolean {
    if (!this.s.startsWith(w, this.i)) return false;
    this.i += w.length;
    return true;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw new JsonFormatError('RangeError', 'Nesting too deep', this.i + 1);
  }

  private object(): JsonObject {
    this.enter();
    const map: JsonObject = new Map();
    this.i++;
    this.skipSpace();
    if (this.s.charCodeAt(this.i) === C_RBRACE) {
      this.i++;
      this.depth--;
      return map;
    }
    for (;;) {
      if (this.s.charCodeAt(this.i) !== C_QUOTE) this.fail('Unexpected character');
      const key = this.string();
      this.skipSpace();
      if (this.s.charCodeAt(this.i) !== C_COLON) this.fail('Unexpected character');
      this.i++;
      this.skipSpace();
      map.set(key, this.value());
      this.skipSpace();
      const c = this.s.charCodeAt(this.i);
      this.i++;
      if (c === C_RBRACE) break;
      if (c !== C_COMMA) this.fail('Unexpected character', this.i - 1);
      this.skipSpace();
    }
    this.depth--;
    return map;
  }

  private array(): JsonValue[] {
    this.enter();
    const list: JsonValue[] = [];
    this.i++;
    this.skipSpace();
    if (this.s.charCodeAt(this.i) === C_RBRACKET) {
      this.i++;
      this.depth--;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.skipSpace();
      const c = this.s.charCodeAt(this.i);
      this.i++;
      if (c === C_RBRACKET) break;
      if (c !== C_COMMA) this.fail('Unexpected character', this.i - 1);
      this.skipSpace();
    }
    this.depth--;
    return list;
  }

  private string(): string {
    const s = this.s;
    let i = this.i + 1;
    let start = i;
    let out = '';
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === C_QUOTE) break;
      if (Number.isNaN(c)) this.fail('Unterminated string', i);
      if (c < 0x20) this.fail('Control character', i);
      if (c === C_BACKSLASH) {
        out += s.slice(start, i);
        const e = s.charAt(i + 1);
        if (e === 'u') {
          const hex = s.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid escape', i);
          out += String.fromCharCode(Number.parseInt(hex, 16));
          i += 6;
        } else {
          const ch = ESCAPES[e];
          if (ch === undefined) this.fail(e === '' ? 'Unterminated string' : 'Invalid escape', i);
          out += ch;
          i += 2;
        }
        start = i;
      } else {
        i++;
      }
    }
    this.i = i + 1;
    return out + s.slice(start, i);
  }

  private number(): JsonNumber {
    const begin = this.i;
    scanNumber(this.s, begin, scan);
    if (scan.bad >= 0) this.fail('Invalid number', scan.bad);
    this.i = scan.end;
    const literal = this.s.slice(begin, scan.end);
    const whole = scan.integral ? integerText(literal) : null;
    if (whole !== null) return new JsonNumber(whole);
    const x = Number(literal);
    if (!Number.isFinite(x)) throw new JsonFormatError('RangeError', 'Number out of range', begin + 1);
    return new JsonNumber(doubleText(x));
  }
}

const scan: NumberScan = { end: 0, bad: -1, integral: true, intDigits: 0 };

/** Reads one JSON text (RFC 8259, any value at the top); throws `JsonFormatError`. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parse();
}

// JSON.stringify of a lone string writes exactly our escapes: \" \\ \b \t \n \f \r, \u00xx for other
// controls, \udxxx (lower case) for unpaired surrogates, everything else (the slash too) as it is.
const quote = (s: string): string => JSON.stringify(s);

function writeCompact(v: JsonValue, out: string[]): void {
  if (v === null) out.push('null');
  else if (v === true) out.push('true');
  else if (v === false) out.push('false');
  else if (typeof v === 'string') out.push(quote(v));
  else if (v instanceof JsonNumber) out.push(v.text);
  else if (Array.isArray(v)) {
    out.push('[');
    for (let k = 0; k < v.length; k++) {
      if (k > 0) out.push(',');
      writeCompact(v[k], out);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, member] of v) {
      if (!first) out.push(',');
      first = false;
      out.push(quote(key), ':');
      writeCompact(member, out);
    }
    out.push('}');
  }
}

const indents: string[] = ['\n'];
function indent(level: number): string {
  for (let k = indents.length; k <= level; k++) indents.push(`${indents[k - 1]}  `);
  return indents[level];
}

function writeIndented(v: JsonValue, level: number, out: string[]): void {
  if (Array.isArray(v)) {
    if (v.length === 0) {
      out.push('[]');
      return;
    }
    const inner = indent(level + 1);
    out.push('[');
    for (let k = 0; k < v.length; k++) {
      out.push(k > 0 ? `,${inner}` : inner);
      writeIndented(v[k], level + 1, out);
    }
    out.push(indent(level), ']');
  } else if (v instanceof Map) {
    if (v.size === 0) {
      out.push('{}');
      return;
    }
    const inner = indent(level + 1);
    out.push('{');
    let first = true;
    for (const [key, member] of v) {
      out.push(first ? inner : `,${inner}`, quote(key), ': ');
      first = false;
      writeIndented(member, level + 1, out);
    }
    out.push(indent(level), '}');
  } else {
    writeCompact(v, out);
  }
}

/** One line, no white space between tokens. */
export function compactJson(v: JsonValue): string {
  const out: string[] = [];
  writeCompact(v, out);
  return out.join('');
}

/** Two spaces per level, "key": value, no line break after the last bracket. */
export function indentedJson(v: JsonValue): string {
  const out: string[] = [];
  writeIndented(v, 0, out);
  return out.join('');
}

export type JsonMode = 'format' | 'compress';

export type JsonOutcome =
  { kind: 'empty' } | { kind: 'ok'; text: string } | { kind: 'error'; description: string };

/**
 * One button's work on the editor text, already trimmed by the caller: the rewritten text, or the
 * parser's description of why not.
 */
export function rewriteJson(trimmed: string, mode: JsonMode): JsonOutcome {
  if (trimmed === '') return { kind: 'empty' };
  try {
    const fast = rewriteFast(trimmed, mode === 'format');
    if (fast !== null) return { kind: 'ok', text: fast };
    const v = parseJson(trimmed);
    return { kind: 'ok', text: mode === 'format' ? indentedJson(v) : compactJson(v) };
  } catch (e) {
    if (e instanceof JsonFormatError) return { kind: 'error', description: e.message };
    // A stack overflow or out-of-memory while writing is reported like any other failure.
    return { kind: 'error', description: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}
