/*
 * Tests the lookup store without a page and without its real delay. The harness replaces the field
 * with a string and turns each query's wait into a promise that the test resolves by index, so
 * overlapping queries can be finished in a chosen order. Unless a test passes its own lookup,
 * numbers go through the real built-in tables.
 */
import { describe, expect, it } from 'vitest';
import { TEXTS } from './phone_lookup';
import { _PhoneQueryAppState } from './phone_query_store';

function setup(lookup?: (p: string) => never) {
  let text = '';
  // One entry per query that passed validation, in starting order, as each calls wait once.
  const waits: (() => void)[] = [];
  let unfocused = 0;
  const store = new _PhoneQueryAppState({
    fieldText: () => text,
    unfocus: () => unfocused++,
    wait: () => new Promise<void>((r) => waits.push(r)),
    now: () => new Date(0),
    lookup,
  });
  return {
    store,
    type: (t: string) => {
      text = t;
    },
    release: async (i: number) => {
      waits[i]();
      // A timer turn lets the released query run its remaining promise steps before the test looks
      // at the state.
      await new Promise((r) => setTimeout(r));
    },
    unfocused: () => unfocused,
  };
}

describe('_PhoneQueryAppState', () => {
  // 12800138000 has the right length but is still refused by the pattern.
  it.each(['', '1380013800', '12800138000', '  '])('%j: error line, loading untouched', async (t) => {
    const { store, type, unfocused } = setup();
    type(t);
    await store._queryPhone();
    expect(store.state).toMatchObject({
      _errorMessage: TEXTS.invalid,
      _queryResult: null,
      _isLoading: false,
    });
    // The invalid path returns before unfocus, so the field keeps the focus.
    expect(unfocused()).toBe(0);
  });

  it('trims the field, keeps the old result while loading, and the last to finish wins', async () => {
    const { store, type, release } = setup();
    type(' 13800138000 ');
    const first = store._queryPhone();
    expect(store.state._isLoading).toBe(true);
    await release(0);
    await first;
    expect(store.state._queryResult?.phone).toBe('13800138000');
    type('17412345678');
    const second = store._queryPhone();
    type('18612345678');
    const third = store._queryPhone();
    expect(store.state._queryResult?.phone).toBe('13800138000');
    // The third query finishes first: 18612345678 matches key 1861234, 北京. The second,
    // 17412345678, then finds nothing, and its error replaces that result.
    await release(2);
    expect(store.state._isLoading).toBe(false);
    expect(store.state._queryResult?.city).toBe('北京');
    await release(1);
    await Promise.all([second, third]);
    expect(store.state).toMatchObject({ _errorMessage: TEXTS.notFound, _queryResult: null });
    // The failed lookup adds no entry, and the newest success stands first.
    expect(store.state._history.map((h) => h.phone)).toEqual(['18612345678', '13800138000']);
  });

  it('a lookup that throws gives 查询失败 and ends loading', async () => {
    const { store, type, release } = setup(() => {
      throw new Error('x');
    });
    type('13800138000');
    const q = store._queryPhone();
    await release(0);
    await q;
    expect(store.state).toMatchObject({ _errorMessage: TEXTS.failed, _queryResult: null, _isLoading: false });
  });
});
