/*
 * Checks the save and share flows against fakes that keep files in a set and write their calls to
 * a log. The logs show the order of steps, the path taken when the gallery call fails, and the
 * wording and length of error toasts.
 */
import { describe, expect, it } from 'vitest';
import { cut20, type QrSaveDeps, saveQrToAlbum, shareQrImage } from './qr_save';

/**
 * Working fakes for a flow in which all goes well; a test replaces single ones through the
 * argument. The set starts empty, so the fallback folder doesn't exist until mkdirs adds it.
 */
function deps(over: Partial<QrSaveDeps> = {}) {
  const log: string[] = [];
  let t = 100;
  const files = new Set<string>();
  const d: QrSaveDeps = {
    capture: async () => new Blob([new Uint8Array(8)]),
    temporaryDir: () => '/temporary',
    exists: (p) => files.has(p),
    mkdirs: async (p) => {
      files.add(p);
      log.push(`mkdirs ${p}`);
    },
    write: async (p) => {
      files.add(p);
      log.push(`write ${p}`);
    },
    copy: async (a, b) => {
      files.add(b);
      log.push(`copy ${a} ${b}`);
    },
    read: async (p) => new File(['x'], p.slice(p.lastIndexOf('/') + 1)),
    invoke: async (c, m, a) => {
      log.push(`${c}/${m} ${a}`);
    },
    download: async (f) => void log.push(`download ${f.name}`),
    share: async (f, o) => void log.push(`share ${f[0]!.name} ${o.text}`),
    // Goes up by one per reading, which shows which name was made first: the temporary file gets
    // 100, the fallback copy 101.
    now: () => t++,
    toast: (x) => log.push(`toast ${x}`),
    ...over,
  };
  return { d, log };
}

describe('save', () => {
  it('the gallery call, then the toast', async () => {
    const { d, log } = deps();
    await saveQrToAlbum(d);
    expect(log).toEqual([
      'write /temporary/qr_100.png',
      'channel_save_image/saveImageToGallery /temporary/qr_100.png',
      'toast 保存成功，已存入相册',
    ]);
  });

  it('a failing gallery call falls back to DCIM/QRCode: copied, delivered, indexed unawaited', async () => {
    const log: string[] = [];
    // Lets the test choose the moment at which the pending index call fails.
    let scanned: () => void = () => {};
    const { d, log: l } = deps({
      invoke: (c, m, a) => {
        l.push(`${c}/${m} ${a}`);
        if (c === 'channel_save_image') return Promise.reject(new Error('MissingPluginException'));
        // Never settles before the toast, and its rejection is caught.
        return new Promise((_, reject) => {
          scanned = () => reject(new Error('scan failed'));
        });
      },
    });
    await saveQrToAlbum(d);
    // Rejects after the save has returned. That the save returned at all proves it didn't wait for
    // the index call, and the rejection must not surface as unhandled.
    scanned();
    await Promise.resolve();
    log.push(...l);
    expect(log).toEqual([
      'write /temporary/qr_100.png',
      'channel_save_image/saveImageToGallery /temporary/qr_100.png',
      'mkdirs /public/DCIM/QRCode',
      'copy /temporary/qr_100.png /public/DCIM/QRCode/101.png',
      'download 101.png',
      'channel_scan/scanFile /public/DCIM/QRCode/101.png',
      'toast 保存成功，相册DCIM/QRCode文件夹',
    ]);
  });

  it.each([
    ['no picture', { capture: async () => null }, ['toast 生成图片失败，请重试']],
    [
      'a failing write, cut to 20 code points',
      { write: async () => Promise.reject(new Error('😀'.repeat(25))) },
      [`toast 保存失败：${'😀'.repeat(20)}`],
    ],
    [
      'a short error whole',
      {
        // This replacement rejects without logging, so the expected log has no gallery line and
        // begins with the folder.
        invoke: async () => Promise.reject(new Error('x')),
        copy: async () => Promise.reject(new Error('磁盘已满')),
      },
      ['mkdirs /public/DCIM/QRCode', 'toast 保存失败：磁盘已满'],
    ],
  ])('%s', async (_, over, want) => {
    const { d, log } = deps(over as Partial<QrSaveDeps>);
    await saveQrToAlbum(d);
    // The write line is left out because it appears in some cases and not in others; the cases are
    // about the toast.
    expect(log.filter((l) => !l.startsWith('write'))).toEqual(want);
  });
});

describe('share', () => {
  it.each([
    [
      'shares share_qr.png with its text',
      {},
      ['write /temporary/share_qr.png', 'share share_qr.png 黑金二维码分享'],
    ],
    ['no picture', { capture: async () => null }, ['toast 生成分享图片失败']],
    [
      'a refused share',
      { share: async () => Promise.reject(new Error('NotAllowedError: Permission denied by user')) },
      ['write /temporary/share_qr.png', 'toast 分享失败：NotAllowedError: Per'],
    ],
  ])('%s', async (_, over, want) => {
    const { d, log } = deps(over as Partial<QrSaveDeps>);
    await shareQrImage(d);
    // The refused share shows the cut: "NotAllowedError: Per" is exactly 20 characters.
    expect(log).toEqual(want);
  });

  it('cuts by code points', () => {
    expect(cut20('abc')).toBe('abc');
    // This character takes two UTF-16 units. Spreading counts code points, so 20 remain; a cut by
    // units would have kept 10.
    expect([...cut20('𠀀'.repeat(30))]).toHaveLength(20);
  });
});
