/*
 * Checks the UUID builder against fixed bytes, where the exact text is known, and then against the
 * default random source, where only shape and difference can be tested.
 */
import { describe, expect, it } from 'vitest';
import { generateUUIDV4 } from './uuid';

/**
 * Stands in for a random source and ignores the requested count, which lets the short-source test
 * return 15 bytes.
 */
const fixed = (bytes: number[]) => () => Uint8Array.from(bytes);
const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('generateUUIDV4', () => {
  // In the last case byte 6 goes from de to 4e and byte 8 from 7f to bf: the low four and low six
  // bits survive.
  it.each<[string, number[], string]>([
    ['all zero', Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
    ['all ones', Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      'counting bytes keep order and leading zeros',
      Array.from({ length: 16 }, (_, i) => i),
      '00010203-0405-4607-8809-0a0b0c0d0e0f',
    ],
    [
      'version and variant replace only their bits',
      [0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc, 0xde, 0xf0, 0x7f, 0x01, 0xa5, 0x5a, 0xc3, 0x3c, 0x0f, 0xf0],
      '12345678-9abc-4ef0-bf01-a55ac33c0ff0',
    ],
  ])('%s', (_name, bytes, uuid) => {
    expect(generateUUIDV4(fixed(bytes))).toBe(uuid);
  });

  it('leaves the caller’s bytes untouched', () => {
    const bytes = new Uint8Array(16).fill(0xff);
    generateUUIDV4(() => bytes);
    // Holds because the builder sets its bits on a copy.
    expect([...bytes]).toEqual(Array(16).fill(0xff));
  });

  it('refuses a short byte source', () => {
    expect(() => generateUUIDV4(fixed(Array(15).fill(0)))).toThrow(RangeError);
  });

  it('draws from the secure generator by default: the shape holds and draws differ', () => {
    const seen = new Set(Array.from({ length: 50 }, () => generateUUIDV4()));
    expect(seen.size).toBe(50);
    for (const u of seen) expect(u).toMatch(SHAPE);
  });
});
