// A double tap from pointer-ups: the second up within 300 ms and 100 px of the first. A pointer that the pager
// took over for scrolling (cancelled, or moved away from where it went down) is no tap at all.

export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 100;
/** A press that travels this far is a drag, not a tap. */
export const TAP_MOVE_SLOP = 16;

export class DoubleTapDetector {
  private last: { t: number; x: number; y: number } | null = null;
  private down: { x: number; y: number } | null = null;

  pointerDown(x: number, y: number): void {
    this.down = { x, y };
  }

  pointerCancel(): void {
    this.down = null;
    this.last = null;
  }

  /** Returns true when this up completes a double tap. */
  pointerUp(t: number, x: number, y: number): boolean {
    const down = this.down;
    this.down = null;
    if (!down || Math.hypot(x - down.x, y - down.y) > TAP_MOVE_SLOP) {
      this.last = null;
      return false;
    }
    const prev = this.last;
    if (prev && t - prev.t <= DOUBLE_TAP_MS && Math.hypot(x - prev.x, y - prev.y) <= DOUBLE_TAP_SLOP) {
      this.last = null;
      return true;
    }
    this.last = { t, x, y };
    return false;
  }
}
