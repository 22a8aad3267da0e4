/*
 * Checks the random draws and the result texts built from them by replacing the 32-bit source with
 * known values. Scripted lists give exact expected texts and draw counts, and an empty list shows
 * that a refused input never reaches the source. Other sources return a constant, a seeded
 * sequence or, for cryptoSource, the output of a stubbed global crypto. The expected numbers
 * depend on the rejection limit in drawBelow and on the picking order in distinctOffsets, so
 * changing either can break rows even if the results stay uniform.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cryptoSource,
  distinctOffsets,
  drawBelow,
  generateBaseRandom,
  generateBoolean,
  generateLuckyNumber,
  generateUniqueRandom,
  INVALID,
  MIN_ABOVE_MAX,
  type RandomSource,
  resultColor,
} from './random_draw';

/** Hands out the given 32-bit values in order and counts the draws; running out is a test failure. */
function scripted(values: number[]) {
  let i = 0;
  const source: RandomSource = () => {
    // Throwing here is what gives scripted([]) its meaning: a single draw fails the test, so those
    // rows prove that the input was refused before the source was touched.
    if (i >= values.length) throw new Error('source exhausted');
    return values[i++];
  };
  // A function rather than a plain number, because the count has to be read after the draws; a
  // property would keep the 0 it had when the object was built.
  return { source, used: () => i };
}

/**
 * The largest value a 32-bit source can return, and so the first to be rejected for a bound that
 * does not divide 2^32.
 */
const TOP = 2 ** 32 - 1;

describe('drawBelow', () => {
  it.each([
    [10, [7], 7, 1],
    [10, [TOP, 2 ** 32 - 7], 9, 2], // 2^32 % 10 = 6: the top six values are rejected
    [3, [TOP, 4], 1, 2], // 2^32 % 3 = 1: the value 2^32 − 1 is rejected
    [2 ** 32, [TOP], TOP, 1],
    [1, [12345], 0, 1],
    [100, [2 ** 32 - 96, 2 ** 32 - 97], 99, 2], // 2^32 % 100 = 96: only the top 96 values are rejected
  ])('below %d with %j → %d in %d draws', (n, values, want, draws) => {
    const s = scripted(values);
    // For bound 10 the limit is 2^32 − 6, so TOP is skipped and 2^32 − 7, the last accepted value,
    // gives 9.
    expect(drawBelow(n, s.source)).toBe(want);
    expect(s.used()).toBe(draws);
  });

  // Without the check two of these bounds would loop forever: 0 makes the limit NaN and 2^32 + 1
  // makes it 0, and no drawn value is below either.
  it.each([0, -1, 2 ** 32 + 1, 1.5])('refuses the bound %d', (n) => {
    expect(() => drawBelow(n, () => 0)).toThrow(RangeError);
  });
});

describe('generateBaseRandom', () => {
  it.each([
    ['1', '10', [0], '✅ 随机数结果：1'],
    ['1', '10', [9], '✅ 随机数结果：10'],
    ['5', '5', [123], '✅ 随机数结果：5'],
    ['0x10', '0x10', [0], '✅ 随机数结果：16'],
    [' -0x10 ', '+0', [16], '✅ 随机数结果：0'],
    ['0', '4294967295', [TOP], '✅ 随机数结果：4294967295'],
    ['9223372036854775806', '9223372036854775807', [1], '✅ 随机数结果：9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775807', [0], '✅ 随机数结果：-9223372036854775808'],
    ['9007199254740993', '9007199254740993', [0], '✅ 随机数结果：9007199254740993'], // above 2^53, exact
  ])('%s to %s with %j → %s', (min, max, values, want) => {
    // The drawn value modulo the range size is added to min: from −16 to 0 there are 17 values, so
    // a draw of 16 gives −16 + 16 = 0. The rows beyond 2^53 fail if a bound passes through a
    // double.
    expect(generateBaseRandom(min, max, scripted(values).source)).toBe(want);
  });

  it.each([
    ['', '10', INVALID],
    ['1', '1.5', INVALID],
    ['abc', '1', INVALID],
    ['1', '9223372036854775808', INVALID],
    ['10', '1', MIN_ABOVE_MAX],
    ['0', '4294967296', INVALID], // 2^32 + 1 values
    ['-9223372036854775808', '9223372036854775807', INVALID], // would wrap in 64 bits
  ])('%j to %j → %s without drawing', (min, max, want) => {
    expect(generateBaseRandom(min, max, scripted([]).source)).toBe(want);
  });
});

