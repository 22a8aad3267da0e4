// Renders the root navigator's stack: every route in its box, with its transition, landmark and focus.
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { cx } from './cx';
import {
  type LeavingRoute,
  type NavigatorState,
  type Route,
  RouteContext,
  type RouteKind,
  type Transition,
} from './navigator';
import s from './navigator.module.css';
import { focusQuietly, focusTarget, nameOverlay, untilDone } from './route_focus';
import { SheetBody } from './sheet_body';

const KINDS: Record<RouteKind, string> = { page: s.navPage, dialog: s.navDialog, sheet: s.navSheet };
const TRANSITIONS: Record<Transition, string | undefined> = {
  slide: s.navTSlide,
  fade: s.navTFade,
  none: undefined,
};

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
          <div
            class={s.navOverlayBody}
            role="dialog"
            aria-modal="true"
            ref={bodyRef}
            style={route.inset === undefined ? undefined : { '--overlay-inset': `${route.inset}px` }}
          >
            {route.content()}
          </div>
        )}
      </RouteContext.Provider>
    </Box>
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
