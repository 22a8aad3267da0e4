// Grid thumbnails made by the codec worker, never whole pictures: one per picture while the app runs
// (picked files weakly held), a failure forgotten so that the next showing tries again.
import { imageCodec } from './image_codec';

interface Cache<K> {
  get(key: K): Promise<Blob> | undefined;
  set(key: K, value: Promise<Blob>): unknown;
  delete(key: K): unknown;
}

const byPath = new Map<string, Promise<Blob>>();
const byFile = new WeakMap<Blob, Promise<Blob>>();

function remembered<K>(cache: Cache<K>, key: K, make: () => Promise<Blob>): Promise<Blob> {
  let t = cache.get(key);
  if (!t) {
    t = make();
    t.catch(() => cache.delete(key));
    cache.set(key, t);
  }
  return t;
}

/** The thumbnail of a stored file, `maxWidth` pixels wide at most. */
export function storedThumbnail(path: string, read: (path: string) => Promise<Blob>, maxWidth?: number) {
  return remembered(byPath, path, () => read(path).then((f) => imageCodec().thumbnail(f, maxWidth)));
}

/** The thumbnail of a picked file, `maxWidth` pixels wide at most. */
export function fileThumbnail(file: Blob, maxWidth?: number) {
  return remembered(byFile, file, () => imageCodec().thumbnail(file, maxWidth));
}

/** Keeps a thumbnail made elsewhere (from pixels still in memory) for a stored file, so none is read back. */
export function keepStoredThumbnail(path: string, thumbnail: Promise<Blob>): void {
  byPath.set(path, thumbnail);
  thumbnail.catch(() => {
    if (byPath.get(path) === thumbnail) byPath.delete(path);
  });
}
