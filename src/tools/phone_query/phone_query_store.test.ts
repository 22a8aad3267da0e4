/*
 * Drives the phone lookup store without a view, through rejected input, overlapping queries,
 * failures and history edits. `setup` gives the store fake dependencies whose delays stay pending
 * until a test releases them by index, so the test decides in which order queries finish. `query`
 * bundles typing, starting and releasing for cases where that order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { _PhoneQueryAppState } from './phone_query_store';

function setup(lookup?: (p: string) => never) {
  let text = '';
  const waits: (() => void)[] = [];
  const waited: number[] = [];
  let unfocused = 0;
  const store = new _PhoneQueryAppState({
    fieldText: () => text,
    unfocus: () => unfocused++,
    // Each wait parks its resolver under the index of its call, so `release(2)` can end the third
    // query while the second is still pending.
    wait: (ms) => {
      waited.push(ms);
      return new Promise<void>((r) => waits.push(r));
    },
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
      // A timer callback runs after the pending promise continuations, so the query's steps after
      // its wait are done before the test looks at the state.
      await new Promise((r) => setTimeout(r));
    },
    unfocused: () => unfocused,
    waited,
  };
}

/** Runs one query of `phone` to its end. */
async function query(s: ReturnType<typeof setup>, phone: string) {
  // Needs a `phone` that passes the pattern. A rejected one registers no wait, so the release
  // would hit index -1 or an older query's resolver.
  s.type(phone);
  const q = s.store._queryPhone();
  // `_queryPhone` runs synchronously up to its wait, so the newest index is already there to be
  // read.
  await s.release(s.waited.length - 1);
  await q;
}

describe('_PhoneQueryAppState', () => {
  it.each(['', '1380013800', '12800138000', '  '])('%j: error line, loading untouched', async (t) => {
    const { store, type, unfocused, waited } = setup();
    type(t);
    await store._queryPhone();
    expect(store.state).toMatchObject({
      _errorMessage: '请输入有效的11位手机号码',
      _queryResult: null,
      _isLoading: false,
    });
    expect(unfocused()).toBe(0);
    expect(waited).toEqual([]);
  });

  it('trims the field, keeps the old result while loading, and the last to finish wins', async () => {
    const { store, type, release, waited } = setup();
    type(' 13800138000 ');
    const first = store._queryPhone();
    expect(store.state._isLoading).toBe(true);
    expect(waited).toEqual([500]);
    await release(0);
    await first;
    expect(store.state._queryResult?.phone).toBe('13800138000');
    type('17412345678');
    const second = store._queryPhone();
    type('18612345678');
    const third = store._queryPhone();
    // Starting a query clears the error line but not the result, so the first number's answer
    // stays up.
    expect(store.state._queryResult?.phone).toBe('13800138000');
    await release(2);
    expect(store.state._isLoading).toBe(false);
    expect(store.state._queryResult?.city).toBe('北京');
    // The second query ends last and finds nothing, so its null result replaces the 北京 one the
    // third had left.
    await release(1);
    await Promise.all([second, third]);
    expect(store.state).toMatchObject({ _errorMessage: '未找到该手机号的归属地信息', _queryResult: null });
    // A number that isn't found adds no entry, so 17412345678 is missing; the newest entry comes
    // first.
    expect(store.state._history.map((h) => h.phone)).toEqual(['18612345678', '13800138000']);
  });

  it.each([
    ['17412345678', '未找到该手机号的归属地信息'],
    ['13800138000', ''],
  ])('%s: loading ends whatever the outcome', async (phone, error) => {
    const s = setup();
    await query(s, phone);
    expect(s.store.state).toMatchObject({ _errorMessage: error, _isLoading: false });
  });

  it('a lookup that throws gives 查询失败 and ends loading', async () => {
    const { store, type, release } = setup(() => {
      throw new Error('x');
    });
    type('13800138000');
    const q = store._queryPhone();
    await release(0);
    await q;
    expect(store.state).toMatchObject({ _errorMessage: '查询失败', _queryResult: null, _isLoading: false });
  });

  it.each([
    [0, ['13800000002', '13800000001', '13800000000']],
    [1, ['13800000003', '13800000001', '13800000000']],
    [2, ['13800000003', '13800000002', '13800000000']],
    [3, ['13800000003', '13800000002', '13800000001']],
  ])('removing entry %i takes exactly that one and keeps the others in order', async (at, left) => {
    const s = setup();
    // Queried in rising order, the entries stand in falling order: index 0 is 13800000003 and
    // index 3 is 13800000000.
    for (const p of ['13800000000', '13800000001', '13800000002', '13800000003']) await query(s, p);
    s.store._removeFromHistory(at);
    expect(s.store.state._history.map((h) => h.phone)).toEqual(left);
  });

  it('the first edit after an error clears it; the clear icon drops result and error', async () => {
    const s = setup();
    await query(s, '13800138000');
    // With no error line showing, `edited` sets nothing, and the result survives.
    s.store.edited();
    expect(s.store.state._queryResult?.phone).toBe('13800138000');
    s.type('1');
    await s.store._queryPhone();
    expect(s.store.state._errorMessage).toBe('请输入有效的11位手机号码');
    s.store.edited();
    expect(s.store.state._errorMessage).toBe('');
    await query(s, '13800138000');
    s.store.cleared();
    expect(s.store.state).toMatchObject({ _queryResult: null, _errorMessage: '' });
    expect(s.store.state._history).toHaveLength(1);
  });
});
