// Zoom and pan of the picture in the crop box, and the pointer bookkeeping that turns Pointer Events into
// scale-gesture updates (cumulative scale since the gesture began, focal movement since the last update).

export interface Point {
  x: number;
  y: number;
}

export interface CropView {
  scale: number;
  offset: Point;
}

export interface ScaleDetails {
  /** Cumulative factor since the gesture began; 1 for one finger. */
  scale: number;
  /** Focal point movement since the previous update. */
  focalDelta: Point;
}

export interface BoxFrame {
  cropWidth: number;
  cropHeight: number;
  rotation: number;
}

const MIN_SCALE = 0.1;
const MAX_SCALE = 5;
const SCALE_STEP = 0.005;
const PAN_GAIN = 0.6;
/** At or below this zoom the picture sits at its fitted place and cannot move. */
const FIXED_SCALE = 1.01;

export const RESTING_VIEW: CropView = { scale: 1, offset: { x: 0, y: 0 } };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The largest offset per axis at a zoom: half the rotated box's overhang. */
function offsetLimits(scale: number, frame: BoxFrame): Point {
  const c = Math.abs(Math.cos(frame.rotation));
  const s = Math.abs(Math.sin(frame.rotation));
  const m = scale - 1;
  return {
    x: ((frame.cropWidth * c + frame.cropHeight * s) * m) / 2,
    y: ((frame.cropHeight * c + frame.cropWidth * s) * m) / 2,
  };
}

/** One scale-gesture update. */
export function onScaleUpdate(view: CropView, d: ScaleDetails, frame: BoxFrame): CropView {
  let offset = view.scale <= FIXED_SCALE ? { x: 0, y: 0 } : view.offset;
  const scale = clamp(view.scale + (d.scale - 1) * SCALE_STEP, MIN_SCALE, MAX_SCALE);
  if (scale <= FIXED_SCALE) return { scale, offset: { x: 0, y: 0 } };
  offset = { x: offset.x + d.focalDelta.x * PAN_GAIN, y: offset.y + d.focalDelta.y * PAN_GAIN };
  const lim = offsetLimits(scale, frame);
  // A limit below zero (zoom under 1) would invert the clamp; nothing moves then.
  const lx = Math.max(0, lim.x);
  const ly = Math.max(0, lim.y);
  return { scale, offset: { x: clamp(offset.x, -lx, lx) + 0, y: clamp(offset.y, -ly, ly) + 0 } };
}

export function onScaleEnd(view: CropView): CropView {
  return { ...view, scale: clamp(view.scale, MIN_SCALE, MAX_SCALE) };
}

export type GestureEvent = { type: 'start' } | { type: 'end' } | ({ type: 'update' } & ScaleDetails);

/**
 * The pointers on the crop area. A finger added or lifted ends the running gesture and starts a new one
 * with the fingers then down; the last finger up ends it.
 */
export class PointerGesture {
  private readonly pointers = new Map<number, Point>();
  private startSpread = 0;
  private lastFocal: Point = { x: 0, y: 0 };

  get active(): boolean {
    return this.pointers.size > 0;
  }

  private centroid(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = this.pointers.size;
    return { x: x / n, y: y / n };
  }

  private spread(c: Point): number {
    let d = 0;
    for (const p of this.pointers.values()) d += Math.hypot(p.x - c.x, p.y - c.y);
    return d / this.pointers.size;
  }

  private begin(): GestureEvent {
    this.lastFocal = this.centroid();
    this.startSpread = this.spread(this.lastFocal);
    return { type: 'start' };
  }

  down(id: number, x: number, y: number): GestureEvent[] {
    const out: GestureEvent[] = this.pointers.size > 0 ? [{ type: 'end' }] : [];
    this.pointers.set(id, { x, y });
    out.push(this.begin());
    return out;
  }

  move(id: number, x: number, y: number): GestureEvent[] {
    if (!this.pointers.has(id)) return [];
    this.pointers.set(id, { x, y });
    const c = this.centroid();
    const spread = this.spread(c);
    const scale = this.startSpread > 0 ? spread / this.startSpread : 1;
    const focalDelta = { x: c.x - this.lastFocal.x, y: c.y - this.lastFocal.y };
    this.lastFocal = c;
    return [{ type: 'update', scale, focalDelta }];
  }

  /** A lifted or cancelled pointer. */
  up(id: number): GestureEvent[] {
    if (!this.pointers.delete(id)) return [];
    const out: GestureEvent[] = [{ type: 'end' }];
    if (this.pointers.size > 0) out.push(this.begin());
    return out;
  }

  /** Ends everything (pointercancel of the whole gesture, or the picture went). */
  reset(): GestureEvent[] {
    if (this.pointers.size === 0) return [];
    this.pointers.clear();
    return [{ type: 'end' }];
  }
}
