// The app's file store, on the origin-private file system (OPFS).
//
// Contract:
// - Paths are absolute and '/'-separated under four roots that mirror the app's directories: `/temporary`,
//   `/documents`, `/external` (the external files directory) and `/public` (public pictures). Dialogs show
//   these paths as they are. Empty, '.' and '..' segments and paths outside the roots are refused.
// - An in-memory index (file path → byte size, plus the folders), walked from OPFS at open, answers `exists`
//   and `length` synchronously. It changes only after OPFS has confirmed a write, copy or delete.
// - `/temporary` is emptied at open (the system temporary directory does not outlive the app either), but
//   only when no other window of the app is open: every window holds a shared Web Lock on the store for its
//   life, and the emptying runs under an exclusive one taken only if it is free. A second window must not
//   delete the first one's results. `navigator.storage.persist()` is asked once, so the browser does not
//   evict the other roots.
// - Failures reject and leave the index as it was: a full disk (QuotaExceededError) is a write failure, and
//   reading a missing file rejects with a DOMException named NotFoundError.

import { extensionOf } from '../lib/path_name';

export const ROOTS = ['/temporary', '/documents', '/external', '/public'] as const;
export type Root = (typeof ROOTS)[number];

export interface FileStore {
  temporaryDir(): string;
  documentsDir(): string;
  /** The external files directory; null where a platform has none (never on the web). */
  externalDir(): string | null;
  publicPicturesDir(): string;
  /** A file or folder of that path exists (synchronous, from the index). */
  exists(path: string): boolean;
  /** The byte size of a stored file (synchronous); throws NotFoundError for a missing file. */
  length(path: string): number;
  /** Creates the folder and its missing parents. */
  mkdirs(path: string): Promise<void>;
  /** Writes a whole file, creating missing parent folders; an old file of that path is replaced. */
  write(path: string, data: Blob | ArrayBuffer | ArrayBufferView): Promise<void>;
  /** The stored file, typed by its extension; rejects with NotFoundError when missing. */
  read(path: string): Promise<File>;
  copy(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Paths of the files directly inside a folder, sorted. */
  list(folder: string): string[];
}

/** The parts of the File System Access API the store uses; tests hand in an in-memory fake. */
export interface DirHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, opts?: { create?: boolean }): Promise<DirHandle>;
  getFileHandle(name: string, opts?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string, opts?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterableIterator<[string, DirHandle | FileHandle]>;
}

export interface FileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<{
    write(data: Blob | BufferSource): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

/** The part of the Web Locks API the store uses; tests hand in a fake. */
export interface StoreLocks {
  request(
    name: string,
    options: { mode: 'shared' | 'exclusive'; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

export const STORE_LOCK = 'lilanxia-file-store';

/**
 * Empties /temporary when this is the only window of the app, then holds the shared lock for the window's
 * life. The shared request is queued while the exclusive one is still held, so no other window can empty
 * the folder between the two.
 */
export async function holdStore(locks: StoreLocks, emptyTemporary: () => Promise<void>): Promise<void> {
  let granted!: () => void;
  const held = new Promise<void>((r) => {
    granted = r;
  });
  const holdShared = () => {
    void locks.request(STORE_LOCK, { mode: 'shared' }, () => {
      granted();
      return new Promise(() => {});
    });
  };
  await locks.request(STORE_LOCK, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
    try {
      if (lock) await emptyTemporary();
    } finally {
      holdShared();
    }
  });
  await held;
}

const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
};

/** MIME type by file extension ('' when unknown). */
export function mimeTypeOf(path: string): string {
  const ext = extensionOf(path);
  return ext === '' ? '' : (MIME_BY_EXT[ext.toLowerCase()] ?? '');
}

function notFound(path: string): DOMException {
  return new DOMException(`文件不存在: ${path}`, 'NotFoundError');
}

/** The segments of a store path, or a thrown TypeError for a path outside the roots or with bad segments. */
export function pathSegments(path: string): string[] {
  const segs = path.split('/');
  if (segs[0] !== '' || segs.length < 2) throw new TypeError(`无效路径: ${path}`);
  const rest = segs.slice(1);
  if (rest[rest.length - 1] === '' && rest.length > 1) rest.pop(); // a trailing slash names the folder
  if (!ROOTS.includes(`/${rest[0]}` as Root)) throw new TypeError(`无效路径: ${path}`);
  for (const s of rest) {
    if (s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
      throw new TypeError(`无效路径: ${path}`);
    }
  }
  return rest;
}

function joinSegs(segs: string[]): string {
  return `/${segs.join('/')}`;
}

class OpfsStore implements FileStore {
  private readonly files = new Map<string, number>();
  private readonly dirs = new Set<string>(ROOTS);

  constructor(
    private readonly top: DirHandle,
    private readonly locks: StoreLocks | null,
  ) {}

  temporaryDir(): string {
    return '/temporary';
  }
  documentsDir(): string {
    return '/documents';
  }
  externalDir(): string | null {
    return '/external';
  }
  publicPicturesDir(): string {
    return '/public';
  }

  /** Fills the index from OPFS; empties /temporary first where no other window of the app is open. */
  async load(): Promise<void> {
    const emptyTemporary = () => this.top.removeEntry('temporary', { recursive: true }).catch(() => {});
    if (this.locks) await holdStore(this.locks, emptyTemporary);
    else await emptyTemporary();
    for (const root of ROOTS) {
      const dir = await this.top.getDirectoryHandle(root.slice(1), { create: true });
      await this.walk(dir, root);
    }
  }

