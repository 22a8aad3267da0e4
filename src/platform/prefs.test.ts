/*
 * Covers the preferences with a usable `localStorage` and with one that the browser refuses. The
 * first block puts a Map behind `window.localStorage` and compares the exact text that goes in
 * with the values that come out. The stub takes effect although the module is already imported,
 * because the store is looked up on each access. The second block makes the store throw and
 * follows the values into memory; that choice stays in module state, so each case there loads its
 * own copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPrefs, PrefsTypeError, prefs, prefsInMemory } from './prefs';

class MemoryStorage {
  data = new Map<string, string>();
  /**
   * Makes `setItem` throw as a full store does, while reading and removing go on working.
   */
  failWrites = false;
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

describe('prefs', () => {
  let store: MemoryStorage;
  beforeEach(() => {
    store = new MemoryStorage();
    vi.stubGlobal('window', { localStorage: store });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('writes booleans, doubles and strings in their text forms under the exact key', async () => {
    await prefs.setBool('hasAgreePrivacy', true);
    await prefs.setDouble('pixel_per_cm', 63.5);
    await prefs.setString('note_list_key', '[]');
    expect([...store.data]).toEqual([
      ['hasAgreePrivacy', 'true'],
      ['pixel_per_cm', '63.5'],
      ['note_list_key', '[]'],
    ]);
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('reads %s as a boolean', (text, value) => {
    store.data.set('k', text);
    expect(prefs.getBool('k')).toBe(value);
  });

  // The text is checked against a pattern before it is converted: `Number('0x10')` alone would
  // give 16 instead of failing.
  it.each([
    ['getBool', 'yes'],
    ['getBool', '1'],
    ['getDouble', 'abc'],
    ['getDouble', ''],
    ['getDouble', '0x10'],
  ] as const)('%s fails on the stored text %j', (getter, text) => {
    store.data.set('k', text);
    expect(() => prefs[getter]('k')).toThrow(PrefsTypeError);
  });

  it('absent keys read as null', () => {
    expect(prefs.getBool('x')).toBeNull();
    expect(prefs.getDouble('x')).toBeNull();
    expect(prefs.getString('x')).toBeNull();
  });

  // `setItem` throws synchronously, and the caller still gets a rejected promise rather than an
  // exception from the call itself.
  it('a failing write rejects', async () => {
    store.failWrites = true;
    await expect(prefs.setBool('k', true)).rejects.toThrow('quota');
  });

  it('a readable store opens as it is', async () => {
    await openPrefs();
    store.data.set('hasAgreePrivacy', 'true');
    expect(prefs.getBool('hasAgreePrivacy')).toBe(true);
    expect(prefsInMemory()).toBe(false);
  });
});

describe('prefs refused by the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    [
      'reaching the store throws',
      {
        // Here the property access itself throws; in the next case the store is reached and
        // `getItem` throws. One `try` around both steps has to catch either.
        get localStorage(): Storage {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    ],
    [
      'reading throws',
      {
        localStorage: {
          getItem: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        },
      },
    ],
  ])('%s: the values live in memory for the run', async (_name, win) => {
    // Must come before the import below: a fresh copy starts with no memory store, and its switch
    // to memory does not leak into the `prefs` imported at the top.
    vi.resetModules();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('window', win);
    const m = await import('./prefs');
    const p = await m.openPrefs();
    expect(m.prefsInMemory()).toBe(true);
    // The read is answered by the empty memory store; going to the stubbed window again would
    // throw.
    expect(p.getBool('hasAgreePrivacy')).toBeNull();
    await p.setBool('hasAgreePrivacy', true);
    await p.setDouble('pixel_per_cm', 40);
    expect([p.getBool('hasAgreePrivacy'), p.getDouble('pixel_per_cm')]).toEqual([true, 40]);
    await p.remove('pixel_per_cm');
    expect(p.getDouble('pixel_per_cm')).toBeNull();
  });
});
