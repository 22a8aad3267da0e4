/*
 * Plays a particle animation on a canvas, one frame per animation callback, until the clock
 * reaches 1. A single effect owns the particles, the painter, the clock and the progress `t`,
 * which the frame loop, the resize handler and the visibility handler share. A combined signal,
 * aborted by the unmount or by the route's own signal, ends the loop and is handed to both
 * subscriptions.
 */
import { useEffect, useRef } from 'preact/hooks';
import { devicePixelRatio, onResize } from '../../platform/display';
import { onVisibilityChange, pageHidden } from '../../platform/page_visibility';
import { AppScope } from '../../ui/app_scope';
import { useRoute } from '../../ui/navigator';
import { HiddenHeading } from '../../ui/visually_hidden';
import { initParticles, VisibleClock } from './big_bang';
import { BigBangPainter } from './big_bang_painter';
import s from './big_bang_universe.module.css';

/**
 * The User Timing name under which `draw` records how long each frame took.
 */
export const DRAW_MEASURE = 'big-bang-draw';

/** Ten seconds of visible time, once per opening; then the last frame stays. */
export function BigBangUniversePage() {
  const { signal } = useRoute();
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const stop = new AbortController();
    const until = AbortSignal.any([stop.signal, signal]);
    // Unseeded: every opening draws a new cloud.
    const particles = initParticles(Math.random);
    const painter = new BigBangPainter(canvas);
    const clock = new VisibleClock(performance.now());
    // The clock runs from its construction, so on a hidden page it is stopped here; the first
    // `tick` then paints one frame and schedules no other until the page is shown.
    if (pageHidden()) clock.hide(performance.now());
    let frame = 0;
    let t = 0;

    const draw = () => {
      const start = performance.now();
      t = clock.progress(start);
      painter.paint(particles, t);
      performance.measure(DRAW_MEASURE, { start });
    };
    const tick = () => {
      // Zero means that no frame is pending; the visibility handler relies on it before it
      // restarts the loop.
      frame = 0;
      if (until.aborted) return;
      draw();
      if (t < 1 && clock.running) frame = requestAnimationFrame(tick);
    };
    const fitCanvas = () => painter.resize(canvas.clientWidth, canvas.clientHeight, devicePixelRatio());

    fitCanvas();
    // Comes after `fitCanvas`, which gives the painter its size and its core sprites.
    tick();
    // A rotation moves the centre and redraws, after the end too.
    onResize(() => {
      fitCanvas();
      // Setting a canvas's size clears it, so the last drawn progress is painted again without
      // advancing `t`.
      painter.paint(particles, t);
    }, until);
    onVisibilityChange((hidden) => {
      const now = performance.now();
      if (hidden) {
        clock.hide(now);
        cancelAnimationFrame(frame);
        frame = 0;
      } else {
        clock.show(now);
        // Without the `!frame` test, a show event during a running loop would start a second one
        // beside it.
        if (!frame && t < 1) tick();
      }
    }, until);
    until.addEventListener('abort', () => cancelAnimationFrame(frame));
    return () => stop.abort();
  }, [signal]);

  return (
    <div class={s.page} data-screen="BigBangUniversePage">
      <HiddenHeading>宇宙大爆炸</HiddenHeading>
      <canvas ref={canvasRef} class={s.canvas} data-testid="big-bang-canvas" />
    </div>
  );
}

/** The particle viewer in an application scope of its own: its title, dark theme, no app bar. */
export function BigBangUniverseApp() {
  return (
    <div class={`screen ${s.screen}`} data-screen="BigBangUniverseApp">
      <AppScope title="宇宙大爆炸-黑金主题-全屏椭圆银河+椭圆核心" theme="dark">
        <BigBangUniversePage />
      </AppScope>
    </div>
  );
}
