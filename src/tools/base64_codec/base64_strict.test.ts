/*
 * Checks the strict codec from both ends: known pairs in each direction, the encoder against
 * Node's Buffer, the byte decoder on mixed alphabets, malformed inputs that must give null, and
 * round trips from text to Base64 and back.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, decodeBase64Bytes, encodeBase64, encodeBase64Bytes } from './base64_strict';

describe('encodeBase64', () => {
  it.each([
    ['abc', 'YWJj'],
    ['中文', '5Lit5paH'],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['', ''],
    ['😀', '8J+YgA=='],
    ['\uD83D', '77+9'], // a lone surrogate is written as U+FFFD
    ['\u00ff', 'w78='], // not Latin-1: UTF-8
  ])('%j → %s', (text, b64) => {
    expect(encodeBase64(text)).toBe(b64);
  });

  it('matches the platform encoder on every byte value and length', () => {
    // Multiplying by the odd number 7 modulo 256 passes through all 256 values before it repeats.
    // The lengths 0 to 300 leave each remainder modulo 3, so both padding branches run as well.
    const bytes = Uint8Array.from({ length: 300 }, (_, k) => (k * 7) % 256);
    for (let n = 0; n <= bytes.length; n += 1) {
      const part = bytes.subarray(0, n);
      expect(encodeBase64Bytes(part)).toBe(Buffer.from(part).toString('base64'));
    }
  });
});

describe('decodeBase64', () => {
  it.each([
    ['YWJj', 'abc'],
    ['5Lit5paH', '中文'],
    ['QQ==', 'A'],
    ['QA==', '@'], // the second character carries bits of a one-byte tail too
    ['QQ%3D%3D', 'A'],
    ['QQ%3d%3D', 'A'],
    ['QQ=%3D', 'A'],
    ['YWI=', 'ab'],
    ['YWI%3D', 'ab'],
    ['77u/YQ==', 'a'], // one BOM dropped
    ['77u/77u/YQ==', '\uFEFFa'], // only one
    ['YQ==', 'a'],
    ['5L-t', '俭'], // "-" is "+"
  ])('%s decodes', (b64, text) => {
    expect(decodeBase64(b64)).toBe(text);
  });

  // "+/8=" holds the values 62, 63 and 60: 62 << 10 | 63 << 4 | 60 >> 2 is 0xFBFF, hence the two
  // bytes.
  it.each(['+/8=', '-_8=', '+_8=', '-/8='])('%s: both alphabets, mixed', (b64) => {
    expect(decodeBase64Bytes(b64)).toEqual(new Uint8Array([0xfb, 0xff]));
  });

  // For the stray bits: R is 17, whose low four bits are 0001, and J is 9, whose low two bits are
  // 01; neither fits in the bytes written. The last three rows are well-formed Base64 and fail
  // later, in the fatal UTF-8 decoder.
  it.each([
    ['YWJ', 'missing padding'],
    ['YQ', 'missing padding'],
    ['YQ=', 'padding short of four'],
    ['YQ===', 'padding beyond four'],
    ['YWJj====', 'padding after a full group'],
    ['Y===', 'single character over'],
    ['YWJjY', 'single character over'],
    ['=', 'padding alone'],
    ['QR==', 'stray bits, one byte'],
    ['YWJ=', 'stray bits, two bytes'], // J has its low bits set
    ['YQ==YQ==', 'data after padding'],
    ['YQ=a=', 'data inside padding'],
    ['YW Jj', 'space inside'],
    ['YW\nJj', 'line break inside'],
    ['YWJj\n', 'line break at the end'],
    ['YWJ*', 'foreign character'],
    ['YQ%3', 'cut %3D'],
    ['YQ%3E%3D', 'other percent escape'],
    ['中文', 'non-ASCII'],
    ['/w==', 'not UTF-8 (0xFF)'],
    ['wA==', 'not UTF-8 (overlong start)'],
    ['7aCA', 'not UTF-8 (encoded surrogate)'],
  ])('%j fails: %s', (b64) => {
    expect(decodeBase64(b64)).toBeNull();
  });

  it.each(['abc', '中文', '😀 and ✓', 'a\u0000b', 'é'.repeat(1000)])('round-trips %j', (text) => {
    expect(decodeBase64(encodeBase64(text))).toBe(text);
  });
});
