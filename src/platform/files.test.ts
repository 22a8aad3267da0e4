import { describe, expect, it } from 'vitest';
import { type DirHandle, type FileHandle, mimeTypeOf, openFileStoreAt, pathSegments } from './files';

// An in-memory stand-in for OPFS folders. `failWrites` makes every write reject like a full disk.
class FakeDir implements DirHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDir | FakeFile>();
  constructor(
    readonly name: string,
    readonly disk: { failWrites: boolean },
  ) {}
  async getDirectoryHandle(name: string, opts?: { create?: boolean }): Promise<DirHandle> {
    const c = this.children.get(name);
    if (c instanceof FakeDir) return c;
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
    const f = new FakeFile(name, this.disk);
    this.children.set(name, f);
    return f;
  }
  async removeEntry(name: string): Promise<void> {
    if (!this.children.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }
  async *entries(): AsyncIterableIterator<[string, DirHandle | FileHandle]> {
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
    return new File([this.bytes], this.name);
  }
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

async function setup() {
  const disk = { failWrites: false };
  const top = new FakeDir('', disk);
  return { disk, top, store: await openFileStoreAt(top) };
}

describe('file store', () => {
  it.each([
    ['/documents/a.pdf', ['documents', 'a.pdf']],
    ['/external/Download/PDF转图/x.png', ['external', 'Download', 'PDF转图', 'x.png']],
    ['/public/', ['public']],
  ])('accepts %s', (path, segs) => {
    expect(pathSegments(path)).toEqual(segs);
  });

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
    const { disk, store } = await setup();
    await store.write('/documents/a/b.jpg', new Uint8Array([1, 2, 3]));
    expect(store.exists('/documents/a/b.jpg')).toBe(true);
    expect(store.exists('/documents/a')).toBe(true);
    expect(store.length('/documents/a/b.jpg')).toBe(3);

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
  });

  it('reads a missing file as NotFoundError and a stored one typed by extension', async () => {
    const { store } = await setup();
    await expect(store.read('/documents/none.png')).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(() => store.length('/documents/none.png')).toThrow(
      expect.objectContaining({ name: 'NotFoundError' }),
    );
    await store.write('/public/x.JPG', new Blob([new Uint8Array([7, 8])]));
    const f = await store.read('/public/x.JPG');
    expect([f.name, f.type, f.size]).toEqual(['x.JPG', 'image/jpeg', 2]);
  });

  it('empties /temporary at open and walks the other roots into the index', async () => {
    const { top, store } = await setup();
    await store.write('/temporary/compressed_1.jpg', new Uint8Array(5));
    await store.write('/external/CompressedImages/c.jpg', new Uint8Array(4));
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
    ((top.children.get('documents') as FakeDir).children.get('d') as FakeDir).children.delete('a.pdf');
    await expect(store.read('/documents/d/a.pdf')).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(store.exists('/documents/d/a.pdf')).toBe(false);
    await store.write('/documents/d/b.pdf', new Uint8Array(1));
    await store.delete('/documents/d');
    expect([store.exists('/documents/d/b.pdf'), store.exists('/documents/d')]).toEqual([false, false]);
    expect(store.exists('/external/a.pdf')).toBe(true);
  });

  it.each([
    ['a/b.PNG', 'image/png'],
    ['/documents/x.pdf', 'application/pdf'],
    ['/documents/x', ''],
    ['/documents/v1.2/x', ''],
  ])('types %s as %j', (p, t) => {
    expect(mimeTypeOf(p)).toBe(t);
  });
});
