import type { NavigatorState } from './navigator';

interface BackState {
  lx: 'root' | 'sentinel';
  /** How many entries this one stands above the app's first. */
  n: number;
}

/**
 * The phone's back action. Above the app's first history entry stands one entry per route on the stack, so
 * that several backs arriving at once (two in one task, before the first has been answered) each find an
 * entry of the app and pop one route each, in order, instead of leaving the page. A back that arrives with
 * only the root route left exits. In-app pushes add the entries they need; in-app pops never touch history,
 * and the entries left above simply carry later backs.
 */
export function installSystemBack(nav: NavigatorState, onExit: () => void): () => void {
  history.replaceState({ lx: 'root', n: 0 } satisfies BackState, '');
  let depth = 0;
  let active = true;
  const fill = () => {
    while (active && depth < nav.routes.length) {
      depth++;
      history.pushState({ lx: 'sentinel', n: depth } satisfies BackState, '');
    }
  };
  const onPop = (e: PopStateEvent) => {
    if (!active) return;
    const n = (e.state as BackState | null)?.lx ? (e.state as BackState).n : 0;
    // One route per entry gone back; a forward move pops nothing.
    for (let steps = depth - n; steps > 0; steps--) {
      depth--;
      if (!nav.maybePop()) {
        uninstall();
        onExit();
        // Back to the app's first entry, so that the next back leaves the page.
        if (n > 0) history.go(-n);
        return;
      }
    }
    depth = n;
    fill();
  };
  const stopWatching = nav.subscribe(fill);
  const uninstall = () => {
    if (!active) return;
    active = false;
    stopWatching();
    window.removeEventListener('popstate', onPop);
  };
  window.addEventListener('popstate', onPop);
  fill();
  return () => {
    const above = active ? depth : 0;
    uninstall();
    // Back to the app's first entry, so that the next back leaves the page.
    if (above > 0) history.go(-above);
  };
}
