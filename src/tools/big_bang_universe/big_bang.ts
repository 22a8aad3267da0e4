// The particle viewer's numbers, apart from the canvas: particles drawn from a random source, where each is
// at a given progress, the frame's colour, the core's three ellipses and a clock that counts visible time.

export interface UniverseParticle {
  /** Starting direction from the centre, radians, [0, 2π). */
  angle: number;
  /** Starting distance from the centre: always 0. */
  radius: number;
  /** Base distance, [20, 720). */
  distance: number;
  /** Base width of the oval, [0.5, 1.0). */
  size: number;
  /** Turn rate, [−0.01, 0.01). */
  rotationSpeed: number;
  /** Distance multiplier, [1.7, 3.5). */
  speed: number;
}

export const PARTICLE_COUNT = 8000;
export const DURATION_MS = 10_000;
export const galaxyRatio = 0.3;
export const particleRatio = 0.8;

/** `_initParticles`: five draws per particle, in field order. */
export function initParticles(random: () => number, count = PARTICLE_COUNT): UniverseParticle[] {
  const out: UniverseParticle[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const u1 = random();
    const u2 = random();
    const u3 = random();
    const u4 = random();
    const u5 = random();
    out[i] = {
      angle: u1 * 2 * Math.PI,
      radius: 0,
      distance: u2 * 700 + 20,
      size: u3 * 0.5 + 0.5,
      rotationSpeed: u4 * 0.02 - 0.01,
      speed: u5 * 1.8 + 1.7,
    };
  }
  return out;
}

export interface ParticlePlace {
  x: number;
  y: number;
  /** The oval's turn, radians. */
  a: number;
  /** The oval's width; its height is `w × particleRatio`. */
  w: number;
}

/** Where a particle is drawn at progress t around the centre (cx, cy). */
export function particlePlace(p: UniverseParticle, t: number, cx: number, cy: number): ParticlePlace {
  const a = p.angle + t * p.rotationSpeed * 100;
  const d = p.distance * t * p.speed + p.radius;
  return {
    x: cx + Math.cos(a) * d,
    y: cy + Math.sin(a) * d * galaxyRatio,
    a,
    w: p.size * (t * 0.7 + 1.8),
  };
}

/** The frame's particle colour: white blended to gold 0xFFD700 at t, alpha 230. */
export function particleColour(t: number): { r: number; g: number; b: number; alpha: number } {
  const lerp = (from: number, to: number) => Math.round(from + (to - from) * t);
  return { r: lerp(255, 255), g: lerp(255, 215), b: lerp(255, 0), alpha: 230 / 255 };
}

export function particleColourCss(t: number): string {
  const c = particleColour(t);
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${c.alpha})`;
}

export interface CoreEllipse {
  /** Radius of the circle that is scaled to the ellipse. */
  r: number;
  /** Half-axes. */
  X: number;
  Y: number;
  colour: string;
  opacity: number;
  /** Blur in the circle's own (unscaled) coordinates. */
  sigma: number;
}

/** The core at k = t / 0.6: inner, middle, outer, drawn in this order over the particles. */
export function coreEllipses(k: number): CoreEllipse[] {
  return [
    { r: 60, X: 120 * k, Y: 15 * k, colour: '#FFF2CC', opacity: 1, sigma: 6 },
    { r: 70, X: 60 * k, Y: 30 * k, colour: '#FFF2CC', opacity: 0.4 * k, sigma: 12 },
    { r: 80, X: 90 * k, Y: 50 * k, colour: '#FFE170', opacity: 0.15 * k, sigma: 20 },
  ];
}

/** Progress over visible time only: a hidden page holds the clock, and it stops at 1. */
export class VisibleClock {
  private shown = 0;
  private since: number | null;

  constructor(
    now: number,
    private readonly durationMs = DURATION_MS,
  ) {
    this.since = now;
  }

  hide(now: number): void {
    if (this.since === null) return;
    this.shown += now - this.since;
    this.since = null;
  }

  show(now: number): void {
    if (this.since === null) this.since = now;
  }

  get running(): boolean {
    return this.since !== null;
  }

  progress(now: number): number {
    const shown = this.shown + (this.since === null ? 0 : Math.max(0, now - this.since));
    return Math.min(1, shown / this.durationMs);
  }
}
