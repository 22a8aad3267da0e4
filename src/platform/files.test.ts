/*
 * Tests the file store against an in-memory folder tree that follows the OPFS rules the tests
 * need. The store answers `exists`, `length` and `list` from an index, so many tests open a second
 * store on the same top folder to see what really reached the disk. A small lock manager plays
 * several windows of the app, to show when `/temporary` may be emptied. The last part also covers
 * the app-wide store and its retry after a failed open.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type DirHandle,
  type FileHandle,
  mimeTypeOf,
  openFileStoreAt,
  pathSegments,
  type StoreLocks,
} from './files';

// An in-memory stand-in for OPFS folders. `failWrites` makes every write reject like a full disk.
class FakeDir implements DirHandle {
  readonly kind = 'directory';
  /**
   * Files and folders share one map, so a name can be taken by only one of them, as on a real
   * disk.
   */
  readonly children = new Map<string, FakeDir | FakeFile>();
  /**
   * Every child gets the same `disk` object, so flipping `failWrites` in a test also reaches
   * handles made earlier.
   */
  constructor(
    readonly name: string,
    readonly disk: { failWrites: boolean },
  ) {}
  async getDirectoryHandle(name: string, opts?: { create?: boolean }): Promise<DirHandle> {
    const c = this.children.get(name);
    if (c instanceof FakeDir) return c;
    // A file under this name is a type mismatch even with `create`; it is never replaced by a
    // folder.
    if (c) throw new DOMException('file', 'TypeMismatchError');
    if (!opts?.create) throw new DOMException('missing', 'NotFoundError');
    const d = new FakeDir(name, this.disk);
    this.children.set(name, d);
    return d;
  }
  async getFileHandle(name: string, opts?: { create?: boolean }): Promise<FileHandle> {
    const c = this.children.get(name);
    if (c instanceof FakeFile) return c;
    if (c) throw new DOMException('dir', 'TypeMismatchError');
    if (!opts?.create) throw new DOMException('missing', 'NotFoundError');
    // With `create` the empty file stands in the folder at once, before any byte is written. A
    // write that fails afterwards can therefore leave an empty file, which the full-disk test
    // looks for.
    const f = new FakeFile(name, this.disk);
    this.children.set(name, f);
    return f;
  }
  // As OPFS: a folder with content goes only with `recursive`.
  async removeEntry(name: string, opts?: { recursive?: boolean }): Promise<void> {
    const c = this.children.get(name);
    if (!c) throw new DOMException('missing', 'NotFoundError');
    if (c instanceof FakeDir && c.children.size > 0 && !opts?.recursive) {
      throw new DOMException('not empty', 'InvalidModificationError');
    }
    this.children.delete(name);
  }
  async *entries(): AsyncIterableIterator<[string, DirHandle | FileHandle]> {
    // Walks the live map, so an entry removed before its turn is not yielded.
    for (const e of this.children) yield e;
  }
}

class FakeFile implements FileHandle {
  readonly kind = 'file';
  bytes: Uint8Array<ArrayBuffer> = new Uint8Array(0);
  constructor(
    readonly name: string,
    readonly disk: { failWrites: boolean },
  ) {}
  async getFile(): Promise<File> {
    // The File gets no type here, so a type seen on the store's result was added by the store.
    return new File([this.bytes], this.name);
  }
  /**
   * Written data waits in `pending` and replaces the file's bytes only on `close`, so a failed or
   * aborted write leaves the old content whole. A second `write` replaces the first instead of
   * appending to it.
   */
  async createWritable() {
    let pending: Uint8Array<ArrayBuffer> | null = null;
    return {
      write: async (data: Blob | BufferSource) => {
        if (this.disk.failWrites) throw new DOMException('full', 'QuotaExceededError');
        pending =
          data instanceof Blob
            ? new Uint8Array(await data.arrayBuffer())
            : new Uint8Array(data as ArrayBuffer);
      },
      close: async () => {
        if (pending) this.bytes = pending;
      },
      abort: async () => {},
    };
  }
}

/**
 * Opens the store without locks and hands out the disk and the top folder too, so that a test can
 * fail writes, change files directly or reopen the same tree.
 */
async function setup() {
  const disk = { failWrites: false };
  const top = new FakeDir('', disk);
  return { disk, top, store: await openFileStoreAt(top) };
}

