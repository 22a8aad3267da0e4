// The random-number generators. Bounds are exact BigInts (no wraparound at 2^53 or 2^64); a draw below n
// uses a 32-bit source with rejection sampling, so n ≤ 2^32 and every value is equally likely.
import { parseInt64 } from '../../lib/number_text';
import { palette } from '../../lib/palette';

/** Uniform unsigned 32-bit integers. */
export type RandomSource = () => number;

const TWO_32 = 2 ** 32;
const MAX_COUNT = 100000;

export const INVALID = '⚠️ 请输入有效的整数';
export const MIN_ABOVE_MAX = '⚠️ 最小值不能大于最大值';

/** `crypto.getRandomValues`, taken 1024 values at a time. */
export function cryptoSource(): RandomSource {
  const buf = new Uint32Array(1024);
  let i = buf.length;
  return () => {
    if (i === buf.length) {
      crypto.getRandomValues(buf);
      i = 0;
    }
    return buf[i++];
  };
}

/** A uniform integer in [0, n), 1 ≤ n ≤ 2^32. */
export function drawBelow(n: number, source: RandomSource): number {
  if (!Number.isInteger(n) || n < 1 || n > TWO_32) throw new RangeError(`bound out of range: ${n}`);
  // Values at or above the largest multiple of n would favour the low results.
  const limit = TWO_32 - (TWO_32 % n);
  for (;;) {
    const x = source();
    if (x < limit) return x % n;
  }
}

interface Bounds {
  min: bigint;
  /** max − min + 1 */
  size: bigint;
}

function readBounds(minText: string, maxText: string): Bounds | string {
  const min = parseInt64(minText);
  const max = parseInt64(maxText);
  if (min === null || max === null) return INVALID;
  if (max < min) return MIN_ABOVE_MAX;
  return { min, size: max - min + 1n };
}

export function generateBaseRandom(minText: string, maxText: string, source: RandomSource): string {
  const b = readBounds(minText, maxText);
  if (typeof b === 'string') return b;
  if (b.size > BigInt(TWO_32)) return INVALID;
  return `✅ 随机数结果：${b.min + BigInt(drawBelow(Number(b.size), source))}`;
}

export function generateUniqueRandom(
  minText: string,
  maxText: string,
  countText: string,
  source: RandomSource,
): string {
  const min = parseInt64(minText);
  const max = parseInt64(maxText);
  const count = parseInt64(countText);
  if (min === null || max === null || count === null) return INVALID;
  if (max < min) return MIN_ABOVE_MAX;
  if (count <= 0n) return '⚠️ 数量必须大于0';
  const size = max - min + 1n;
  if (count > size) return `⚠️ 数量超出区间总数(${size}个)`;
  if (size > BigInt(TWO_32)) return INVALID;
  if (count > BigInt(MAX_COUNT)) return `⚠️ 数量不能超过${MAX_COUNT}个`;
  const offsets = distinctOffsets(Number(size), Number(count), source);
  offsets.sort((a, b) => a - b);
  return `✅ 不重复随机数：[${offsets.map((o) => String(min + BigInt(o))).join(', ')}]`;
}

/**
 * `count` distinct offsets below `size`, with exactly `count` draws: for j from size − count to
 * size − 1 take t below j + 1, and keep t, or j when t is already kept.
 */
export function distinctOffsets(size: number, count: number, source: RandomSource): number[] {
  const chosen = new Set<number>();
  for (let j = size - count; j < size; j++) {
    const t = drawBelow(j + 1, source);
    chosen.add(chosen.has(t) ? j : t);
  }
  return [...chosen];
}

export function generateLuckyNumber(source: RandomSource): string {
  return `🍀 你的幸运数字：${1 + drawBelow(100, source)}`;
}

export function generateBoolean(source: RandomSource): string {
  return drawBelow(2, source) === 1 ? '✅ 结果：是' : '❌ 结果：否';
}

/** The result box's colour: red for warnings, gold for ✅ and 🍀, light grey otherwise (❌ included). */
export function resultColor(text: string): string {
  if (text.includes('⚠️')) return '#FF4444';
  if (text.includes('✅') || text.includes('🍀')) return palette.gold2;
  return palette.lightGrey;
}
