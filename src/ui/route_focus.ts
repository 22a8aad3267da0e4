// Where a route's focus goes, and the name of an overlay. A route's content may arrive later than its box (lazy
// screens), so the box is watched until its heading is there.

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');

function first(box: Element, selector: string): HTMLElement | null {
  for (const el of box.querySelectorAll<HTMLElement>(selector)) if (shown(el)) return el;
  return null;
}

/** The route's heading, or its first focusable element where it has none. */
export function focusTarget(box: Element): HTMLElement | null {
  return first(box, HEADING) ?? first(box, FOCUSABLE);
}

/** Focuses `el` without scrolling; a heading becomes focusable by script only (never a Tab stop). */
export function focusQuietly(el: HTMLElement): void {
  if (el.matches(HEADING) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

let nextTitleId = 1;

/** Names an overlay's dialog box after its first heading; true once named. */
export function nameOverlay(dialog: Element): boolean {
  const title = first(dialog, HEADING);
  if (!title) return false;
  title.id ||= `route-title-${nextTitleId++}`;
  dialog.setAttribute('aria-labelledby', title.id);
  return true;
}

/**
 * Runs `step` now and on every change below `box` until it returns true or the returned stop is called.
 */
export function untilDone(box: Element, step: () => boolean): () => void {
  if (step()) return () => {};
  const watch = new MutationObserver(() => {
    if (step()) watch.disconnect();
  });
  watch.observe(box, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'hidden'],
  });
  return () => watch.disconnect();
}
