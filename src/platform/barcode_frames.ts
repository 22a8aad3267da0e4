// The scanner's frame rules, apart from the camera: which frames are decoded and which part of them.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The scan window of a cover-fitted preview (view coordinates) as whole video pixels, cut to the frame.
 * Null when nothing of the window lies on the video.
 */
export function windowInVideo(
  view: { width: number; height: number },
  video: { width: number; height: number },
  win: Rect,
): Rect | null {
  if (view.width <= 0 || view.height <= 0 || video.width <= 0 || video.height <= 0) return null;
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const dx = (view.width - video.width * scale) / 2;
  const dy = (view.height - video.height * scale) / 2;
  const x0 = Math.max(0, Math.floor((win.x - dx) / scale));
  const y0 = Math.max(0, Math.floor((win.y - dy) / scale));
  const x1 = Math.min(video.width, Math.ceil((win.x + win.width - dx) / scale));
  const y1 = Math.min(video.height, Math.ceil((win.y + win.height - dy) / scale));
  if (x1 <= x0 || y1 <= y0) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** The square scan window: 0.7 × the screen width, centred in the view. */
export function scanWindow(view: { width: number; height: number }, screenWidth: number): Rect {
  const side = 0.7 * screenWidth;
  return { x: (view.width - side) / 2, y: (view.height - side) / 2, width: side, height: side };
}

/** A decode starts only when none runs and at least `gapMs` after the last one began. */
export class DecodeGate {
  private running = false;
  private lastStart = Number.NEGATIVE_INFINITY;

  constructor(private readonly gapMs = 250) {}

  /** True when a decode may start now; it then counts as running until `done`. */
  tryStart(now: number): boolean {
    if (this.running || now - this.lastStart < this.gapMs) return false;
    this.running = true;
    this.lastStart = now;
    return true;
  }

  done(): void {
    this.running = false;
  }
}

export interface DetectedCode {
  rawValue: string | null | undefined;
}

/** The value a detection yields: the first code's raw text; none for an empty list or empty text. */
export function detectedValue(codes: readonly DetectedCode[]): string | null {
  const v = codes[0]?.rawValue;
  return v ? v : null;
}

/** The formats to ask the native detector for; null (use the fallback) when it lists none. */
export function nativeFormats(supported: readonly string[] | null | undefined): string[] | null {
  return supported && supported.length > 0 ? [...supported] : null;
}