describe('generateUniqueRandom', () => {
  // The checks in order: each row fails its check and every later one.
  it.each([
    ['x', '1', '0', INVALID],
    ['10', '1', 'x', INVALID], // all three read first
    ['10', '1', '0', MIN_ABOVE_MAX],
    ['1', '10', '0', '⚠️ 数量必须大于0'],
    ['1', '10', '-3', '⚠️ 数量必须大于0'],
    ['5', '5', '2', '⚠️ 数量超出区间总数(1个)'],
    ['-9223372036854775808', '9223372036854775807', '9223372036854775807', INVALID],
    ['0', '4294967296', '4294967298', '⚠️ 数量超出区间总数(4294967297个)'],
    ['0', '4294967296', '4294967297', INVALID],
    ['0', '4294967296', '200000', INVALID],
    ['1', '4294967296', '100001', '⚠️ 数量不能超过100000个'],
  ])('%s to %s, count %s → %s without drawing', (min, max, count, want) => {
    expect(generateUniqueRandom(min, max, count, scripted([]).source)).toBe(want);
  });

  it('draws a count of exactly 100000', () => {
    // Only the first 0 is kept as drawn; the later ones are already taken and fall back to j, so a
    // constant source still yields the full count. The limit itself is allowed, and the table
    // above refuses 100001.
    const out = generateUniqueRandom('1', '4294967296', '100000', () => 0);
    expect(out.startsWith('✅ 不重复随机数：[')).toBe(true);
    expect(out.split(', ').length).toBe(100000);
  });

  it.each([
    ['1', '10', '3', [1, 3, 8], '✅ 不重复随机数：[2, 4, 9]'],
    ['5', '5', '1', [77], '✅ 不重复随机数：[5]'],
    // j = 7, 8, 9: t = 3, then 3 again (taken → 8), then 9
    ['1', '10', '3', [3, 3, 9], '✅ 不重复随机数：[4, 9, 10]'],
    // a count equal to the size returns the whole range, sorted numerically (not 10 before 2)
    ['1', '10', '10', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], '✅ 不重复随机数：[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]'],
    ['-2', '1', '4', [0, 1, 2, 3], '✅ 不重复随机数：[-2, -1, 0, 1]'],
    [
      '9223372036854775805',
      '9223372036854775807',
      '2',
      [0, 0],
      '✅ 不重复随机数：[9223372036854775805, 9223372036854775807]',
    ],
  ])('%s to %s, count %s, drawing %j → %s', (min, max, count, values, want) => {
    const s = scripted(values);
    expect(generateUniqueRandom(min, max, count, s.source)).toBe(want);
    // One draw per chosen number, even when a drawn offset is taken, because the fallback to j
    // needs no second draw. No scripted value here is large enough to be rejected.
    expect(s.used()).toBe(values.length);
  });

  it('makes exactly count draws over a 2^32-wide range', () => {
    let calls = 0;
    const source: RandomSource = () => {
      calls++;
      return 7; // the same value every time: only the j fallback keeps them distinct
    };
    const text = generateUniqueRandom('0', '4294967295', '1000', source);
    expect(calls).toBe(1000);
    // Cuts off the prefix and the closing bracket. Number is exact here, since the range ends far
    // below 2^53.
    const values = text.slice('✅ 不重复随机数：['.length, -1).split(', ').map(Number);
    expect(new Set(values).size).toBe(1000);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // The first pick keeps 7; the other 999 fall back to j, which runs up to 2^32 − 1, the last
    // value checked below.
    expect(values[0]).toBe(7);
    expect(values.at(-1)).toBe(4294967295);
  });
});

describe('distinctOffsets', () => {
  it('is uniform enough over all 3-subsets of 5', () => {
    // The fixed seed makes the sequence, and so the counts, the same on each run; the tolerance
    // below cannot fail by chance.
    let seed = 1;
    const lcg: RandomSource = () => {
      // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
      // beyond 2^53, and >>> 0 brings the sum back to an unsigned 32-bit value.
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed;
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 20000; i++) {
      // Offsets come back in picking order, so they are sorted to give one subset one key: 4,0,2
      // and 0,2,4 both count as "0,2,4".
      const key = distinctOffsets(5, 3, lcg)
        .sort((a, b) => a - b)
        .join();
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(10);
    // 20000 samples over 10 subsets make 2000 expected for each; the standard deviation is about
    // 42, so 200 leaves wide room while still catching a real bias.
    for (const n of counts.values()) expect(Math.abs(n - 2000)).toBeLessThan(200);
  });
});

describe('lucky number and decision', () => {
  it.each([
    [[0], '🍀 你的幸运数字：1'],
    [[99], '🍀 你的幸运数字：100'],
  ])('lucky %j → %s', (values, want) => {
    expect(generateLuckyNumber(scripted(values).source)).toBe(want);
  });

  it.each([
    [[1], '✅ 结果：是'],
    [[0], '❌ 结果：否'],
  ])('decision %j → %s', (values, want) => {
    expect(generateBoolean(scripted(values).source)).toBe(want);
  });

  it.each([
    ['⚠️ 请输入有效的整数', '#FF4444'],
    ['✅ 结果：是', '#D4AF37'],
    ['🍀 你的幸运数字：7', '#D4AF37'],
    ['❌ 结果：否', '#F5F5F5'],
    ['点击生成随机数', '#F5F5F5'],
  ])('colour of %s', (text, color) => {
    // The colours are written out instead of read from the palette, so a changed palette value
    // shows up here as well.
    expect(resultColor(text)).toBe(color);
  });
});

describe('cryptoSource', () => {
  it('takes 1024 values at a time and refills when they are used up', () => {
    let fills = 0;
    vi.stubGlobal('crypto', {
      getRandomValues: (buf: Uint32Array) => {
        fills++;
        // Marks each value with its fill and position: the second fill starts at 20000, so the
        // numbers show which refill a draw came from.
        for (let i = 0; i < buf.length; i++) buf[i] = fills * 10_000 + i;
        return buf;
      },
    });
    try {
      const next = cryptoSource();
      // 1026 is two more than the buffer holds, enough to cross the refill and see the index
      // restart at 0.
      const got = Array.from({ length: 1026 }, () => next());
      expect([got[0], got[1023], got[1024], got[1025], fills]).toEqual([10_000, 11_023, 20_000, 20_001, 2]);
    } finally {
      // Runs even when the expectation fails, so the fake crypto does not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});
