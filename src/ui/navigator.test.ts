import { describe, expect, it } from 'vitest';
import { NavigatorState, pageRoute, Route } from './navigator';

const page = (name: string) => pageRoute(() => null, { name });

describe('NavigatorState', () => {
  it('push resolves with the pop result and aborts the route signal when the pop starts', async () => {
    const nav = new NavigatorState(page('root'));
    const r = page('tool');
    const result = nav.push(r);
    expect(nav.isTop(r)).toBe(true);
    nav.pop('done');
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
    nav.push(late);
    expect(nav.routes).toEqual([]);
  });
});
