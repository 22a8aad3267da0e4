import type { NavigatorState } from './navigator';

/**
 * The phone's back action. The app keeps exactly two history entries, a root and a sentinel: a back pops the
 * top route and pushes the sentinel again; with only the root route left, the app exits. In-app pops never
 * touch history.
 */
export function installSystemBack(nav: NavigatorState, onExit: () => void): () => void {
  history.replaceState({ lx: 'root' }, '');
  history.pushState({ lx: 'sentinel' }, '');
  let active = true;
  const onPop = () => {
    if (!active) return;
    if (nav.maybePop()) {
      history.pushState({ lx: 'sentinel' }, '');
      return;
    }
    uninstall();
    onExit();
  };
  const uninstall = () => {
    if (!active) return;
    active = false;
    window.removeEventListener('popstate', onPop);
  };
  window.addEventListener('popstate', onPop);
  return () => {
    const onSentinel = active && (history.state as { lx?: string } | null)?.lx === 'sentinel';
    uninstall();
    // Drop the sentinel, so that the next back leaves the page.
    if (onSentinel) history.back();
  };
}
