// Key-value preferences on localStorage, under the exact key names. Every call goes to localStorage (even
// reaching it can throw, e.g. with storage disabled), and failures reach the caller.
// Stored forms: booleans "true"/"false", doubles as decimal text, strings as they are.

export class PrefsTypeError extends Error {
  constructor(key: string, want: string) {
    super(`stored value of "${key}" is not a ${want}`);
    this.name = 'PrefsTypeError';
  }
}

function storage(): Storage {
  return window.localStorage;
}

const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^-?Infinity$|^NaN$/;

export interface Prefs {
  getBool(key: string): boolean | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function write(key: string, text: string): Promise<void> {
  try {
    storage().setItem(key, text);
    return Promise.resolve();
  } catch (e) {
    return Promise.reject(e);
  }
}

export const prefs: Prefs = {
  getBool(key) {
    const v = storage().getItem(key);
    if (v === null) return null;
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw new PrefsTypeError(key, 'boolean');
  },
  getDouble(key) {
    const v = storage().getItem(key);
    if (v === null) return null;
    if (!DOUBLE.test(v)) throw new PrefsTypeError(key, 'double');
    return Number(v);
  },
  getString(key) {
    return storage().getItem(key);
  },
  setBool(key, value) {
    return write(key, value ? 'true' : 'false');
  },
  setDouble(key, value) {
    return write(key, String(value));
  },
  setString(key, value) {
    return write(key, value);
  },
  remove(key) {
    try {
      storage().removeItem(key);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  },
};

/** Opens the store; awaited where the app waits for the platform's store to open. */
export async function openPrefs(): Promise<Prefs> {
  // Touch the store so that an unavailable one fails here, like a platform store failing to open.
  storage();
  return prefs;
}
