// Sensor sources fire at their own pace (Generic Sensor readings and deviceorientationabsolute once per
// change, devicemotion about 60 times a second). The resampler hands the latest reading on at a fixed
// period, and nothing before the first reading arrives.

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export class Resampler<T> {
  private latest: T | undefined;
  private handle: unknown = null;

  constructor(
    private readonly periodMs: number,
    private readonly deliver: (reading: T) => void,
    private readonly timers: Timers = realTimers,
  ) {}

  /** Records a reading; the next tick hands it on. */
  push(reading: T): void {
    this.latest = reading;
    this.handle ??= this.timers.setInterval(() => {
      if (this.latest !== undefined) this.deliver(this.latest);
    }, this.periodMs);
  }

  stop(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
    this.latest = undefined;
  }
}
