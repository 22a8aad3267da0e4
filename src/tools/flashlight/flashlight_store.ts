// The flashlight's state and its torch work (steady light, strobe, SOS) behind `FlashlightDeps`.
import { errorMessage } from '../../lib/error_message';
import { ScreenStore } from '../../lib/screen_store';
import { SOS_TICK_MS, type SosRun, STROBE_MS, sosStart, sosTick } from './sos';

/**
 * SOS and strobe are not active together: starting one stops the other first. `isTorchOn` is the
 * last light state the store knows of, not a live reading.
 */
export interface FlashlightState {
  isTorchOn: boolean;
  isSOSActive: boolean;
  isStrobeActive: boolean;
  isTorchAvailable: boolean;
  isBusy: boolean;
}

/**
 * What the store needs from outside, so that tests can supply a simulated torch and clock.
 * `toggle` resolves to the light state after the switch, and `exclusive` has to run its jobs one
 * after another, since the store relies on that for check-then-toggle.
 */
export interface FlashlightDeps {
  init(): Promise<void>;
  isAvailable(): Promise<boolean>;
  isOn(): Promise<boolean>;
  toggle(): Promise<boolean>;
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
  release(): void;
  hasVibrator(): boolean;
  vibrate(ms: number): void;
  errorSnack(message: string): void;
  log(line: string): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  sleep(ms: number): Promise<void>;
  now(): number;
}

export class _FlashlightScreenState extends ScreenStore<FlashlightState> {
  /**
   * Null while no SOS runs. The handle also identifies the run: a tick compares it to learn
   * whether its run has ended.
   */
  private sosTimer: unknown = null;
  private strobeTimer: unknown = null;
  private sosRun: SosRun = sosStart();
  private strobeInFlight = false;

  constructor(private readonly deps: FlashlightDeps) {
    super({
      isTorchOn: false,
      isSOSActive: false,
      isStrobeActive: false,
      isTorchAvailable: true,
      isBusy: false,
    });
  }

  /**
   * The torch is prepared before it is asked about availability.
   */
  async start(): Promise<void> {
    await this.deps.init();
    await this.checkAvailability();
  }

  override dispose(): void {
    // The route's leaving and the unmount both dispose: the torch is switched off and released once.
    if (!this.mounted) return;
    super.dispose();
    this.stopAllEffects();
    // Queued behind the turn-offs of the stopped effects, so the release comes after them.
    // `turnOffTorch` resolves to false on failure instead of rejecting, so a failed switch does
    // not prevent the release.
    void this.turnOffTorch().then(() => this.deps.release());
  }

  async checkAvailability(): Promise<void> {
    try {
      const a = await this.deps.isAvailable();
      this.deps.log(`闪光灯可用性检查结果: ${a}`);
      this.setState({ isTorchAvailable: a });
    } catch (e) {
      this.deps.log(`检查闪光灯可用性时出错: ${e}`);
      // A check that throws says nothing about the torch, so it counts as present and the main
      // button still gets to try.
      this.setState({ isTorchAvailable: true });
    }
  }

  private snack(message: string): void {
    if (this.mounted) this.deps.errorSnack(message);
  }

  /** Lights the torch unless it is lit already; either way the flag follows the real state. */
  turnOnTorch(quiet?: () => boolean): Promise<boolean> {
    return this.switchTorch(true, quiet);
  }

  turnOffTorch(quiet?: () => boolean): Promise<boolean> {
    return this.switchTorch(false, quiet);
  }

  /** A failure is logged, and told unless `quiet` says it has been already. */
  private async switchTorch(on: boolean, quiet = () => false): Promise<boolean> {
    try {
      // The torch can only be toggled, not set, so reading its state and toggling must be one
      // exclusive job. If two turn-offs overlap, the first toggles and the second finds the torch
      // dark; without the lock both could see it lit and the second would light it again.
      return await this.deps.exclusive(async () => {
        if ((await this.deps.isOn()) === on) {
          this.setState({ isTorchOn: on });
          return true;
        }
        this.setState({ isTorchOn: await this.deps.toggle() });
        return true;
      });
    } catch (e) {
      this.deps.log(`${on ? '开启' : '关闭'}闪光灯失败: ${e}`);
      if (!quiet()) this.snack(on ? '无法开启闪光灯' : '无法关闭闪光灯');
      return false;
    }
  }

  async toggleTorch(): Promise<void> {
    if (this.state.isBusy) return;
    if (this.state.isSOSActive || this.state.isStrobeActive) {
      // The turn-offs queued here come before the toggle below, so the tap ends with a lit torch.
      // The screen may be left during the wait, hence the second look at `mounted`.
      this.stopAllEffects();
      await this.deps.sleep(100);
      if (!this.mounted) return;
    }
    await this.performTorchAction(async () => {
      try {
        const r = await this.deps.exclusive(() => this.deps.toggle());
        this.deps.log(`toggle 结果: ${r}`);
        if (this.mounted) this.setState({ isTorchOn: !this.state.isTorchOn });
        this.vibrate();
        return true;
      } catch (e) {
        this.deps.log(`toggle 出错: ${e}`);
        // False, not a throw: `performTorchAction` then checks availability again and shows no
        // message of its own.
        return false;
      }
    });
  }