  private async walk(dir: DirHandle, path: string): Promise<void> {
    for await (const [name, h] of dir.entries()) {
      const p = `${path}/${name}`;
      if (h.kind === 'directory') {
        this.dirs.add(p);
        await this.walk(h, p);
      } else {
        this.files.set(p, (await h.getFile()).size);
      }
    }
  }

  exists(path: string): boolean {
    const p = normalise(path);
    return p !== null && (this.files.has(p) || this.dirs.has(p));
  }

  length(path: string): number {
    const p = normalise(path);
    const n = p === null ? undefined : this.files.get(p);
    if (n === undefined) throw notFound(path);
    return n;
  }

  list(folder: string): string[] {
    const p = normalise(folder);
    if (p === null) return [];
    const prefix = `${p}/`;
    return [...this.files.keys()]
      .filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes('/'))
      .sort();
  }

  private async dirHandle(segs: string[], create: boolean): Promise<DirHandle> {
    let dir = this.top;
    const made: string[] = [];
    for (let i = 0; i < segs.length; i++) {
      try {
        dir = await dir.getDirectoryHandle(segs[i]!, { create });
      } catch (e) {
        if (isName(e, 'TypeMismatchError'))
          throw new DOMException(`不是文件夹: ${joinSegs(segs)}`, 'TypeMismatchError');
        throw e;
      }
      made.push(joinSegs(segs.slice(0, i + 1)));
    }
    if (create) for (const d of made) this.dirs.add(d);
    return dir;
  }

  async mkdirs(path: string): Promise<void> {
    await this.dirHandle(pathSegments(path), true);
  }

  async write(path: string, data: Blob | ArrayBuffer | ArrayBufferView): Promise<void> {
    const segs = pathSegments(path);
    if (segs.length < 2) throw new TypeError(`无效路径: ${path}`);
    const dir = await this.dirHandle(segs.slice(0, -1), true);
    const handle = await dir.getFileHandle(segs[segs.length - 1]!, { create: true });
    const size = data instanceof Blob ? data.size : data.byteLength;
    // The writable writes a swap file and replaces the old content only at close, so a failed write
    // (QuotaExceededError on a full disk) leaves the old file as it was.
    const w = await handle.createWritable();
    try {
      await w.write(data as Blob | BufferSource);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => {});
      if (!this.files.has(joinSegs(segs))) await dir.removeEntry(segs[segs.length - 1]!).catch(() => {});
      throw e;
    }
    this.files.set(joinSegs(segs), size);
  }

  async read(path: string): Promise<File> {
    const segs = pathSegments(path);
    if (segs.length < 2) throw notFound(path);
    let file: File;
    try {
      const dir = await this.dirHandle(segs.slice(0, -1), false);
      file = await (await dir.getFileHandle(segs[segs.length - 1]!)).getFile();
    } catch (e) {
      if (isName(e, 'NotFoundError') || isName(e, 'TypeMismatchError')) {
        this.files.delete(joinSegs(segs));
        throw notFound(path);
      }
      throw e;
    }
    // OPFS files carry no type; sharing and downloads need it. The new File still reads lazily.
    return new File([file], file.name, { type: mimeTypeOf(path), lastModified: file.lastModified });
  }

  async copy(from: string, to: string): Promise<void> {
    await this.write(to, await this.read(from));
  }

  async delete(path: string): Promise<void> {
    const segs = pathSegments(path);
    if (segs.length < 2) throw new TypeError(`无效路径: ${path}`);
    const dir = await this.dirHandle(segs.slice(0, -1), false);
    await dir.removeEntry(segs[segs.length - 1]!, { recursive: true });
    const p = joinSegs(segs);
    for (const f of [...this.files.keys()]) if (f === p || f.startsWith(`${p}/`)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(`${p}/`)) this.dirs.delete(d);
  }
}

function normalise(path: string): string | null {
  try {
    return joinSegs(pathSegments(path));
  } catch {
    return null;
  }
}

function isName(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;
}

/**
 * Opens a store on the given top folder and fills its index. Without locks the store is taken to be the
 * app's only one (tests).
 */
export async function openFileStoreAt(top: DirHandle, locks: StoreLocks | null = null): Promise<FileStore> {
  const store = new OpfsStore(top, locks);
  await store.load();
  return store;
}

let opened: Promise<FileStore> | null = null;

/** The app's store, opened once per page load. */
export function openFileStore(): Promise<FileStore> {
  opened ??= (async () => {
    navigator.storage.persist?.().catch(() => {});
    const top = (await navigator.storage.getDirectory()) as unknown as DirHandle;
    return openFileStoreAt(top, (navigator.locks as StoreLocks | undefined) ?? null);
  })();
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

let current: FileStore | null = null;

/**
 * The app's store for screens, usable at once: asynchronous calls wait for the store to open; the
 * synchronous ones answer from the index once it is open (it opens in a few milliseconds, long before a
 * user can act) and as for an empty store before that. Importing this module starts the opening.
 */
export const fileStore: FileStore = {
  temporaryDir: () => '/temporary',
  documentsDir: () => '/documents',
  externalDir: () => '/external',
  publicPicturesDir: () => '/public',
  exists: (p) => current?.exists(p) ?? false,
  length: (p) => {
    if (!current) throw notFound(p);
    return current.length(p);
  },
  list: (p) => current?.list(p) ?? [],
  mkdirs: async (p) => (await ready()).mkdirs(p),
  write: async (p, d) => (await ready()).write(p, d),
  read: async (p) => (await ready()).read(p),
  copy: async (a, b) => (await ready()).copy(a, b),
  delete: async (p) => (await ready()).delete(p),
};

async function ready(): Promise<FileStore> {
  current = await openFileStore();
  return current;
}

if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
  ready().catch(() => {});
}
