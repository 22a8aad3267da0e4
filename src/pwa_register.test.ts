/*
 * Drives `registerPwa` through a fake environment whose load, first-frame and idle callbacks wait
 * in arrays until a test step releases them. The table cases replay such steps under fake timers
 * and count the registrations. The remaining cases cover an absent service worker container and a
 * refused registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_DELAY_MS, type PwaRegisterEnv, registerPwa } from './pwa_register';

/**
 * A `wait` step carries its milliseconds after the five characters of "wait ", which `run` slices
 * off: "wait 9999" advances the fake clock by 9999.
 */
type Step = 'load' | 'mark' | 'idle' | `wait ${number}`;

function fakeEnv(loaded: boolean, register: PwaRegisterEnv['serviceWorker']) {
  const loadCbs: (() => void)[] = [];
  const markCbs: (() => void)[] = [];
  const idleCbs: (() => void)[] = [];
  let isLoaded = loaded;
  const env: PwaRegisterEnv = {
    serviceWorker: register,
    isLoaded: () => isLoaded,
    onLoad: (cb) => loadCbs.push(cb),
    // Keeps no record of past marks, so a mark step counts only for callbacks already subscribed.
    // The returned function unsubscribes, which is why `run` loops over a copy of the list.
    onFirstFrame: (cb) => {
      markCbs.push(cb);
      return () => markCbs.splice(markCbs.indexOf(cb), 1);
    },
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    whenIdle: (cb) => idleCbs.push(cb),
    scriptUrl: '/sw.js',
    scope: '/',
  };
  const run = (step: Step) => {
    if (step === 'load') {
      isLoaded = true;
      // `splice(0)` empties the queue before the callbacks run, so each fires once and a later
      // load step finds nothing.
      for (const cb of loadCbs.splice(0)) cb();
    } else if (step === 'mark') for (const cb of [...markCbs]) cb();
    else if (step === 'idle') for (const cb of idleCbs.splice(0)) cb();
    else vi.advanceTimersByTime(Number(step.slice(5)));
  };
  // Adds the live timers to the queued callbacks; `vi.getTimerCount` needs fake timers to be on.
  const pending = () => loadCbs.length + markCbs.length + idleCbs.length + vi.getTimerCount();
  return { env, run, pending };
}

describe('registerPwa', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // In the first row the early mark and idle find no subscriber, load subscribes, the next idle is
  // still empty, and only the last mark and idle register: 1. The fallback rows sit on either side
  // of the limit: 9999 ms gives 0, 10000 ms gives 1.
  it.each<[string, boolean, Step[], number]>([
    ['waits for load, the first frame and idle', false, ['mark', 'idle', 'load', 'idle', 'mark', 'idle'], 1],
    ['nothing before the idle moment', false, ['load', 'mark'], 0],
    ['already loaded, home already drawn', true, ['mark', 'idle'], 1],
    ['no home page: falls back after the delay', true, [`wait ${FALLBACK_DELAY_MS - 1}`, 'idle'], 0],
    ['no home page: registers after the delay', true, [`wait ${FALLBACK_DELAY_MS}`, 'idle'], 1],
    [
      'mark and fallback together register once',
      true,
      ['mark', `wait ${FALLBACK_DELAY_MS}`, 'mark', 'idle'],
      1,
    ],
  ])('%s', (_name, loaded, steps, registrations) => {
    vi.useFakeTimers();
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const { env, run } = fakeEnv(loaded, { register });
    registerPwa(env);
    steps.forEach(run);
    expect(register).toHaveBeenCalledTimes(registrations);
    if (registrations)
      expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  // Both values matter because a loaded page would start the timer at once, while an unloaded one
  // would queue a load callback.
  it.each([true, false])('schedules nothing without service workers (loaded: %s)', (loaded) => {
    vi.useFakeTimers();
    const { env, pending } = fakeEnv(loaded, undefined);
    registerPwa(env);
    expect(pending()).toBe(0);
  });

  it('logs a refused registration instead of throwing', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const register = vi.fn(() => Promise.reject(new Error('SecurityError: insecure origin')));
    const { env, run } = fakeEnv(true, { register });
    registerPwa(env);
    // Also clears the fallback timer, which is a real one in this test.
    run('mark');
    run('idle');
    // The rejection handler runs as a microtask, so the log line appears only after the test
    // yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual(['【栎岚匣】 service worker 注册失败: Error: SecurityError: insecure origin']);
  });
});