  private async performTorchAction(action: () => Promise<boolean>): Promise<void> {
    if (!this.state.isTorchAvailable) {
      this.snack('闪光灯不可用');
      return;
    }
    this.setState({ isBusy: true });
    try {
      const ok = await action();
      if (!ok && this.mounted) await this.checkAvailability();
    } catch (e) {
      this.deps.log(`执行闪光灯操作时出错: ${e}`);
      this.snack(`操作失败: ${errorMessage(e)}`);
    } finally {
      // Runs on success and failure alike; a busy flag left set would block the main button and
      // both modes.
      this.setState({ isBusy: false });
    }
  }

  private vibrate(): void {
    try {
      // An error is caught here because it would otherwise land in the `catch` of `toggleTorch`
      // and make a successful switch count as failed.
      if (this.deps.hasVibrator()) this.deps.vibrate(50);
    } catch (e) {
      this.deps.log(`振动失败: ${e}`);
    }
  }

  toggleStrobe(): void {
    if (this.state.isBusy) return;
    if (this.state.isStrobeActive) {
      this.stopStrobe();
      return;
    }
    // The running mode is stopped first, so its turn-off is queued before the new mode's first
    // tick.
    if (this.state.isSOSActive) this.stopSOS();
    this.startStrobe();
  }

  toggleSOS(): void {
    if (this.state.isBusy) return;
    if (this.state.isSOSActive) {
      this.stopSOS();
      return;
    }
    if (this.state.isStrobeActive) this.stopStrobe();
    this.startSOS();
  }

  private startStrobe(): void {
    this.setState({ isStrobeActive: true });
    this.strobeTimer = this.deps.setInterval(() => void this.strobeTick(), STROBE_MS);
  }

  private async strobeTick(): Promise<void> {
    if (!this.state.isStrobeActive || !this.mounted) {
      this.cancelStrobeTimer();
      return;
    }
    // The previous toggle is still switching: this tick would only queue behind it.
    if (this.strobeInFlight) return;
    // Cleared again in `finally`; if it stayed set after a failure, a later strobe would skip its
    // ticks.
    this.strobeInFlight = true;
    try {
      const r = await this.deps.exclusive(() => this.deps.toggle());
      this.setState({ isTorchOn: r });
    } catch (e) {
      this.deps.log(`频闪模式出错: ${e}`);
      this.stopStrobe();
    } finally {
      this.strobeInFlight = false;
    }
  }

  private cancelStrobeTimer(): void {
    if (this.strobeTimer !== null) this.deps.clearInterval(this.strobeTimer);
    this.strobeTimer = null;
  }

  stopStrobe(): void {
    // The timer goes first so that no further tick queues a toggle behind the turn-off, which
    // would light the torch again.
    this.cancelStrobeTimer();
    this.setState({ isStrobeActive: false });
    void this.turnOffTorch();
  }

  private startSOS(): void {
    // The flag is set to dark even if the torch is lit, so that the first lit tick goes through
    // `switchTorch`, which asks for the real state. A torch that is already on then simply stays
    // on for that flash.
    this.setState({ isSOSActive: true, isTorchOn: false });
    // Begins at the first step instead of resuming where an earlier SOS was stopped.
    this.sosRun = sosStart();
    this.sosTimer = this.deps.setInterval(() => void this.sosTickOnce(), SOS_TICK_MS);
  }

  private async sosTickOnce(): Promise<void> {
    if (!this.state.isSOSActive || !this.mounted) {
      this.cancelSosTimer();
      return;
    }
    // The new run is stored before the await, because the timer does not wait for a slow switch
    // and the next tick must continue from here. Null means the pause. A flash of 200 ms spans
    // several ticks of 50 ms, and those that ask for the light already noted do nothing.
    const { run, lit } = sosTick(this.sosRun, this.deps.now());
    this.sosRun = run;
    if (lit === null || lit === this.state.isTorchOn) return;
    // A torch that fails once fails again: the run ends with one message, and switches it had already
    // queued fail without another.
    const timer = this.sosTimer;
    // True once the timer was cancelled or a newer SOS has its own, so a late failure of an old
    // run neither shows a message nor stops the new one.
    const over = () => this.sosTimer !== timer;
    const ok = lit ? await this.turnOnTorch(over) : await this.turnOffTorch(over);
    if (!ok && !over()) this.stopSOS();
  }

  private cancelSosTimer(): void {
    if (this.sosTimer !== null) this.deps.clearInterval(this.sosTimer);
    this.sosTimer = null;
  }

  stopSOS(): void {
    this.cancelSosTimer();
    this.setState({ isSOSActive: false });
    void this.turnOffTorch();
  }

  stopAllEffects(): void {
    // Both stops run whether or not their mode is active. Each queues a turn-off, and the later
    // one finds the torch dark and toggles nothing.
    this.stopSOS();
    this.stopStrobe();
  }
}
