/*
 * Checks that a successful read of the device facts stores the three naming fields, and that
 * `keptModelFacts` returns them only when the stored text has the right shape. A Map behind a
 * stubbed `localStorage` lets the tests inspect or plant that text directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAndroidFacts, KEPT_MODEL_FACTS_KEY, keptModelFacts } from './device_facts';

describe('the naming facts kept for the next start', () => {
  let store: Map<string, string>;
  beforeEach(() => {
    store = new Map();
    vi.stubGlobal('window', {
      localStorage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
        removeItem: (k: string) => void store.delete(k),
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a read keeps brand, model and product, and the next start gets them at once', async () => {
    expect(keptModelFacts()).toBeNull();
    // Laid over the facts of empty hints, so the unscripted brand stays an empty string.
    (window as unknown as { __deviceFacts: object }).__deviceFacts = { model: 'Pixel 8', product: 'Android' };
    await getAndroidFacts();
    expect(JSON.parse(store.get(KEPT_MODEL_FACTS_KEY)!)).toEqual({
      brand: '',
      model: 'Pixel 8',
      product: 'Android',
    });
    expect(keptModelFacts()).toEqual({ brand: '', model: 'Pixel 8', product: 'Android' });
  });

  it('a failed read keeps nothing', async () => {
    // The fresh window has no scripted facts either, so the read throws before anything is stored.
    vi.stubGlobal('navigator', {});
    await expect(getAndroidFacts()).rejects.toThrow('userAgentData is not available');
    expect(store.has(KEPT_MODEL_FACTS_KEY)).toBe(false);
  });

  // The first text fails in the parser; the others parse but fail the type checks.
  it.each([
    ['not JSON', '{'],
    ['not an object', '"Pixel 8"'],
    ['a field of another type', '{"brand":"","model":8,"product":"Android"}'],
    ['a field missing', '{"brand":"","model":"Pixel 8"}'],
  ])('kept text %s counts as none', (_, text) => {
    store.set(KEPT_MODEL_FACTS_KEY, text);
    expect(keptModelFacts()).toBeNull();
  });
});
