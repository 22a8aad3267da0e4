// A screen's state held outside the view: one `setState` step per change, listeners told after each, and
// nothing changes once the screen is gone (its asynchronous work may still be finishing).

export class ScreenStore<S extends object> {
  private s: S;
  private readonly listeners = new Set<() => void>();
  private live = true;

  constructor(initial: S) {
    this.s = initial;
  }

  get state(): S {
    return this.s;
  }

  get mounted(): boolean {
    return this.live;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setState(change: Partial<S> | ((s: S) => Partial<S>)): void {
    if (!this.live) return;
    const patch = typeof change === 'function' ? change(this.s) : change;
    this.s = { ...this.s, ...patch };
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.live = false;
    this.listeners.clear();
  }
}
