// The app's own host methods, "channel_save_image" / "saveImageToGallery" and "channel_scan" /
// "scanFile", each taking a stored file's absolute path.
//
// Contract (the web stand-in): saveImageToGallery copies the file into `/public/Pictures/`, hands the copy
// to the user as a download and resolves; any failure rejects (never a false result). scanFile marks the
// path indexed and resolves. An unknown channel or method rejects like a missing handler.
// Test build only: `window.__nativeScript = { off: true }` switches the stand-in off (every call rejects);
// each call is recorded in `window.__native.calls`.

import { baseName } from '../lib/path_name';
import { downloadFiles } from './deliver';
import { fileStore } from './files';

export const GALLERY_DIR = '/public/Pictures';

/** The test build's controls of the host methods on `window`. */
export interface NativeTestControls {
  __nativeScript?: { off?: boolean };
  __native?: { calls: { channel: string; method: string; arg: unknown }[]; indexed: string[] };
}

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

const indexed = new Set<string>();

function scripted(channel: string, method: string, arg: unknown): boolean {
  if (import.meta.env.MODE !== 'test' || typeof window === 'undefined') return false;
  const w = window as unknown as NativeTestControls;
  w.__native ??= { calls: [], indexed: [] };
  w.__native.calls.push({ channel, method, arg });
  return w.__nativeScript?.off === true;
}

async function saveImageToGallery(path: string): Promise<void> {
  const target = `${GALLERY_DIR}/${baseName(path)}`;
  await fileStore.copy(path, target);
  await downloadFiles([await fileStore.read(target)]);
}

/** Invokes a host method; resolves with its result or rejects with its error. */
export async function invokeMethod(channel: string, method: string, arg: string): Promise<unknown> {
  if (scripted(channel, method, arg)) throw new MissingPluginError(channel, method);
  if (channel === 'channel_save_image' && method === 'saveImageToGallery') {
    await saveImageToGallery(arg);
    return true;
  }
  if (channel === 'channel_scan' && method === 'scanFile') {
    if (!fileStore.exists(arg)) throw new Error(`文件不存在: ${arg}`);
    indexed.add(arg);
    if (import.meta.env.MODE === 'test')
      (window as unknown as NativeTestControls).__native?.indexed.push(arg);
    return null;
  }
  throw new MissingPluginError(channel, method);
}
