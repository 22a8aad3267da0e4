import type { ComponentChildren } from 'preact';
import { navigatorKey, Route, useRoute } from './navigator';

export type Close<T> = (result?: T) => void;

export interface OverlayOptions {
  /** Whether a tap outside closes it (default true). */
  barrierDismissible?: boolean;
  name?: string;
  /** Dialogs: the room in px left on either side (default 40). */
  inset?: number;
}

function closer<T>(route: Route<T>): Close<T> {
  // Closing pops only this overlay, and only while it is still the top route.
  return (result?: T) => {
    const nav = route.navigator;
    if (nav && route.isActive && nav.isTop(route)) nav.pop(result);
  };
}

function pushOverlay<T>(
  kind: 'dialog' | 'sheet',
  builder: (close: Close<T>) => ComponentChildren,
  opts: OverlayOptions,
): Promise<T | undefined> {
  const nav = navigatorKey.currentState;
  let route: Route<T> | null = null;
  route = new Route<T>(() => builder(closer(route!)), {
    kind,
    barrierDismissible: opts.barrierDismissible ?? true,
    durationMs: kind === 'sheet' ? 250 : 150,
    name: opts.name,
    inset: opts.inset,
  });
  if (!nav) return Promise.resolve(undefined);
  return nav.push(route);
}

/** A modal dialog on the root navigator; system back closes it first. */
export function showDialog<T = unknown>(
  builder: (close: Close<T>) => ComponentChildren,
  opts: OverlayOptions = {},
): Promise<T | undefined> {
  return pushOverlay('dialog', builder, opts);
}

/** A modal bottom sheet on the root navigator. */
export function showModalBottomSheet<T = unknown>(
  builder: (close: Close<T>) => ComponentChildren,
  opts: OverlayOptions = {},
): Promise<T | undefined> {
  return pushOverlay('sheet', builder, opts);
}

/**
 * For the buttons of a dialog or sheet: the handler acts only while its route is the top one, checked at the
 * tap itself, so a second tap while it closes cannot pop the route below.
 */
export function useWhileCurrent(): <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void {
  const { route, navigator } = useRoute();
  return (fn) =>
    (...args) => {
      if (route.isActive && navigator.isTop(route)) fn(...args);
    };
}
