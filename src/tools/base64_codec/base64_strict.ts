// Base64 of UTF-8 text, written by hand: atob accepts unpadded text and stray bits and skips spaces,
// btoa takes Latin-1 only, and Uint8Array.fromBase64 is missing on older phones.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Six-bit values of both alphabets ("-" and "_" are the URL-safe "+" and "/"); -1 elsewhere. */
const VALUE = new Int8Array(128).fill(-1);
for (let k = 0; k < 64; k++) VALUE[ALPHABET.charCodeAt(k)] = k;
VALUE['-'.charCodeAt(0)] = 62;
VALUE['_'.charCodeAt(0)] = 63;

/** Standard alphabet, "=" padding, no line breaks. */
export function encodeBase64Bytes(bytes: Uint8Array): string {
  const out: string[] = [];
  let chunk = '';
  const n = bytes.length;
  let k = 0;
  for (; k + 2 < n; k += 3) {
    const v = (bytes[k] << 16) | (bytes[k + 1] << 8) | bytes[k + 2];
    chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
    if (chunk.length >= 8192) {
      out.push(chunk);
      chunk = '';
    }
  }
  if (k + 1 === n) {
    const v = bytes[k] << 16;
    chunk += `${ALPHABET[v >> 18]}${ALPHABET[(v >> 12) & 63]}==`;
  } else if (k + 2 === n) {
    const v = (bytes[k] << 16) | (bytes[k + 1] << 8);
    chunk += `${ALPHABET[v >> 18]}${ALPHABET[(v >> 12) & 63]}${ALPHABET[(v >> 6) & 63]}=`;
  }
  out.push(chunk);
  return out.join('');
}

/** The text's UTF-8 bytes in Base64 (a lone surrogate is written as U+FFFD, as TextEncoder does). */
export function encodeBase64(text: string): string {
  return encodeBase64Bytes(new TextEncoder().encode(text));
}

/**
 * Strict decoding: both alphabets, even mixed; "=" padding (or "%3D"/"%3d" for each "=") to a multiple
 * of four; nothing after the padding; unused bits of the last character zero. Any other character,
 * white space included, a missing padding or a single character left over fails: null.
 */
export function decodeBase64Bytes(text: string): Uint8Array | null {
  const values: number[] = [];
  let padding = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    let isPad = false;
    if (c === 61 /* = */) {
      isPad = true;
      i += 1;
    } else if (
      c === 37 /* % */ &&
      text.charCodeAt(i + 1) === 51 /* 3 */ &&
      (text[i + 2] === 'D' || text[i + 2] === 'd')
    ) {
      isPad = true;
      i += 3;
    }
    if (isPad) {
      padding++;
      continue;
    }
    const v = c < 128 ? VALUE[c] : -1;
    if (v < 0 || padding > 0) return null;
    values.push(v);
    i += 1;
  }
  const rest = values.length % 4;
  // A last group of one character cannot hold a byte; two or three need exactly the padding to four.
  if (rest === 1) return null;
  if (rest === 0 ? padding !== 0 : padding !== 4 - rest) return null;

  const whole = values.length - rest;
  const out = new Uint8Array((whole / 4) * 3 + (rest === 0 ? 0 : rest - 1));
  let o = 0;
  for (let k = 0; k < whole; k += 4) {
    const v = (values[k] << 18) | (values[k + 1] << 12) | (values[k + 2] << 6) | values[k + 3];
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  if (rest === 2) {
    if ((values[whole + 1] & 15) !== 0) return null;
    out[o] = (values[whole] << 2) | (values[whole + 1] >> 4);
  } else if (rest === 3) {
    if ((values[whole + 2] & 3) !== 0) return null;
    const v = (values[whole] << 10) | (values[whole + 1] << 4) | (values[whole + 2] >> 2);
    out[o++] = v >> 8;
    out[o] = v & 255;
  }
  return out;
}

/**
 * Base64 text back to its UTF-8 text, or null when the Base64 is malformed or the bytes are not valid
 * UTF-8. One byte-order mark at the very start is dropped.
 */
export function decodeBase64(text: string): string | null {
  const bytes = decodeBase64Bytes(text);
  if (bytes === null) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
