// The formatter's fast path: rewrites the text in one pass into one growing buffer of UTF-16 code units,
// copying unchanged runs (plain strings, integers, words) straight from the input, with no tree and no
// piece per token. It gives up (null) on anything the tree path must decide (an error with its position, a
// repeated key, a number beyond the double range, nesting past the limit), and the caller runs that path,
// so both forms write exactly what `indentedJson`/`compactJson` of the parsed tree write.
import { doubleText } from '../../lib/number_text';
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

const GIVE_UP = Symbol('give up');

const C_BS = 8;
const C_TAB = 9;
const C_LF = 10;
const C_FF = 12;
const C_CR = 13;
const C_SPACE = 32;
const C_SLASH = 47;
const C_b = 98;
const C_f = 102;
const C_n = 110;
const C_r = 114;
const C_t = 116;
const C_u = 117;
/** Integer literals of up to this many digits are within 64 bits whatever they are. */
const SAFE_DIGITS = 18;
/** Keys per object compared one by one before a set takes over. */
const LINEAR_KEYS = 12;

const HEX = '0123456789abcdef';
const decoder = new TextDecoder('utf-16le');

function hexValue(c: number): number {
  if (c >= C_0 && c <= C_9) return c - C_0;
  const l = c | 0x20;
  if (l >= 97 && l <= 102) return l - 87;
  return -1;
}

class Rewriter {
  private i = 0;
  private depth = 0;
  private buf: Uint16Array;
  private n = 0;

  constructor(
    private readonly s: string,
    private readonly indented: boolean,
  ) {
    this.buf = new Uint16Array(Math.max(1024, s.length + (s.length >> 1)));
  }

  run(): string | null {
    try {
      this.space();
      this.value(0);
      this.space();
      if (this.i < this.s.length) return null;
    } catch (e) {
      if (e === GIVE_UP) return null;
      throw e;
    }
    return decoder.decode(this.buf.subarray(0, this.n));
  }

  private room(k: number): void {
    if (this.n + k <= this.buf.length) return;
    const next = new Uint16Array(Math.max(this.buf.length * 2, this.n + k));
    next.set(this.buf.subarray(0, this.n));
    this.buf = next;
  }

  private put(c: number): void {
    this.room(1);
    this.buf[this.n++] = c;
  }

  /** Input code units a .. b-1, as they are. */
  private copy(a: number, b: number): void {
    this.room(b - a);
    const { s, buf } = this;
    let n = this.n;
    for (let j = a; j < b; j++) buf[n++] = s.charCodeAt(j);
    this.n = n;
  }

  private ascii(t: string): void {
    this.room(t.length);
    for (let j = 0; j < t.length; j++) this.buf[this.n++] = t.charCodeAt(j);
  }

  private newline(level: number): void {
    this.room(1 + 2 * level);
    const { buf } = this;
    let n = this.n;
    buf[n++] = C_LF;
    for (let k = 2 * level; k > 0; k--) buf[n++] = C_SPACE;
    this.n = n;
  }

  private space(): void {
    this.i = skipSpace(this.s, this.i);
  }

  private value(level: number): void {
    const c = this.s.charCodeAt(this.i);
    if (c === C_LBRACE) this.object(level);
    else if (c === C_LBRACKET) this.array(level);
    else if (c === C_QUOTE) this.string(false);
    else if (c === C_MINUS || (c >= C_0 && c <= C_9)) this.number();
    else if (this.word('true') || this.word('false') || this.word('null')) return;
    else throw GIVE_UP;
  }

  private word(w: string): boolean {
    if (!this.s.startsWith(w, this.i)) return false;
    this.copy(this.i, this.i + w.length);
    this.i += w.length;
    return true;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw GIVE_UP;
  }

  private object(level: number): void {
    this.enter();
    const s = this.s;
    this.i++;
    this.space();
    if (s.charCodeAt(this.i) === C_RBRACE) {
      this.i++;
      this.ascii('{}');
      this.depth--;
      return;
    }
    this.put(C_LBRACE);
    const keys: string[] = [];
    let seen: Set<string> | null = null;
    for (;;) {
      if (s.charCodeAt(this.i) !== C_QUOTE) throw GIVE_UP;
      if (keys.length > 0) this.put(C_COMMA);
      if (this.indented) this.newline(level + 1);
      const key = this.string(true)!;
      // The tree keeps the last value of a repeated key at the first one's place: its path decides.
      if (seen) {
        if (seen.has(key)) throw GIVE_UP;
        seen.add(key);
      } else if (keys.includes(key)) throw GIVE_UP;
      keys.push(key);
      if (!seen && keys.length > LINEAR_KEYS) seen = new Set(keys);
      this.space();
      if (s.charCodeAt(this.i) !== C_COLON) throw GIVE_UP;
      this.i++;
      this.put(C_COLON);
      if (this.indented) this.put(C_SPACE);
      this.space();
      this.value(level + 1);
      this.space();
      const c = s.charCodeAt(this.i++);
      if (c === C_RBRACE) break;
      if (c !== C_COMMA) throw GIVE_UP;
      this.space();
    }
    if (this.indented) this.newline(level);
    this.put(C_RBRACE);
    this.depth--;
  }

