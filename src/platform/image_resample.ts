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

/**
 * Fills the destination rows whose source row lies in this band (source rows y0 .. y0 + rows - 1, `width`
 * pixels each), starting at destination row `from`. Returns the first destination row not yet filled.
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
  let y = from;
  while (y < ys.length && ys[y]! < y0 + rows) {
    const rowStart = (ys[y]! - y0) * width;
    let o = y * tw * 4;
    for (let x = 0; x < tw; x++) {
      const s = (rowStart + xs[x]!) * 4;
      out[o] = band[s]!;
      out[o + 1] = band[s + 1]!;
      out[o + 2] = band[s + 2]!;
      out[o + 3] = opaque ? 255 : band[s + 3]!;
      o += 4;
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
