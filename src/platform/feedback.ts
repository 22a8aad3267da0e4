// Short feedback: a click sound and a vibration. Both are best effort and never throw: a browser without Web
// Audio or the Vibration API, or one that refuses them before a user gesture, simply stays silent.

let audio: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (audio) return audio;
  const Ctor =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) return null;
  audio = new Ctor();
  return audio;
}

/**
 * Creates or wakes the audio context inside a tap (a browser starts sound only after a user gesture), so that a
 * later `click()` without one still sounds.
 */
export function prepareSound(): void {
  try {
    const ctx = audioContext();
    if (ctx?.state === 'suspended') void ctx.resume().catch(() => {});
  } catch {
    // no sound is not an error
  }
}

/** A short system-like click (a 30 ms tick of a 1 kHz tone). */
export function click(): void {
  try {
    const ctx = audioContext();
    if (!ctx) return;
    if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    const t = ctx.currentTime;
    osc.frequency.value = 1000;
    gain.gain.setValueAtTime(0.2, t);
    gain.gain.exponentialRampToValueAtTime(0.001, t + 0.03);
    osc.connect(gain).connect(ctx.destination);
    osc.start(t);
    osc.stop(t + 0.03);
  } catch {
    // no sound is not an error
  }
}

/** Whether the platform has a vibrator to ask. */
export function hasVibrator(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

/** One vibration of `ms` milliseconds; false when it could not be asked for. */
export function vibrate(ms: number): boolean {
  try {
    if (!hasVibrator()) return false;
    return navigator.vibrate(ms);
  } catch {
    return false;
  }
}
