/*
 * Exercises the navigator's stack as plain state, without rendering anything. Routes are pushed,
 * popped and replaced, and the tests then look at the stack, the list of routes still leaving, and
 * each route's promise and signal. No host is mounted here, so no timer or animation ends an exit:
 * a leaving route stays listed until a test calls `finishLeaving` or disposes the navigator.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, pageRoute, Route } from './navigator';

/**
 * Gets the page defaults, a 300 ms slide, so popping one leaves it in `exitingRoutes`.
 */
const page = (name: string) => pageRoute(() => null, { name });

describe('NavigatorState', () => {
  it('push resolves with the pop result and aborts the route signal when the pop starts', async () => {
    const nav = new NavigatorState(page('root'));
    const r = page('tool');
    const result = nav.push(r);
    expect(nav.isTop(r)).toBe(true);
    nav.pop('done');
    // Checked before any await: the abort happens inside `pop` itself, not in a later microtask.
    expect(r.signal.aborted).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.routes.map((x) => x.name)).toEqual(['root']);
  });

  it('never pops the last route; maybePop tells whether it did', () => {
    const root = page('root');
    const nav = new NavigatorState(root);
    expect(nav.maybePop()).toBe(false);
    nav.pop();
    expect(nav.routes).toEqual([root]);
    nav.push(page('a'));
    expect(nav.maybePop()).toBe(true);
  });

  it('pushReplacement completes the replaced route and keeps it beneath during the entrance', async () => {
    const root = page('consent');
    const nav = new NavigatorState(root);
    const next = pageRoute(() => null, { transition: 'fade', durationMs: 300 });
    void nav.pushReplacement(next);
    await expect(root.completed).resolves.toBeUndefined();
    expect(nav.routes).toEqual([next]);
    // The duration is the successor's, since the old page has to stay for as long as the new one
    // takes to enter.
    expect(nav.exitingRoutes).toEqual([{ route: root, under: true, durationMs: 300 }]);
    nav.finishLeaving(root);
    expect(nav.exitingRoutes).toEqual([]);
  });

  it('replace puts a route in the place of one further down', () => {
    const home = page('home');
    const nav = new NavigatorState(home);
    const dialog = new Route(() => null, { kind: 'dialog' });
    nav.push(dialog);
    const ad = page('ad');
    // `home` is at index 0 with the dialog above it, so it leaves with duration 0 and is never
    // listed as exiting.
    nav.replace(home, ad);
    expect(nav.routes).toEqual([ad, dialog]);
    expect(home.isActive).toBe(false);
    expect(nav.exitingRoutes).toEqual([]);
  });

  it('dispose completes every route and refuses new ones', async () => {
    const root = page('root');
    const nav = new NavigatorState(root);
    const top = page('top');
    nav.push(top);
    nav.dispose();
    expect(root.isActive || top.isActive).toBe(false);
    const late = page('late');
    // The promise of a route refused this way stays pending, so awaiting it here would hang.
    nav.push(late);
    expect(nav.routes).toEqual([]);
  });

  it('replace completes the old route with the result it is given', async () => {
    const nav = new NavigatorState(page('root'));
    const old = page('old');
    const done = nav.push(old);
    void nav.replace(old, page('new'), 'handed-on');
    await expect(done).resolves.toBe('handed-on');
  });

  // Both rows use 250 ms, which shows that the transition alone decides whether a popped route
  // lingers.
  it.each([
    ['slide', 1],
    ['none', 0],
  ] as const)('a popped %s route lingers for its exit: %i', (transition, lingering) => {
    const nav = new NavigatorState(page('root'));
    nav.push(pageRoute(() => null, { transition, durationMs: 250 }));
    nav.pop();
    expect(nav.exitingRoutes.length).toBe(lingering);
  });

  it('a replacement without transition leaves nothing beneath it', () => {
    const nav = new NavigatorState(page('root'));
    const old = page('old');
    nav.push(old);
    // The new route's transition counts here; `old` is itself a slide.
    nav.replace(
      old,
      pageRoute(() => null, { transition: 'none', durationMs: 250 }),
    );
    expect(nav.exitingRoutes).toEqual([]);
  });

  it('tells its listeners of every change, and no more after unsubscribing', () => {
    const nav = new NavigatorState(page('root'));
    let calls = 0;
    const stop = nav.subscribe(() => calls++);
    const a = page('a');
    nav.push(a);
    expect(calls).toBe(1);
    nav.pop();
    expect(calls).toBe(2);
    nav.finishLeaving(a);
    expect(calls).toBe(3);
    nav.finishLeaving(a); // nothing left to finish: no change
    expect(calls).toBe(3);
    const b = page('b');
    nav.push(b);
    // One notification for the push and one for the replacement take the count from 3 to 5.
    nav.replace(b, page('c'));
    expect(calls).toBe(5);
    stop();
    nav.push(page('d'));
    expect(calls).toBe(5);
  });
});
