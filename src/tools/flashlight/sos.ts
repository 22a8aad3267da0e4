// The SOS signal as a tick machine: every 50 ms tick says whether the torch should be lit (or nothing, during
// the 2 s pause after the ninth step).

export const SOS_PATTERN: readonly number[] = [200, 200, 200, 500, 500, 500, 200, 200, 200];
export const SOS_TICK_MS = 50;
export const SOS_PAUSE_MS = 2000;
export const STROBE_MS = 100;

export interface SosRun {
  step: number;
  ticks: number;
  /** End of the pause (clock ms), or null. */
  pauseUntil: number | null;
}

export const sosStart = (): SosRun => ({ step: 0, ticks: 0, pauseUntil: null });

export function sosTick(run: SosRun, now: number): { run: SosRun; lit: boolean | null } {
  if (run.pauseUntil !== null && now < run.pauseUntil) return { run, lit: null };
  let step = run.step;
  let ticks = run.ticks + 1;
  let pauseUntil: number | null = null;
  const e = SOS_TICK_MS * ticks;
  const p = SOS_PATTERN[step]!;
  const lit = e <= p;
  if (e >= p + 200) {
    step++;
    ticks = 0;
    if (step >= SOS_PATTERN.length) {
      step = 0;
      pauseUntil = now + SOS_PAUSE_MS;
    }
  }
  return { run: { step, ticks, pauseUntil }, lit };
}
