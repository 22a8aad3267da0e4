import { type ComponentChildren, createContext, Fragment, h, type RefObject, type VNode } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { cx } from './cx';
import s from './navigator.module.css';
import { focusQuietly, focusTarget, nameOverlay, untilDone } from './route_focus';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'slide' | 'fade' | 'none';

const KINDS: Record<RouteKind, string> = { page: s.navPage, dialog: s.navDialog, sheet: s.navSheet };
const TRANSITIONS: Record<Transition, string | undefined> = {
  slide: s.navTSlide,
  fade: s.navTFade,
  none: undefined,
};

export interface RouteOptions {
  kind?: RouteKind;
  transition?: Transition;
  /** Enter/exit duration; defaults to the platform slide's 300 ms. */
  durationMs?: number;
  /** Dialogs and sheets: whether a tap on the barrier closes them. */
  barrierDismissible?: boolean;
  /** Test and debugging aid: shown as data-route on the route's box. */
  name?: string;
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

const RouteContext = createContext<RouteContextValue | null>(null);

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

/**
 * Focus follows the route: when it first becomes the top one, its heading (or first focusable element) takes the
 * focus, unless the screen has placed it itself; when it is the top one again, the element focused last inside it
 * (the tile that opened the route above) gets it back if it is still there.
 */
function useRouteFocus(boxRef: RefObject<HTMLElement>, active: boolean) {
  const entered = useRef(false);
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== box) lastFocused.current = e.target;
    };
    box.addEventListener('focusin', remember);
    return () => box.removeEventListener('focusin', remember);
  }, [boxRef]);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !active) return;
    const back = entered.current ? lastFocused.current : null;
    entered.current = true;
    const placed = () => box.contains(document.activeElement) && document.activeElement !== box;
    if (back?.isConnected && box.contains(back)) {
      focusQuietly(back);
      return;
    }
    // Looked for once the route's first frame is painted: finding a shown element lays the page out, which
    // before that frame would be work the frame waits for; a screen placing the focus itself has done so.
    let stop: (() => void) | undefined;
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(() => {
        stop = untilDone(box, () => {
          if (placed()) return true;
          const target = focusTarget(box);
          if (target) focusQuietly(target);
          return target !== null;
        });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      stop?.();
    };
  }, [boxRef, active]);
}

function RouteBox({
  route,
  navigator,
  isCurrent,
  hidden,
  leaving,
}: {
  route: Route<any>;
  navigator: NavigatorState;
  isCurrent: boolean;
  hidden: boolean;
  leaving: LeavingRoute | null;
}) {
  const value = useMemo(() => ({ route, navigator, isCurrent }), [route, navigator, isCurrent]);
  const boxRef = useRef<HTMLElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const active = isCurrent && !leaving;
  useRouteFocus(boxRef, active);
  useLayoutEffect(() => {
    const body = bodyRef.current;
    return body ? untilDone(body, () => nameOverlay(body)) : undefined;
  }, []);
  useEffect(() => {
    if (!leaving) return;
    // The exit transition ends the box; a timer stands in for browsers that skip animationend.
    const t = setTimeout(() => navigator.finishLeaving(route), leaving.durationMs + 50);
    return () => clearTimeout(t);
  }, [leaving, navigator, route]);
  const cls = cx(
    s.navRoute,
    KINDS[route.kind],
    TRANSITIONS[route.transition],
    leaving ? (leaving.under ? s.navUnder : s.navLeaving) : s.navEntering,
    hidden && s.navHidden,
  );
  const dismiss = () => {
    if (!leaving && route.barrierDismissible && navigator.isTop(route)) navigator.pop();
  };
  // A page is the main landmark of what is shown; an overlay is a modal dialog named by its title.
  const Box = (route.kind === 'page' ? 'main' : 'div') as 'main';
  return (
    <Box
      ref={boxRef}
      class={cls}
      style={{ '--nav-duration': `${route.durationMs}ms` }}
      data-route={route.name}
      inert={!active}
      aria-hidden={hidden ? 'true' : undefined}
      onAnimationEnd={(e) => {
        if (leaving && !leaving.under && e.target === e.currentTarget) navigator.finishLeaving(route);
      }}
    >
      {route.kind !== 'page' && <div class={s.navBarrier} onClick={dismiss} />}
      <RouteContext.Provider value={value}>
        {route.kind === 'page' ? (
          route.content()
        ) : route.kind === 'sheet' ? (
          <SheetBody onDismiss={dismiss} bodyRef={bodyRef}>
            {route.content()}
          </SheetBody>
        ) : (
          <div class={s.navOverlayBody} role="dialog" aria-modal="true" ref={bodyRef}>
            {route.content()}
          </div>
        )}
      </RouteContext.Provider>
    </Box>
  );
}