describe('file store', () => {
  // The first segment is one of the store's roots, and a trailing slash adds no empty segment.
  it.each([
    ['/documents/a.pdf', ['documents', 'a.pdf']],
    ['/external/Download/PDF转图/x.png', ['external', 'Download', 'PDF转图', 'x.png']],
    ['/public/', ['public']],
  ])('accepts %s', (path, segs) => {
    expect(pathSegments(path)).toEqual(segs);
  });

  // In turn: no leading slash, an unknown root, a parent step, an empty segment, a dot segment,
  // and two paths that name no root.
  it.each([
    'documents/a',
    '/etc/passwd',
    '/documents/../external/a',
    '/documents//a',
    '/documents/./a',
    '',
    '/',
  ])('refuses %j', (path) => {
    expect(() => pathSegments(path)).toThrow(TypeError);
  });

  it('indexes a write only after it is confirmed, and keeps the index on a full disk', async () => {
    const { disk, top, store } = await setup();
    await store.write('/documents/a/b.jpg', new Uint8Array([1, 2, 3]));
    expect(store.exists('/documents/a/b.jpg')).toBe(true);
    expect(store.exists('/documents/a')).toBe(true);
    expect(store.length('/documents/a/b.jpg')).toBe(3);

    // From here both an overwrite and a new file fail. The old file must keep its length of 3, not
    // 9, and the new one must not show up in the index.
    disk.failWrites = true;
    await expect(store.write('/documents/a/b.jpg', new Uint8Array(9))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    await expect(store.write('/documents/a/new.jpg', new Uint8Array(9))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(store.length('/documents/a/b.jpg')).toBe(3);
    expect(store.exists('/documents/a/new.jpg')).toBe(false);
    expect(store.list('/documents/a')).toEqual(['/documents/a/b.jpg']);

    // The failed new file leaves no empty file behind: a reopened store does not find it either.
    disk.failWrites = false;
    // A new store builds its index from the folders, so this checks the disk and not the first
    // store's memory.
    const again = await openFileStoreAt(top);
    expect(again.exists('/documents/a/new.jpg')).toBe(false);
    expect(again.length('/documents/a/b.jpg')).toBe(3);
  });

  it('reads a missing file as NotFoundError and a stored one typed by extension', async () => {
    const { store } = await setup();
    await expect(store.read('/documents/none.png')).rejects.toMatchObject({ name: 'NotFoundError' });
    // `length` is synchronous and throws, while `read` returns a promise that rejects; hence the
    // two forms of assertion.
    expect(() => store.length('/documents/none.png')).toThrow(
      expect.objectContaining({ name: 'NotFoundError' }),
    );
    // Neither the Blob nor the handle carries a type, so `image/jpeg` can come only from the
    // extension, whose upper case must not matter.
    await store.write('/public/x.JPG', new Blob([new Uint8Array([7, 8])]));
    const f = await store.read('/public/x.JPG');
    expect([f.name, f.type, f.size]).toEqual(['x.JPG', 'image/jpeg', 2]);
  });

  it('empties /temporary at open and walks the other roots into the index', async () => {
    const { top, store } = await setup();
    await store.write('/temporary/compressed_1.jpg', new Uint8Array(5));
    await store.write('/temporary/deep/er.jpg', new Uint8Array(5));
    await store.write('/external/CompressedImages/c.jpg', new Uint8Array(4));
    // Reopening drops the files in `/temporary`, nested ones included, but the root itself must
    // still exist.
    const again = await openFileStoreAt(top);
    expect(again.exists('/temporary/compressed_1.jpg')).toBe(false);
    expect(again.exists('/temporary')).toBe(true);
    expect(again.length('/external/CompressedImages/c.jpg')).toBe(4);
  });

  it('forgets a file that vanished behind its back on read, and deletes folders with their files', async () => {
    const { top, store } = await setup();
    await store.write('/documents/d/a.pdf', new Uint8Array(1));
    await store.copy('/documents/d/a.pdf', '/external/a.pdf');
    expect(store.length('/external/a.pdf')).toBe(1);
    // Removes the file behind the store's back: the index still has it until the read fails and
    // drops the entry.
    ((top.children.get('documents') as FakeDir).children.get('d') as FakeDir).children.delete('a.pdf');
    await expect(store.read('/documents/d/a.pdf')).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(store.exists('/documents/d/a.pdf')).toBe(false);
    await store.write('/documents/d/b.pdf', new Uint8Array(1));
    await store.delete('/documents/d');
    expect([store.exists('/documents/d/b.pdf'), store.exists('/documents/d')]).toEqual([false, false]);
    // The copy has its own bytes and entry, so deleting the source folder does not touch it.
    expect(store.exists('/external/a.pdf')).toBe(true);
  });

  // Only a dot in the last segment starts an extension: the one in `v1.2` belongs to a folder, so
  // that path has no type.
  it.each([
    ['a/b.PNG', 'image/png'],
    ['/documents/x.pdf', 'application/pdf'],
    ['/documents/x', ''],
    ['/documents/v1.2/x', ''],
  ])('types %s as %j', (p, t) => {
    expect(mimeTypeOf(p)).toBe(t);
  });

  it('deletes a single file from disk and index, leaving its neighbours', async () => {
    const { top, store } = await setup();
    await store.write('/documents/d/a.pdf', new Uint8Array(1));
    await store.write('/documents/d/b.pdf', new Uint8Array(2));
    await store.delete('/documents/d/a.pdf');
    expect(store.exists('/documents/d/a.pdf')).toBe(false);
    expect(store.list('/documents/d')).toEqual(['/documents/d/b.pdf']);
    expect(() => store.length('/documents/d/a.pdf')).toThrow(
      expect.objectContaining({ name: 'NotFoundError' }),
    );
    // The reopened store shows that the delete reached the disk and not just the index.
    const again = await openFileStoreAt(top);
    expect(again.list('/documents/d')).toEqual(['/documents/d/b.pdf']);
    await expect(store.delete('/documents/none/x.pdf')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('lists only the files directly inside a folder, sorted', async () => {
    const { store } = await setup();
    // Written out of order to show the sorting. `/external/Pa.png` begins with the text
    // `/external/P` but lies outside that folder, so a bare prefix match would list it wrongly.
    for (const p of ['/external/P/b.png', '/external/P/a.png', '/external/P/sub/c.png', '/external/Pa.png']) {
      await store.write(p, new Uint8Array(1));
    }
    expect(store.list('/external/P')).toEqual(['/external/P/a.png', '/external/P/b.png']);
    expect(store.list('/external/P/')).toEqual(['/external/P/a.png', '/external/P/b.png']);
    expect(store.list('/nowhere')).toEqual([]);
  });

  it('indexes nested folders and their files on reopen', async () => {
    const { top, store } = await setup();
    await store.write('/external/x/y/z.jpg', new Uint8Array(6));
    // A folder without files has no file path to reveal it, so the reopened index must record
    // folders in their own right.
    await store.mkdirs('/public/empty/inner');
    const again = await openFileStoreAt(top);
    expect([again.exists('/external/x'), again.exists('/external/x/y')]).toEqual([true, true]);
    expect(again.length('/external/x/y/z.jpg')).toBe(6);
    expect(again.exists('/public/empty/inner')).toBe(true);
    expect(again.exists('/public/empty/none')).toBe(false);
  });

  it('refuses a file standing where a folder should be, and changes nothing', async () => {
    const { store } = await setup();
    await store.write('/documents/a.txt', new Uint8Array(1));
    // Here `a.txt` is a file, so it cannot serve as the parent of `b.txt`; the error names the
    // path that is in the way.
    await expect(store.write('/documents/a.txt/b.txt', new Uint8Array(1))).rejects.toMatchObject({
      name: 'TypeMismatchError',
      message: '不是文件夹: /documents/a.txt',
    });
    expect(store.exists('/documents/a.txt/b.txt')).toBe(false);
    expect(store.length('/documents/a.txt')).toBe(1);
  });
});

describe('the app store', () => {
  it('opens again after a failed open', async () => {
    // The static import above has already loaded the module. The reset makes the import below run
    // it afresh, under the stubbed navigator.
    vi.resetModules();
    let calls = 0;
    const top = new FakeDir('', { failWrites: false });
    const storage: { getDirectory?: () => Promise<DirHandle> } = {};
    // no storage at import time, so the module does not start its own opening
    vi.stubGlobal('navigator', { storage });
    try {
      const { openFileStore } = await import('./files');
      // Added to the object the stub already holds, so the module sees it on its next open.
      storage.getDirectory = async () => {
        calls++;
        if (calls === 1) throw new DOMException('blocked', 'SecurityError');
        return top;
      };
      await expect(openFileStore()).rejects.toMatchObject({ name: 'SecurityError' });
      const store = await openFileStore();
      await store.write('/documents/a.pdf', new Uint8Array(1));
      expect(store.exists('/documents/a.pdf')).toBe(true);
      // One failed and one successful opening: the rejected one was not kept, and the write needed
      // no third.
      expect(calls).toBe(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

// The Web Locks rules the store relies on: requests granted in order, shared ones together, an exclusive
// one alone; `ifAvailable` answers null at once instead of waiting. Each window is a client whose locks go
// when it closes.
class FakeLockManager {
  private held: Array<{ mode: 'shared' | 'exclusive'; client: number; release: () => void }> = [];
  private queue: Array<{ mode: 'shared' | 'exclusive'; client: number; grant: () => void }> = [];

  /**
   * Shared needs every held lock to be shared, which is also true when none is held; exclusive
   * needs none held.
   */
  private grantable(mode: 'shared' | 'exclusive'): boolean {
    return mode === 'shared' ? this.held.every((h) => h.mode === 'shared') : this.held.length === 0;
  }

  /**
   * Grants strictly from the front. An exclusive request at the head that cannot be granted also
   * holds back the shared ones behind it. Each grant adds to `held` before the loop tests the next
   * request.
   */
  private pump(): void {
    while (this.queue.length > 0 && this.grantable(this.queue[0]!.mode)) this.queue.shift()!.grant();
  }

  /**
   * The lock interface as one window sees it; windows made from the same manager compete for the
   * same locks, and the lock name is ignored.
   */
  window(client: number): StoreLocks {
    return {
      request: (_name, opts, cb) => {
        // A request that will not wait is also turned down when others are queued, even if its
        // mode would fit the held locks, so it cannot jump the queue.
        if (opts.ifAvailable && !(this.queue.length === 0 && this.grantable(opts.mode))) {
          return Promise.resolve(cb(null));
        }
        return new Promise((resolveRequest) => {
          const grant = () => {
            let released = false;
            const entry = {
              mode: opts.mode,
              client,
              // Reached when the callback's promise settles or when the window closes, whichever
              // is first; the flag turns the second call into nothing. Removing the entry comes
              // before `pump`, or the queue would still see the lock as held.
              release: () => {
                if (released) return;
                released = true;
                this.held = this.held.filter((h) => h !== entry);
                this.pump();
              },
            };
            this.held.push(entry);
            // The lock lasts as long as the callback's promise is pending, so a store can hold one
            // for its lifetime by not settling it.
            Promise.resolve(cb({ mode: opts.mode })).then((v) => {
              entry.release();
              resolveRequest(v);
            });
          };
          this.queue.push({ mode: opts.mode, client, grant });
          this.pump();
        });
      },
    };
  }

  /**
   * Releases what the client holds, which may let waiting requests of other windows through at
   * once.
   */
  close(client: number): void {
    for (const h of this.held.filter((x) => x.client === client)) h.release();
  }

  modes(): string[] {
    return this.held.map((h) => `${h.client}:${h.mode}`);
  }
}

describe('file store across windows', () => {
  it('empties /temporary only when no other window of the app is open', async () => {
    const top = new FakeDir('', { failWrites: false });
    const locks = new FakeLockManager();
    // a result left from an earlier, closed run
    const earlier = await openFileStoreAt(top);
    await earlier.write('/temporary/old.jpg', new Uint8Array(1));

    // Window 1 is alone, so it empties the folder, and afterwards only its shared lock may remain.
    const first = await openFileStoreAt(top, locks.window(1));
    expect(first.exists('/temporary/old.jpg')).toBe(false);
    expect(locks.modes()).toEqual(['1:shared']);
    await first.write('/temporary/compressed_1.jpg', new Uint8Array(3));

    // Window 1 still holds its shared lock, so window 2 must leave the 3-byte result alone and
    // index it.
    const second = await openFileStoreAt(top, locks.window(2));
    expect(locks.modes()).toEqual(['1:shared', '2:shared']);
    expect(second.length('/temporary/compressed_1.jpg')).toBe(3);
    expect((await first.read('/temporary/compressed_1.jpg')).size).toBe(3);

    // Window 1 is gone but window 2 is not, so the third opening still may not empty the folder.
    locks.close(1);
    const third = await openFileStoreAt(top, locks.window(3));
    expect(third.exists('/temporary/compressed_1.jpg')).toBe(true);

    locks.close(2);
    locks.close(3);
    // With the first three windows closed, the fourth is alone again and the old result goes.
    const alone = await openFileStoreAt(top, locks.window(4));
    expect(alone.exists('/temporary/compressed_1.jpg')).toBe(false);
    expect(locks.modes()).toEqual(['4:shared']);
  });

  it('two windows opening at once: one empties, the other waits and keeps its lock', async () => {
    const top = new FakeDir('', { failWrites: false });
    const locks = new FakeLockManager();
    const [a, b] = await Promise.all([
      openFileStoreAt(top, locks.window(1)),
      openFileStoreAt(top, locks.window(2)),
    ]);
    expect([a.exists('/temporary'), b.exists('/temporary')]).toEqual([true, true]);
    // Sorted because the order of the grants does not matter here. An exclusive lock left behind,
    // or a window without its shared one, would show in this list.
    expect(locks.modes().sort()).toEqual(['1:shared', '2:shared']);
  });
});