  private array(level: number): void {
    this.enter();
    const s = this.s;
    this.i++;
    this.space();
    if (s.charCodeAt(this.i) === C_RBRACKET) {
      this.i++;
      this.ascii('[]');
      this.depth--;
      return;
    }
    this.put(C_LBRACKET);
    for (let first = true; ; first = false) {
      if (!first) this.put(C_COMMA);
      if (this.indented) this.newline(level + 1);
      this.value(level + 1);
      this.space();
      const c = s.charCodeAt(this.i++);
      if (c === C_RBRACKET) break;
      if (c !== C_COMMA) throw GIVE_UP;
      this.space();
    }
    if (this.indented) this.newline(level);
    this.put(C_RBRACKET);
    this.depth--;
  }

  /** Writes the string that starts at the quote; with `wantText`, also gives its decoded text. */
  private string(wantText: boolean): string | null {
    const s = this.s;
    const start = this.i + 1;
    let i = start;
    let plain = true;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === C_QUOTE) break;
      if (Number.isNaN(c) || c < 0x20) throw GIVE_UP;
      // Escapes and surrogates (paired or not) are written from the decoded text; the rest as it is.
      if (c === C_BACKSLASH) {
        plain = false;
        i += 2;
        continue;
      }
      if (c >= 0xd800 && c <= 0xdfff) plain = false;
      i++;
    }
    this.i = i + 1;
    if (plain) {
      this.copy(start - 1, i + 1);
      return wantText ? s.slice(start, i) : null;
    }
    const text = this.decode(start, i);
    this.quote(text);
    return text;
  }

  private decode(a: number, b: number): string {
    const s = this.s;
    let out = '';
    let from = a;
    let i = a;
    while (i < b) {
      if (s.charCodeAt(i) !== C_BACKSLASH) {
        i++;
        continue;
      }
      out += s.slice(from, i);
      const e = s.charCodeAt(i + 1);
      let ch: number;
      if (e === C_u) {
        let v = 0;
        for (let k = 2; k < 6; k++) {
          const h = hexValue(s.charCodeAt(i + k));
          if (h < 0 || i + k >= b) throw GIVE_UP;
          v = v * 16 + h;
        }
        ch = v;
        i += 6;
      } else {
        if (e === C_QUOTE || e === C_BACKSLASH || e === C_SLASH) ch = e;
        else if (e === C_b) ch = C_BS;
        else if (e === C_f) ch = C_FF;
        else if (e === C_n) ch = C_LF;
        else if (e === C_r) ch = C_CR;
        else if (e === C_t) ch = C_TAB;
        else throw GIVE_UP;
        i += 2;
      }
      out += String.fromCharCode(ch);
      from = i;
    }
    return out + s.slice(from, b);
  }

  /** The string between quotes with the writer's escapes: \" \\ \b \t \n \f \r, \u00xx, lone surrogates. */
  private quote(t: string): void {
    this.room(t.length * 6 + 2);
    const { buf } = this;
    let n = this.n;
    buf[n++] = C_QUOTE;
    for (let j = 0; j < t.length; j++) {
      const c = t.charCodeAt(j);
      if (c >= 0x20 && c !== C_QUOTE && c !== C_BACKSLASH && (c < 0xd800 || c > 0xdfff)) {
        buf[n++] = c;
        continue;
      }
      if (c >= 0xd800 && c <= 0xdbff) {
        const d = t.charCodeAt(j + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          buf[n++] = c;
          buf[n++] = d;
          j++;
          continue;
        }
      }
      buf[n++] = C_BACKSLASH;
      if (c === C_QUOTE || c === C_BACKSLASH) buf[n++] = c;
      else if (c === C_BS) buf[n++] = C_b;
      else if (c === C_TAB) buf[n++] = C_t;
      else if (c === C_LF) buf[n++] = C_n;
      else if (c === C_FF) buf[n++] = C_f;
      else if (c === C_CR) buf[n++] = C_r;
      else {
        buf[n++] = C_u;
        buf[n++] = HEX.charCodeAt(c >> 12);
        buf[n++] = HEX.charCodeAt((c >> 8) & 15);
        buf[n++] = HEX.charCodeAt((c >> 4) & 15);
        buf[n++] = HEX.charCodeAt(c & 15);
      }
    }
    buf[n++] = C_QUOTE;
    this.n = n;
  }

  private number(): void {
    const s = this.s;
    const begin = this.i;
    scanNumber(s, begin, scan);
    if (scan.bad >= 0) throw GIVE_UP;
    const end = scan.end;
    this.i = end;
    // Up to 18 digits is within 64 bits: written as it stands, but for -0, which is the integer 0.
    if (
      scan.integral &&
      scan.intDigits <= SAFE_DIGITS &&
      !(scan.intDigits === 1 && s.charCodeAt(end - 1) === C_0)
    ) {
      this.copy(begin, end);
      return;
    }
    const literal = s.slice(begin, end);
    const whole = scan.integral ? integerText(literal) : null;
    if (whole !== null) {
      this.ascii(whole);
      return;
    }
    const x = Number(literal);
    if (!Number.isFinite(x)) throw GIVE_UP;
    this.ascii(doubleText(x));
  }
}

const scan: NumberScan = { end: 0, bad: -1, integral: true, intDigits: 0 };

/** The indented or compact text of a JSON text, or null where the tree path must decide. */
export function rewriteFast(text: string, indented: boolean): string | null {
  return new Rewriter(text, indented).run();
}
