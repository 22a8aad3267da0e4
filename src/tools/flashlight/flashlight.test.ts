/*
 * Pins the timing of the SOS step machine and of the flashlight store that drives a torch with it.
 * The first test feeds the machine a tick every 50 ms by hand. The store tests run on fake timers,
 * with the clock set to 0, against a simulated torch that records when a switch is attempted and
 * when it is done. The expected times are therefore milliseconds from the start of the test, and
 * each store test awaits `start` before it taps a button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _FlashlightScreenState } from './flashlight_store';
import { sosStart, sosTick } from './sos';

describe('SOS machine', () => {
  it('one round flashes three short, three long, three short, then stays dark 2 s', () => {
    let run = sosStart();
    let lit = false;
    const flashes: [number, number][] = [];
    const paused: number[] = [];
    for (let t = 50; t <= 6800; t += 50) {
      const r = sosTick(run, t);
      run = r.run;
      // A null `lit` marks the pause. It leaves the remembered light state alone, so a flash opens
      // on a change from dark to lit and closes on the change back.
      if (r.lit === null) paused.push(t);
      else if (r.lit && !lit) flashes.push([t, 0]);
      else if (!r.lit && lit) flashes.at(-1)![1] = t;
      if (r.lit !== null) lit = r.lit;
    }
    // [lit from, dark from] of each flash, in ms after the start.
    expect(flashes).toEqual([
      [50, 250],
      [450, 650],
      [850, 1050],
      [1250, 1750],
      [1950, 2450],
      [2650, 3150],
      [3350, 3550],
      [3750, 3950],
      [4150, 4350],
      [6500, 6700],
    ]);
    // From 4550 to 6450 in steps of 50 makes 1900 / 50 + 1 = 39 ticks of pause.
    expect([paused[0], paused.at(-1), paused.length]).toEqual([4550, 6450, 39]);
  });
});

/** A torch whose toggles take `switchMs` and may fail. */
function fakeTorch(
  opts: { available?: boolean; switchMs?: number; lit?: boolean; failToggle?: boolean } = {},
) {
  let lit = opts.lit ?? false;
  const log: string[] = [];
  const toggles: number[] = [];
  // `attempts` holds the time a toggle was called, even if it then fails; `toggles` holds the time
  // it succeeded. With `switchMs` 150 a toggle called at 100 appears in `toggles` as 250.
  const attempts: number[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  const deps = {
    init: async () => {},
    // The options are read at call time, so a test can change them after `start`.
    isAvailable: async () => opts.available ?? true,
    isOn: async () => lit,
    toggle: async () => {
      attempts.push(Date.now());
      if (opts.switchMs) await new Promise((r) => setTimeout(r, opts.switchMs));
      if (opts.failToggle) throw new Error('no torch');
      lit = !lit;
      toggles.push(Date.now());
      return lit;
    },
    exclusive<T>(fn: () => Promise<T>): Promise<T> {
      // Jobs run one after another. The caller gets `run` with its rejection, while the queue
      // keeps a copy that swallows it, so that a failed job neither blocks the next one nor causes
      // an unhandled rejection.
      const run = queue.then(fn, fn);
      queue = run.catch(() => undefined);
      return run;
    },
    released: 0,
    release() {
      // Noting the light state here lets a test prove that the torch was dark before it was
      // released.
      log.push(`release lit=${lit}`);
    },
    hasVibrator: () => true,
    vibrations: [] as number[],
    vibrate(ms: number) {
      deps.vibrations.push(ms);
    },
    snacks: [] as string[],
    errorSnack(m: string) {
      deps.snacks.push(m);
    },
    log: (l: string) => log.push(l),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (h: unknown) => clearInterval(h as ReturnType<typeof setInterval>),
    sleep: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
    now: () => Date.now(),
  };
  return { deps, log, toggles, attempts, isLit: () => lit };
}

describe('flashlight store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('steady light: one toggle and one 50 ms vibration; double taps are ignored', async () => {
    const t = fakeTorch({ switchMs: 30 });
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    const first = store.toggleTorch();
    // The first tap has set the busy flag before it reaches an await, so this second one returns
    // at once.
    void store.toggleTorch();
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(t.isLit()).toBe(true);
    expect(store.state.isTorchOn).toBe(true);
    expect(t.deps.vibrations).toEqual([50]);
  });

  it('SOS from the start: first light at 50 ms, ninth step ends at 4500, again after the pause', async () => {
    const t = fakeTorch();
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    store.toggleSOS();
    await vi.advanceTimersByTimeAsync(6600);
    // A flash takes two switches, so the nine flashes of a round fill indexes 0 to 17 and index 18
    // is the first light of the next round.
    expect(t.toggles.slice(0, 2)).toEqual([50, 250]);
    // The ninth step runs 4100..4500: lit from its first tick at 4150, dark from 4350.
    expect(t.toggles.slice(16, 18)).toEqual([4150, 4350]);
    expect(t.toggles[18]).toBe(6500);
  });

  it('SOS from a lit torch still blinks', async () => {
    const t = fakeTorch({ lit: true });
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    store.toggleSOS();
    expect(store.state.isTorchOn).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    // The tick at 50 asks for light and finds the torch lit already, so nothing is toggled until
    // the step goes dark at 250.
    expect(t.toggles).toEqual([250]);
    expect(t.isLit()).toBe(false);
  });

  it('strobe skips a tick while a slow toggle is in flight', async () => {
    const t = fakeTorch({ switchMs: 150 });
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    store.toggleStrobe();
    await vi.advanceTimersByTimeAsync(1000);
    // Ticks at 100, 300, 500, 700 start toggles (each 150 ms); the ticks in between are skipped.
    expect(t.toggles).toEqual([250, 450, 650, 850]);
  });

  it('a failing strobe ends at its first toggle without a message', async () => {
    const t = fakeTorch({ failToggle: true });
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    store.toggleStrobe();
    await vi.advanceTimersByTimeAsync(500);
    expect(store.state.isStrobeActive).toBe(false);
    // Ending the strobe asks for a dark torch. It is dark already, so no second toggle is tried
    // that could fail aloud.
    expect(t.deps.snacks).toEqual([]);
  });

  it.each([0, 120])(
    'SOS without a torch (toggle failing after %d ms) stops at its first failing switch, saying so once',
    async (switchMs) => {
      const t = fakeTorch({ failToggle: true, switchMs });
      const store = new _FlashlightScreenState(t.deps);
      await store.start();
      store.toggleSOS();
      await vi.advanceTimersByTimeAsync(5000);
      expect(store.state.isSOSActive).toBe(false);
      // The failure stops the SOS timer; the switches queued behind it see that their run is over
      // and stay quiet.
      expect(t.deps.snacks).toEqual(['无法开启闪光灯']);
      // Only the switches already queued when the first one failed were tried (ticks at 100 and 150).
      expect(t.attempts).toEqual(switchMs ? [50, 170, 290] : [50]);
    },
  );

  it('SOS while the strobe runs ends the strobe (torch dark) and starts from its first step, an earlier SOS notwithstanding', async () => {
    const t = fakeTorch();
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    store.toggleSOS();
    await vi.advanceTimersByTimeAsync(500);
    store.toggleStrobe();
    await vi.advanceTimersByTimeAsync(350);
    // 50, 250 and 450 belong to the SOS, 500 is the turn-off as the strobe takes over, and 600 to
    // 800 are strobe ticks. That leaves the torch lit, so the tap at 850 has a light to put out.
    expect(t.toggles).toEqual([50, 250, 450, 500, 600, 700, 800]);
    store.toggleSOS();
    expect([store.state.isStrobeActive, store.state.isSOSActive]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1000);
    // Dark at once, then the first three short flashes from the tap at 850.
    expect(t.toggles.slice(7)).toEqual([850, 900, 1100, 1300, 1500, 1700]);
  });

  it('a failing main-button toggle asks again whether there is a torch', async () => {
    const opts = { failToggle: true, available: true };
    const t = fakeTorch(opts);
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    // The first check in `start` found a torch; the one that follows the failed toggle must now
    // find none.
    opts.available = false;
    await store.toggleTorch();
    expect(store.state).toMatchObject({ isTorchAvailable: false, isBusy: false, isTorchOn: false });
    expect(t.deps.snacks).toEqual([]);
  });

  it('the main button during SOS stops it, waits 100 ms and lights the torch', async () => {
    const t = fakeTorch();
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    store.toggleSOS();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.isLit()).toBe(true);
    const done = store.toggleTorch();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(store.state.isSOSActive).toBe(false);
    // The light seen here is a new one: stopping the SOS put the torch out at 100, and the toggle
    // after the wait lit it again.
    expect(t.isLit()).toBe(true);
    expect(t.deps.vibrations).toEqual([50]);
  });

  it('no torch: the main button says so and does nothing', async () => {
    const t = fakeTorch({ available: false });
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    // Availability is tested before the action runs, so not even an attempt is made.
    await store.toggleTorch();
    expect(t.deps.snacks).toEqual(['闪光灯不可用']);
    expect(t.toggles).toEqual([]);
  });

  it('leaving while SOS is lit: overlapping turn-offs switch once, then the track is released', async () => {
    const t = fakeTorch({ switchMs: 20 });
    const store = new _FlashlightScreenState(t.deps);
    await store.start();
    store.toggleSOS();
    await vi.advanceTimersByTimeAsync(120);
    expect(t.isLit()).toBe(true);
    store.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.isLit()).toBe(false);
    expect(t.log.at(-1)).toBe('release lit=false');
    // One switch on and one off. Leaving queues three turn-offs; the first does the work and the
    // other two find the torch dark.
    expect(t.toggles.length).toBe(2);
    expect(t.deps.snacks).toEqual([]);
  });
});
