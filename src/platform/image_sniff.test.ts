/*
 * Checks that a file's leading bytes are matched to the right picture kind, and that other
 * formats, near misses and truncated headers give null. The samples are hand-built headers without
 * picture data, since the signature alone decides.
 */
import { describe, expect, it } from 'vitest';
import { sniffImageKind } from './image_sniff';

/**
 * Strings become one byte per character and number lists pass through unchanged, so signatures can
 * mix both.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

const box = (major: string, ...compat: string[]) => {
  // Size, 'ftyp', major brand and minor version take 16 bytes, and each compatible brand adds 4:
  // two brands give 24. The size goes into the lowest byte of a big-endian word, so it must stay
  // under 256.
  const size = 16 + compat.length * 4;
  return bytes([0, 0, 0, size], 'ftyp', major, [0, 0, 0, 0], ...compat);
};

describe('sniffImageKind', () => {
  it.each([
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe1, 0, 0x10])],
    ['png', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13])],
    ['gif', bytes('GIF89a', [1, 0, 1, 0])],
    ['gif', bytes('GIF87a', [1, 0, 1, 0])],
    ['webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
    ['bmp', bytes('BM', [0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0])],
    ['ico', bytes([0, 0, 1, 0, 1, 0, 16, 16])],
    ['ico', bytes([0, 0, 2, 0, 1, 0, 32, 32])], // .cur
    ['avif', box('avif', 'mif1', 'miaf')],
    ['avif', box('mif1', 'avif', 'miaf')],
    ['avif', box('avis', 'msf1')],
    ['avif', box('avif')], // a 16-byte box with no compatible brands
  ])('%s', (kind, b) => {
    expect(sniffImageKind(b)).toBe(kind);
  });

  it.each([
    ['HEIC', box('heic', 'mif1', 'heic')],
    ['HEIF with mif1 only', box('mif1', 'heic')],
    ['MP4', box('isom', 'iso2', 'mp41')],
    ['TIFF little-endian', bytes('II', [42, 0, 8, 0, 0, 0])],
    ['TIFF big-endian', bytes('MM', [0, 42, 0, 0, 0, 8])],
    ['PDF', bytes('%PDF-1.7\n')],
    ['text', bytes('hello world')],
    ['empty', bytes()],
    ['truncated JPEG', bytes([0xff, 0xd8])],
    ['RIFF WAVE', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['ICO with no images', bytes([0, 0, 1, 0, 0, 0])],
    ['"BM" text', bytes('BM')],
  ])('%s is no picture', (_name, b) => {
    expect(sniffImageKind(b)).toBeNull();
  });
});
