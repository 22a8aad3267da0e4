/*
 * Pins the particle viewer's numbers without a canvas: the ranges and draw order of new particles,
 * a particle's place and turn at a chosen progress, the colour blend, the core's ellipses and the
 * clock. Times and draws are handed in as plain numbers, except where the default count is
 * checked, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  coreEllipses,
  initParticles,
  particleColour,
  particlePlace,
  type UniverseParticle,
  VisibleClock,
} from './big_bang';

/**
 * Defaults that are easy to reckon with: at t = 1 a distance of 100 at speed 2 is 200 from the
 * centre, and angle 0 points right.
 */
const particle = (over: Partial<UniverseParticle>): UniverseParticle => ({
  angle: 0,
  radius: 0,
  distance: 100,
  size: 1,
  rotationSpeed: 0,
  speed: 2,
  ...over,
});

describe('initParticles', () => {
  it('takes five draws per particle in field order and maps each to its range', () => {
    // The first five draws give distance 0.5 × 700 + 20 = 370 and rotationSpeed 0.5 × 0.02 − 0.01
    // = 0. The five of 0.999999 sit near the top of the random range, where each value must stay
    // below its open upper bound.
    const draws = [0, 0.5, 0, 0.5, 0, 0.999999, 0.999999, 0.999999, 0.999999, 0.999999];
    let i = 0;
    const ps = initParticles(() => draws[i++], 2);
    expect(i).toBe(10);
    expect(ps[0]).toEqual({
      angle: 0,
      radius: 0,
      distance: 370,
      size: 0.5,
      rotationSpeed: 0,
      speed: 1.7,
    });
    expect(ps[1].angle).toBeLessThan(2 * Math.PI);
    expect(ps[1].distance).toBeLessThan(720);
    expect(ps[1].size).toBeLessThan(1);
    expect(ps[1].rotationSpeed).toBeLessThan(0.01);
    expect(ps[1].speed).toBeLessThan(3.5);
  });

  it('makes 8000 by default', () => {
    expect(initParticles(Math.random)).toHaveLength(8000);
  });
});

describe('particlePlace', () => {
  // After the name come the particle, t, the centre, then the expected x, y and width. Second row:
  // 720 × 3.5 = 2520, plus the centre's 200. Third row: 200 down, flattened by 0.3 to 60, plus
  // 400.
  it.each([
    [
      't = 0: at the centre, 1.8 × size wide',
      particle({ angle: 1, rotationSpeed: 0.01 }),
      0,
      200,
      400,
      200,
      400,
      1.8,
    ],
    [
      't = 1, a = 0, the farthest particle: 2520 to the right',
      particle({ distance: 720, speed: 3.5 }),
      1,
      200,
      400,
      2720,
      400,
      2.5,
    ],
    ['t = 1, a = π/2: 0.3 × d below', particle({ angle: Math.PI / 2 }), 1, 200, 400, 200, 460, 2.5],
  ])('%s', (_n, p, t, cx, cy, x, y, w) => {
    const at = particlePlace(p, t, cx, cy);
    expect(at.x).toBeCloseTo(x, 9);
    expect(at.y).toBeCloseTo(y, 9);
    expect(at.w).toBeCloseTo(w, 12);
  });

  it('turns by rotationSpeed × 100 × t: up to one radian', () => {
    expect(particlePlace(particle({ angle: 0.5, rotationSpeed: -0.01 }), 1, 0, 0).a).toBeCloseTo(-0.5, 12);
    expect(particlePlace(particle({ angle: 0.5, rotationSpeed: 0.01 }), 0.5, 0, 0).a).toBeCloseTo(1, 12);
  });
});

describe('colour and core', () => {
  // Halfway, green is 255 − 20 = 235, and blue is 127.5, which Math.round takes up to 128.
  it.each([
    [0, { r: 255, g: 255, b: 255 }],
    [0.5, { r: 255, g: 235, b: 128 }],
    [1, { r: 255, g: 215, b: 0 }],
  ])('colour at t = %s', (t, rgb) => {
    expect(particleColour(t)).toEqual({ ...rgb, alpha: 230 / 255 });
  });

  it('no core at k = 0; inner 200 × 25 at the end (k = 1/0.6)', () => {
    for (const e of coreEllipses(0)) expect([e.X, e.Y]).toEqual([0, 0]);
    // At t = 1 the painter passes k = 1 / 0.6, so the half-axes end at 120 / 0.6 = 200 and 15 /
    // 0.6 = 25, and the outer opacity at 0.15 / 0.6 = 0.25.
    const [inner, middle, outer] = coreEllipses(1 / 0.6);
    expect(inner).toMatchObject({ r: 60, opacity: 1, sigma: 6, colour: '#FFF2CC' });
    expect(inner.X).toBeCloseTo(200, 9);
    expect(inner.Y).toBeCloseTo(25, 9);
    expect(middle.X).toBeCloseTo(100, 9);
    expect(middle.opacity).toBeCloseTo(0.4 / 0.6, 12);
    expect(outer).toMatchObject({ r: 80, sigma: 20, colour: '#FFE170' });
    expect(outer.Y).toBeCloseTo(50 / 0.6, 9);
    expect(outer.opacity).toBeCloseTo(0.25, 12);
  });
});

describe('VisibleClock', () => {
  it('counts visible time only and stops at 1', () => {
    const c = new VisibleClock(1000);
    expect(c.progress(1000)).toBe(0);
    expect(c.progress(3000)).toBe(0.2);
    c.hide(3000);
    expect(c.progress(60_000)).toBe(0.2);
    // A repeated hide or show must change nothing. Visible time is 1000 to 3000 and 70,000 to
    // 72,000, so 4 of 10 seconds; had the second show restarted the count, the reading at 72,000
    // would be 0.3.
    c.hide(61_000);
    c.show(70_000);
    c.show(71_000);
    expect(c.progress(72_000)).toBe(0.4);
    expect(c.progress(1_000_000)).toBe(1);
  });
});
