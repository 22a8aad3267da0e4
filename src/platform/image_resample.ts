// Nearest-neighbour resampling on RGBA pixels, exactly: destination (x, y) takes source
// (trunc(x · (w / tw)), trunc(y · (h / th))), the two ratios computed once in double precision. Canvas
// `drawImage` without smoothing and `createImageBitmap`'s 'pixelated' resize sample pixel centres instead
// (a 3:1 reduction takes columns 1, 4, 7…, this rule 0, 3, 6…), so the codec worker samples here, reading
// the decoded picture in bands to bound memory.

/** Source index for each of `dst` destination positions over `src` source positions. */
export function sampleIndices(src: number, dst: number): Int32Array {
  const ratio = src / dst;
  const out = new Int32Array(dst);
  for (let i = 0; i < dst; i++) out[i] = Math.min(src - 1, Math.trunc(i * ratio));
  return out;
}

export interface ResampleTarget {
  /** tw × th × 4 bytes. */
  out: Uint8ClampedArray;
  tw: number;
  /** Source column per destination column, and source row per destination row (nondecreasing). */
  xs: Int32Array;
  ys: Int32Array;
  /** Alpha set to 255: the JPEG encoder would flatten transparency onto black. */
  opaque: boolean;
}

// The alpha byte of an RGBA pixel read as one 32-bit word, whatever the platform's byte order.
const ALPHA_WORD = new Uint8Array(new Uint32Array([0xff000000]).buffer)[3] === 0xff ? 0xff000000 : 0xff;

/**
 * Fills the destination rows whose source row lies in this band (source rows y0 .. y0 + rows - 1, `width`
 * pixels each), starting at destination row `from`. Returns the first destination row not yet filled.
 * Pixels move as 32-bit words (`t.out` starts on one, as `resampleTarget` makes it); a destination row
 * that repeats the source row of the one above (an enlargement) is copied from it.
 */
export function resampleBand(
  band: Uint8ClampedArray,
  width: number,
  y0: number,
  rows: number,
  t: ResampleTarget,
  from: number,
): number {
  const { out, tw, xs, ys, opaque } = t;
  // A view that does not start on a word is read from a copy that does.
  const words = band.byteOffset % 4 === 0 ? band : band.slice();
  const src = new Uint32Array(words.buffer, words.byteOffset, words.length >> 2);
  const dst = new Uint32Array(out.buffer, out.byteOffset, out.length >> 2);
  const alpha = opaque ? ALPHA_WORD : 0;
  let y = from;
  while (y < ys.length && ys[y]! < y0 + rows) {
    const o = y * tw;
    if (y > 0 && y > from && ys[y] === ys[y - 1]) {
      dst.copyWithin(o, o - tw, o);
    } else {
      const rowStart = (ys[y]! - y0) * width;
      for (let x = 0; x < tw; x++) dst[o + x] = src[rowStart + xs[x]!]! | alpha;
    }
    y++;
  }
  return y;
}

/** Whether a band of source rows y0 .. y0 + rows - 1 holds the next needed row. */
export function bandNeeded(t: ResampleTarget, y0: number, rows: number, next: number): boolean {
  return next < t.ys.length && t.ys[next]! >= y0 && t.ys[next]! < y0 + rows;
}

export function resampleTarget(
  w: number,
  h: number,
  tw: number,
  th: number,
  opaque: boolean,
): ResampleTarget {
  return {
    out: new Uint8ClampedArray(tw * th * 4),
    tw,
    xs: sampleIndices(w, tw),
    ys: sampleIndices(h, th),
    opaque,
  };
}

/** The whole picture at once (for tests and small pictures). */
export function resampleNearest(
  src: Uint8ClampedArray,
  w: number,
  h: number,
  tw: number,
  th: number,
  opaque = false,
): Uint8ClampedArray {
  const t = resampleTarget(w, h, tw, th, opaque);
  resampleBand(src, w, 0, h, t, 0);
  return t.out;
}

/**
 * The rule as copies of whole rows or columns: [destination start, source start, count] runs, consecutive
 * destination positions whose source positions are consecutive too taken as one. The codec worker draws
 * each run as a strip, so it touches only the source pixels the rule picks.
 */
export function sampleRuns(src: number, dst: number): Array<[number, number, number]> {
  const idx = sampleIndices(src, dst);
  const runs: Array<[number, number, number]> = [];
  for (let d = 0; d < dst; d++) {
    const last = runs[runs.length - 1];
    if (last && last[1] + last[2] === idx[d]) last[2]++;
    else runs.push([d, idx[d]!, 1]);
  }
  return runs;
}
