// Key-value preferences on localStorage, under the exact key names. Every call goes to localStorage, and
// failures reach the caller (a full store rejects the write).
// Stored forms: booleans "true"/"false", doubles as decimal text, strings as they are.
// Where the browser refuses the store altogether at start (site data blocked: even reading throws), the
// values live in memory for this run instead, so that the app can still be used; `prefsInMemory()` tells.

export class PrefsTypeError extends Error {
  constructor(key: string, want: string) {
    super(`stored value of "${key}" is not a ${want}`);
    this.name = 'PrefsTypeError';
  }
}

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

let memory: KeyValueStore | null = null;

function memoryStore(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
  };
}

function storage(): KeyValueStore {
  return memory ?? window.localStorage;
}

/** The values are kept in memory for this run only: the browser refused the store at start. */
export function prefsInMemory(): boolean {
  return memory !== null;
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
  return openPrefsNow();
}

/**
 * `openPrefs` without waiting: the browser's store opens at once (read so before the app's start-up: the early
 * splash request, the kept device facts).
 */
export function openPrefsNow(): Prefs {
  if (memory) return prefs;
  try {
    window.localStorage.getItem('hasAgreePrivacy');
  } catch (e) {
    console.log(`本地存储不可用，本次数据只保存在内存中: ${String(e)}`);
    memory = memoryStore();
  }
  return prefs;
}