/** A drag this far down (px) becomes the sheet's own, and a quarter of its height closes it. */
const SHEET_DRAG_SLOP = 10;

/** A bottom sheet's body: dragged down, it follows the finger and closes past a quarter of its height. */
function SheetBody({
  onDismiss,
  bodyRef: box,
  children,
}: {
  onDismiss: () => void;
  bodyRef: RefObject<HTMLDivElement>;
  children: ComponentChildren;
}) {
  const drag = useRef<{ id: number; y0: number; dy: number; active: boolean } | null>(null);
  // The drag moves the sheet by `translate`, which the entrance and exit animations (of `transform`) add to:
  // a closing sheet slides on from where it was let go, one let go early springs back.
  const settle = (closing: boolean) => {
    const el = box.current;
    drag.current = null;
    if (!el) return;
    el.style.transition = '';
    if (closing) onDismiss();
    else el.style.translate = '';
  };
  return (
    <div
      ref={box}
      class={s.navOverlayBody}
      role="dialog"
      aria-modal="true"
      data-sheet=""
      onPointerDown={(e) => {
        if (e.button === 0) drag.current = { id: e.pointerId, y0: e.clientY, dy: 0, active: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        const el = box.current;
        if (!d || !el || d.id !== e.pointerId) return;
        const dy = e.clientY - d.y0;
        if (!d.active) {
          if (dy < -SHEET_DRAG_SLOP) drag.current = null;
          if (dy < SHEET_DRAG_SLOP) return;
          d.active = true;
          el.setPointerCapture(e.pointerId);
          el.style.transition = 'none';
        }
        d.dy = Math.max(0, dy);
        el.style.translate = `0 ${d.dy}px`;
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (!d.active) {
          drag.current = null;
          return;
        }
        // The press became a drag: the click it would end in is not a tap on a row.
        const swallow = (c: Event) => c.stopPropagation();
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
        settle(d.dy > (box.current?.offsetHeight ?? 0) / 4);
      }}
      onPointerCancel={() => settle(false)}
    >
      {children}
    </div>
  );
}

/** Renders the root navigator's stack. Mount once. */
export function NavigatorHost({ navigator }: { navigator: NavigatorState }) {
  const [, setTick] = useState(0);
  useEffect(() => navigator.subscribe(() => setTick((t) => t + 1)), [navigator]);
  const routes = navigator.routes;
  let lastPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  const topIndex = routes.length - 1;
  const leaving = navigator.exitingRoutes;
  const box = (l: LeavingRoute) => (
    <RouteBox
      key={l.route.id}
      route={l.route}
      navigator={navigator}
      isCurrent={false}
      hidden={false}
      leaving={l}
    />
  );
  return (
    <div class={s.navHost}>
      {/* One keyed list, so that a route moving from the stack to its exit keeps its mounted screen. */}
      {[
        ...leaving.filter((l) => l.under).map(box),
        ...routes.map((r, i) => (
          <RouteBox
            key={r.id}
            route={r}
            navigator={navigator}
            isCurrent={i === topIndex}
            hidden={i < lastPage}
            leaving={null}
          />
        )),
        ...leaving.filter((l) => !l.under).map(box),
      ]}
    </div>
  );
}

export function createRootNavigator(initial: Route<any>): NavigatorState {
  rootNavigator = new NavigatorState(initial);
  return rootNavigator;
}

export function clearRootNavigator(): void {
  rootNavigator?.dispose();
  rootNavigator = null;
}
