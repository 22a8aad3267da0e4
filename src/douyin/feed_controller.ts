// The feed's state steps, apart from the view: players and timers come in from outside, so the steps can be
// driven by fakes. The view re-renders on `onChange` and reads the per-index arrays.

export interface FeedPlayer {
  /** Resolves once playing; a player still loading starts when it is ready. */
  play(): Promise<void>;
  pause(): void;
  muted: boolean;
  /** Stops decoding and downloading for good. */
  release(): void;
}

export interface FeedTimers {
  set(fn: () => void, ms: number): unknown;
  clear(id: unknown): void;
}

export const START_DELAY_MS = 500;
export const HEART_FADE_MS = 10;
export const HEART_HIDE_MS = 1200;

export class FeedController {
  readonly _isPlaying: boolean[] = [];
  readonly _isLiked: boolean[] = [];
  readonly _isCollected: boolean[] = [];
  readonly _showHeart: boolean[] = [];
  readonly _heartOpacity: number[] = [];
  /** A player has its first frame (its `loadeddata`); until then the page shows a spinner. */
  readonly initialised: boolean[] = [];
  _currentIndex = 0;
  private readonly _controllers: (FeedPlayer | undefined)[] = [];
  private readonly timers = new Set<unknown>();
  private disposed = false;

  constructor(
    readonly count: number,
    private readonly createPlayer: (i: number) => FeedPlayer,
    private readonly clock: FeedTimers,
    private readonly onChange: () => void,
  ) {}

  /** Creates every player in order, then starts the first one after 500 ms. */
  start(): void {
    for (let i = 0; i < this.count; i++) {
      this._controllers[i] = this.createPlayer(i);
      this.initialised[i] = false;
      this._isPlaying[i] = false;
      this._isLiked[i] = false;
      this._isCollected[i] = false;
      this._showHeart[i] = false;
      this._heartOpacity[i] = 1.0;
    }
    this.after(START_DELAY_MS, () => this._playVideo(this._currentIndex));
  }

  player(i: number): FeedPlayer | undefined {
    return this._controllers[i];
  }

  /** The player of i has loaded its first frame. */
  initialisedAt(i: number): void {
    if (this.disposed || this.initialised[i]) return;
    this.initialised[i] = true;
    this.onChange();
  }

  _playVideo(i: number): void {
    const p = this._controllers[i];
    if (!p || this._isPlaying[i]) return;
    this._isPlaying[i] = true;
    this.tryPlay(i, p);
  }

  _pauseVideo(i: number): void {
    const p = this._controllers[i];
    if (!p || !this._isPlaying[i]) return;
    p.pause();
    this._isPlaying[i] = false;
  }

  // Sound may be refused without a user gesture: play muted then, but only while this page still wants it.
  // A pause interrupting the play (AbortError) and a source that cannot load end here without a word.
  private tryPlay(i: number, p: FeedPlayer): void {
    p.play().catch((e: unknown) => {
      const refused = (e as { name?: string } | null)?.name === 'NotAllowedError';
      if (refused && !p.muted && this._isPlaying[i] && !this.disposed) {
        p.muted = true;
        this.tryPlay(i, p);
      }
    });
  }

  /** The pager's position in pages (fractional while dragging): the switch comes as it passes the middle. */
  _pageChangeListener(position: number): void {
    if (this.disposed) return;
    const p = Math.min(this.count - 1, Math.max(0, Math.round(position)));
    if (p === this._currentIndex) return;
    this._pauseVideo(this._currentIndex);
    this._playVideo(p);
    this._currentIndex = p;
    this.onChange();
  }

  // The two timers of a like run on their own: liking again within 1200 ms lets the first one hide the
  // second heart early.
  _onLikeClick(i: number): void {
    this._isLiked[i] = !this._isLiked[i];
    if (this._isLiked[i]) {
      this._showHeart[i] = true;
      this._heartOpacity[i] = 1.0;
      this.after(HEART_FADE_MS, () => {
        this._heartOpacity[i] = 0.0;
        this.onChange();
      });
      this.after(HEART_HIDE_MS, () => {
        this._showHeart[i] = false;
        this.onChange();
      });
    }
    this.onChange();
  }

  _onCollectClick(i: number): void {
    this._isCollected[i] = !this._isCollected[i];
    this.onChange();
  }

  /** Leaving the tab: every timer cleared, every player released. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.timers) this.clock.clear(t);
    this.timers.clear();
    for (const p of this._controllers) p?.release();
    this._controllers.length = 0;
  }

  private after(ms: number, fn: () => void): void {
    const id = this.clock.set(() => {
      this.timers.delete(id);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(id);
  }
}
