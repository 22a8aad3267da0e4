// Where the true-north text goes on the rose so it never covers a cardinal letter.
import { mod360 } from './compass_math';

const RAD = Math.PI / 180;
// Drawn sizes on the 280 px rose (Chromium, the app's fonts): letters 16 px high, "W" the widest at
// 17.7 px, centred 89 px from the centre; the text 24 px wide.
const LETTER_RADIUS = 89;
const LETTER_HALF_WIDTH = 9;
const LETTER_HALF_HEIGHT = 8;
const TEXT_HALF_WIDTH = 12;
const CLEARANCE = 3;

/**
 * Sideways shift in px of the "真北" text within its marker (positive clockwise): none when its line is far
 * from a cardinal letter, else enough to stand beside the letter on the side the line lies (clockwise at 0).
 */
export function trueNorthShift(declination: number): number {
  // Angle from the nearest cardinal, in [−45, 45).
  const off = (mod360(declination + 45) % 90) - 45;
  const a = Math.abs(off) * RAD;
  // The letter, turned by `a` against the marker, spans this much across the marker's line.
  const letterHalf = LETTER_HALF_WIDTH * Math.cos(a) + LETTER_HALF_HEIGHT * Math.sin(a);
  const need = TEXT_HALF_WIDTH + letterHalf + CLEARANCE - LETTER_RADIUS * Math.sin(a);
  if (need <= 0) return 0;
  return off < 0 ? -need : need;
}
