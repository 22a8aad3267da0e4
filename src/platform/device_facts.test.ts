/*
 * Checks that the facts naming the device survive to the next start, and that a system release is
 * read correctly from client hints. The first group replaces `window` with one whose storage is a
 * map, so each test can plant or inspect the stored text directly. The second calls a pure
 * function and needs no set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAndroidFacts, KEPT_MODEL_FACTS_KEY, keptModelFacts, releaseFromHints } from './device_facts';

describe('the naming facts kept for the next start', () => {
  let store: Map<string, string>;
  beforeEach(() => {
    store = new Map();
    vi.stubGlobal('window', {
      localStorage: {
        // A map gives undefined for a missing key, where real storage gives null.
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
        removeItem: (k: string) => void store.delete(k),
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a read keeps brand, model and product, and the next start gets them at once', async () => {
    expect(keptModelFacts()).toBeNull();
    // Brand is left out here, so it comes from the empty hints' defaults as ''.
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
    // With neither scripted facts nor userAgentData the read throws before anything is stored.
    vi.stubGlobal('navigator', {});
    await expect(getAndroidFacts()).rejects.toThrow('userAgentData is not available');
    expect(store.has(KEPT_MODEL_FACTS_KEY)).toBe(false);
  });

  // '{' fails in the parser and is caught; the other texts parse but fail the checks on shape or
  // field type.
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

describe('the system release from the hints', () => {
  // Only trailing zero parts go: '14.0.0' loses '.0.0', while '10.0.0' keeps the zero of its 10,
  // as no dot precedes it. An empty platform still gets a release, since Windows alone is excluded
  // by name.
  it.each([
    ['Android', '14.0.0', '14'],
    ['Android', '13.0.0', '13'],
    ['Android', '10.0.0', '10'],
    ['Android', '16', '16'],
    // releases before 10 carried their minor parts
    ['Android', '8.1.0', '8.1'],
    ['Android', '7.1.2', '7.1.2'],
    ['macOS', '14.5.0', '14.5'],
    ['macOS', '15.0.0', '15'],
    ['Chrome OS', '16093.68.0', '16093.68'],
    // Windows counts its API contract there, not its release
    ['Windows', '15.0.0', null],
    ['Windows', '10.0.0', null],
    ['Android', '', null],
    ['Android', undefined, null],
    ['Android', '14.0.0-beta', null],
    ['Android', 'fourteen', null],
    ['Android', '14..0', null],
    ['', '14.0.0', '14'],
  ])('%s %s → %s', (platform, version, release) => {
    expect(releaseFromHints(platform, version)).toBe(release);
  });
});
