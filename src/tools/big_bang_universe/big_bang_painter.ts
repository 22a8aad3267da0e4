// Paints a frame of the particle viewer on a canvas whose backing store is its CSS size × the pixel ratio.
import {
  type CoreEllipse,
  coreEllipses,
  particleColourCss,
  particlePlace,
  particleRatio,
  type UniverseParticle,
} from './big_bang';

/** One blurred core circle, rendered once per pixel ratio and scaled to its ellipse at every frame. */
interface CoreSprite {
  image: HTMLCanvasElement;
  /** Half the sprite's side in CSS pixels (the circle's radius plus room for the blur). */
  half: number;
}

const TAU = 2 * Math.PI;

function coreSprite(e: CoreEllipse, dpr: number): CoreSprite {
  // The blur counts backing-store pixels and ignores the transform, so it is drawn at the final scale here.
  const half = e.r + 3 * e.sigma;
  const image = document.createElement('canvas');
  image.width = image.height = Math.ceil(2 * half * dpr);
  const ctx = image.getContext('2d');
  if (ctx) {
    const c = image.width / 2;
    ctx.filter = `blur(${e.sigma * dpr}px)`;
    ctx.fillStyle = e.colour;
    ctx.beginPath();
    ctx.arc(c, c, e.r * dpr, 0, TAU);
    ctx.fill();
  }
  return { image, half };
}

export class BigBangPainter {
  private readonly ctx: CanvasRenderingContext2D | null;
  private width = 0;
  private height = 0;
  private dpr = 0;
  private sprites: CoreSprite[] = [];

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.ctx = canvas.getContext('2d', { alpha: false });
  }

  /** Sizes the backing store; the centre follows. */
  resize(cssWidth: number, cssHeight: number, dpr: number): void {
    this.width = cssWidth;
    this.height = cssHeight;
    this.canvas.width = Math.max(1, Math.round(cssWidth * dpr));
    this.canvas.height = Math.max(1, Math.round(cssHeight * dpr));
    if (dpr !== this.dpr) {
      this.dpr = dpr;
      this.sprites = coreEllipses(1).map((e) => coreSprite(e, dpr));
    }
  }

  paint(particles: readonly UniverseParticle[], t: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const { width, height, dpr } = this;
    const cx = width / 2;
    const cy = height / 2;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);

    ctx.fillStyle = particleColourCss(t);
    for (const p of particles) {
      const { x, y, a, w } = particlePlace(p, t, cx, cy);
      const reach = w / 2;
      // Ovals wholly off the canvas would change no pixel.
      if (x + reach < 0 || x - reach > width || y + reach < 0 || y - reach > height) continue;
      ctx.beginPath();
      ctx.ellipse(x, y, w / 2, (w * particleRatio) / 2, a, 0, TAU);
      ctx.fill();
    }

    const k = t / 0.6;
    coreEllipses(k).forEach((e, i) => {
      const sprite = this.sprites[i];
      if (!sprite || e.X <= 0 || e.Y <= 0 || e.opacity <= 0) return;
      const sx = e.X / e.r;
      const sy = e.Y / e.r;
      ctx.globalAlpha = Math.min(1, e.opacity);
      ctx.drawImage(
        sprite.image,
        cx - sprite.half * sx,
        cy - sprite.half * sy,
        2 * sprite.half * sx,
        2 * sprite.half * sy,
      );
    });
    ctx.globalAlpha = 1;
  }
}
