// The navigator's state: a stack of routes of our own (no URL router: a reload restarts the app as a phone would),
// the root navigator and a screen's view of its route. `navigator_host.tsx` renders it.
import { type ComponentChildren, createContext, Fragment, h, type VNode } from 'preact';
import { useContext } from 'preact/hooks';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'slide' | 'fade' | 'none';

export interface RouteOptions {
  kind?: RouteKind;
  transition?: Transition;
  /** Enter/exit duration; defaults to the platform slide's 300 ms. */
  durationMs?: number;
  /** Dialogs and sheets: whether a tap on the barrier closes them. */
  barrierDismissible?: boolean;
  /** Test and debugging aid: shown as data-route on the route's box. */
  name?: string;
  /** Dialogs: the room in px left on either side of the dialog (default 40, as a phone's dialogs keep). */
  inset?: number;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Its promise settles and its signal aborts as soon as its pop or
 * replacement starts, so late asynchronous work of the screen can tell that it is gone.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly barrierDismissible: boolean;
  readonly name: string | undefined;
  readonly inset: number | undefined;
  readonly completed: Promise<T | undefined>;
  private readonly controller = new AbortController();
  private resolveCompleted!: (value: T | undefined) => void;
  private element: VNode | null = null;
  navigator: NavigatorState | null = null;

  constructor(
    private readonly build: () => ComponentChildren,
    opts: RouteOptions = {},
  ) {
    this.kind = opts.kind ?? 'page';
    this.transition = opts.transition ?? (this.kind === 'page' ? 'slide' : 'fade');
    this.durationMs = opts.durationMs ?? (this.kind === 'page' ? 300 : 200);
    this.barrierDismissible = opts.barrierDismissible ?? true;
    this.name = opts.name;
    this.inset = opts.inset;
    this.completed = new Promise((resolve) => {
      this.resolveCompleted = resolve;
    });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isActive(): boolean {
    return !this.controller.signal.aborted;
  }

  /** The route's content, built once so that rebuilding the stack keeps the screen's state. */
  content(): VNode {
    this.element ??= h(Fragment, null, this.build());
    return this.element;
  }

  complete(result?: T): void {
    if (this.controller.signal.aborted) return;
    this.controller.abort(new DOMException('route left the navigator', 'AbortError'));
    this.resolveCompleted(result);
  }
}

export function pageRoute<T = unknown>(build: () => ComponentChildren, opts: RouteOptions = {}): Route<T> {
  return new Route<T>(build, { ...opts, kind: opts.kind ?? 'page' });
}

type Listener = () => void;

export interface LeavingRoute {
  route: Route<any>;
  /** Stays beneath the stack (replaced) instead of exiting on top (popped). */
  under: boolean;
  durationMs: number;
}

export class NavigatorState {
  private stack: Route<any>[] = [];
  /** Routes that have left the stack and are still shown: popped ones play their exit transition on top,
   * replaced ones stay beneath until their successor's entrance has finished. */
  private leaving: LeavingRoute[] = [];
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(initial: Route<any>) {
    initial.navigator = this;
    this.stack.push(initial);
  }

  get routes(): readonly Route<any>[] {
    return this.stack;
  }

  get exitingRoutes(): readonly LeavingRoute[] {
    return this.leaving;
  }

  get top(): Route<any> | undefined {
    return this.stack[this.stack.length - 1];
  }

  isTop(route: Route<any>): boolean {
    return this.top === route;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this.disposed) return route.completed;
    route.navigator = this;
    this.stack.push(route);
    this.notify();
    return route.completed;
  }

  pop<T>(result?: T): void {
    if (!this.canPop()) return;
    const route = this.stack.pop()!;
    this.leave(route, result, false, route.durationMs);
    this.notify();
  }

  /** Pops the top route if one lies below it; the system back action. */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    return this.replace(old, route, result);
  }

  /** Puts `route` in the place of `old` wherever it stands in the stack. */
  replace<T, R = unknown>(old: Route<any>, route: Route<T>, result?: R): Promise<T | undefined> {
    const index = this.stack.indexOf(old);
    if (index < 0 || this.disposed) return route.completed;
    route.navigator = this;
    this.stack[index] = route;
    // A replaced top route stays beneath its successor's entrance; one further down just goes.
    const wasTop = index === this.stack.length - 1;
    this.leave(old, result, true, wasTop && route.transition !== 'none' ? route.durationMs : 0);
    this.notify();
    return route.completed;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app has exited: every route completes and nothing can be pushed any more. */
  dispose(): void {
    this.disposed = true;
    for (const r of [...this.stack].reverse()) r.complete();
    this.stack = [];
    this.leaving = [];
    this.notify();
  }

  finishLeaving(route: Route<any>): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((l) => l.route !== route);
    if (this.leaving.length !== before) this.notify();
  }

  private leave(route: Route<any>, result: unknown, under: boolean, durationMs: number): void {
    route.complete(result);
    if (durationMs <= 0 || (!under && route.transition === 'none')) return;
    this.leaving.push({ route, under, durationMs });
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

let rootNavigator: NavigatorState | null = null;

/** Reaches the root navigator from code without a screen of its own. */
export const navigatorKey = {
  get currentState(): NavigatorState | null {
    return rootNavigator;
  },
};

interface RouteContextValue {
  route: Route<any>;
  navigator: NavigatorState;
  isCurrent: boolean;
}

/** The route a screen is rendered in; the host provides it. */
export const RouteContext = createContext<RouteContextValue | null>(null);

export interface RouteHandle {
  /** Whether this route is the top of the stack. */
  isCurrent: boolean;
  navigator: NavigatorState;
  /** Aborts when the route's pop or replacement starts. */
  signal: AbortSignal;
  route: Route<any>;
}

export function useRoute(): RouteHandle {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useRoute outside a navigator route');
  return { isCurrent: ctx.isCurrent, navigator: ctx.navigator, signal: ctx.route.signal, route: ctx.route };
}

export function createRootNavigator(initial: Route<any>): NavigatorState {
  rootNavigator = new NavigatorState(initial);
  return rootNavigator;
}

export function clearRootNavigator(): void {
  rootNavigator?.dispose();
  rootNavigator = null;
}
