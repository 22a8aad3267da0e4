/*
 * Covers picture compression, from the pure size and text rules to selecting, compressing,
 * exporting and sharing through the page state, all against in-memory fakes. Each setup() call
 * makes a fresh state object, a path-to-blob map as the store, and arrays recording calls, toasts,
 * previews and pending work. A fake picture is text such as IMG4000x3000 padded to a byte count,
 * so pixel size and file size are chosen separately. Most tests queue a pick, run an action and
 * compare state and records; the timing tests first hold an encode or a write, wait until it is
 * pending, then settle it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  _getFileSize,
  _ImageCompressPageState,
  compressionRate,
  type ImageCompressDeps,
  previewSize,
  targetSize,
} from './image_compress';

describe('rules', () => {
  // Only the width is capped, at 1080: 1080 × 1920 passes unchanged although it is taller, and
  // narrower pictures are not enlarged. Heights lose their fraction, so 4000 × 1 gives 0.27 and
  // ends at 0.
  it.each([
    [4000, 3000, 1080, 810],
    [1080, 1920, 1080, 1920],
    [800, 600, 800, 600],
    [1000, 333, 1000, 333],
    [2000, 999, 1080, 539], // 539.46 truncated
    [3000, 4000, 1080, 1440], // upright after a quarter-turn flag
    [1081, 1000, 1080, 999], // 999.07…
    [2160, 1001, 1080, 500], // 500.5 truncated, not rounded
    [4000, 1, 1080, 0], // a size of 0: the encoder refuses it
    [3, 5, 3, 5],
  ])('%i × %i → %i × %i', (w, h, tw, th) => {
    expect(targetSize(w, h)).toEqual({ width: tw, height: th });
  });

  it('multiplies by the ratio tw / w, not h · tw / w', () => {
    // 1080 / 1350 = 0.8 exactly in neither; h · (tw / w) and h · tw / w part for some sizes.
    let differs = 0;
    // Starts just above the cap because narrower pictures are not scaled. The three heights per
    // width sample near-square, landscape and upright shapes.
    for (let w = 1081; w < 5000; w += 7) {
      for (const h of [w - 1, Math.trunc(w * 0.75), Math.trunc(w * 1.3333)]) {
        const a = Math.trunc(h * (1080 / w));
        const b = Math.trunc((h * 1080) / w);
        expect(targetSize(w, h).height).toBe(a);
        if (a !== b) differs++;
      }
    }
    // Guards the test itself: if both formulas agreed on every sampled size, the loop could not
    // tell which one is in use.
    expect(differs).toBeGreaterThan(0);
  });

  // The unit changes at exact powers of 1024, before the number is rounded. One byte short of a
  // megabyte is therefore still counted in KB, and 1048575 / 1024 = 1023.999 prints as 1024.0.
  it.each([
    [0, '0 B'],
    [532, '532 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [12800, '12.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [3 * 1048576, '3.0 MB'],
  ])('_getFileSize(%i) = %s', (n, text) => {
    expect(_getFileSize(n)).toBe(text);
  });

  // The picture must cover the box, so the larger of the two ratios wins, capped at 1. For 4000 ×
  // 3000 over 1078 × 605 they are 0.2695 and 0.2017, giving 1078 × 808.5, rounded to 809. For
  // 20000 × 3 the height ratio is far above 1, so the size stays.
  it.each([
    [4000, 3000, 1078, 605, 1078, 809], // the width decides
    [3000, 4000, 1078, 605, 1078, 1437],
    [8000, 1000, 1078, 605, 4840, 605], // a panorama: the height decides
    [4000, 3000, 360, 220, 360, 270],
    [800, 600, 1078, 605, 800, 600], // never enlarged
    [20000, 3, 1078, 605, 20000, 3],
    [5, 20000, 1078, 605, 5, 20000],
    [40000, 10, 100, 1, 4000, 1],
    [40000, 1, 100, 1, 40000, 1],
  ])('%i × %i shown over a %i × %i box at %i × %i', (w, h, bw, bh, pw, ph) => {
    expect(previewSize(w, h, bw, bh)).toEqual({ width: pw, height: ph });
  });

  // The first number is the compressed size, the second the original: 1 − 366 / 1000 is 63.4%. A
  // result larger than its source gives a negative rate rather than being clamped to zero.
  it.each([
    [366, 1000, '63.4%'],
    [1120, 1000, '-12.0%'],
    [1085, 1000, '-8.5%'],
    [1000, 1000, '0.0%'],
  ])('rate of %i over %i bytes is %s', (e, o, text) => {
    expect(compressionRate(e, o)).toBe(text);
  });
});

// Fakes of codec, store and screen messages. `gate` lets a test hold the codec's encode.
function setup(opts: { cameraGranted?: boolean; cameraAnswer?: string; storage?: string } = {}) {
  const files = new Map<string, Blob>();
  const calls: string[] = [];
  const toasts: [string, string][] = [];
  let clock = 1_700_000_000_000;
  // Held encodes queue up one by one, so a test with two overlapping compressions can choose which
  // finishes first.
  const encodes: { resolve: () => void; size: [number, number] }[] = [];
  let holdEncode = false;
  let holdWrite = false;
  const writes: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const picks: (File | null)[] = [];
  const previews: [number, number][] = [];
  const deps: ImageCompressDeps = {
    codec: {
      decode: vi.fn(async (b: Blob) => {
        const text = await b.text();
        if (!text.startsWith('IMG')) throw new Error('无法识别的图片格式');
        // The last part still carries the padding, as in "3000" followed by spaces; Number ignores
        // surrounding whitespace.
        const [w, h] = text.slice(3).split('x').map(Number);
        return { width: w!, height: h! };
      }),
      encode: vi.fn(async (_img, w: number, h: number, type, q) => {
        calls.push(`encode ${w}x${h} ${type} ${q}`);
        if (holdEncode) await new Promise<void>((r) => encodes.push({ resolve: r, size: [w, h] }));
        // Checked after the hold, so an encode of height 0 can stay pending and fail only once a
        // test lets it go.
        if (h === 0) throw new Error(`图片尺寸无效: ${w}x${h}`);
        // A fixed 100 bytes whatever the size: against a 1000-byte original the rate is 90.0%.
        return new Blob(['J'.repeat(100)], { type: 'image/jpeg' });
      }),
      preview: vi.fn(async (_img, w: number, h: number) => {
        previews.push([w, h]);
        return { width: w, height: h, close: vi.fn() } as unknown as ImageBitmap;
      }),
      release: vi.fn(),
    },
    store: {
      temporaryDir: () => '/temporary',
      externalDir: () => '/external',
      // A folder counts as existing once some stored path lies below it. The fake mkdirs stores
      // nothing, so it is the first exported copy that makes the folder visible to a later export.
      exists: (p) => files.has(p) || [...files.keys()].some((k) => k.startsWith(`${p}/`)),
      mkdirs: async (p) => {
        calls.push(`mkdirs ${p}`);
      },
      write: async (p, b) => {
        // The map is filled only after the hold ends. A rejected write throws here and leaves no
        // file behind, while a read during the hold finds nothing.
        if (holdWrite) await new Promise<void>((r, j) => writes.push({ resolve: r, reject: j }));
        files.set(p, b);
      },
      read: async (p) => {
        const b = files.get(p);
        if (!b) throw new DOMException(`文件不存在: ${p}`, 'NotFoundError');
        return new File([b], p.slice(p.lastIndexOf('/') + 1), { type: 'image/jpeg' });
      },
      copy: async (a, b) => {
        const blob = files.get(a);
        if (!blob) throw new DOMException(`文件不存在: ${a}`, 'NotFoundError');
        // Stores the very same Blob object under the second path, which lets the export test
        // compare by identity.
        files.set(b, blob);
      },
    },
    // Every reading moves the clock on by one, so names built from it differ within a test: the
    // first ends in 000, the next in 001.
    now: () => clock++,
    previewBox: () => ({ width: 1078, height: 605 }),
    log: (l) => calls.push(`log ${l}`),
    // Leaving out the storage option means the permission is already held; giving one means it is
    // not, and the value becomes the answer to the request.
    isGranted: async (k) => (k === 'camera' ? (opts.cameraGranted ?? true) : opts.storage === undefined),
    requestPermission: async (k) =>
      (k === 'camera' ? (opts.cameraAnswer ?? 'granted') : (opts.storage ?? 'granted')) as never,
    openAppSettings: async () => {
      calls.push('settings');
    },
    pickImage: async (source) => {
      calls.push(`pick ${source}`);
      return picks.shift() ?? null;
    },
    share: vi.fn(async () => 'shared' as const),
    download: vi.fn(async (fs: File[]) => {
      calls.push(`download ${fs.map((f) => f.name).join(',')}`);
    }),
    toast: (m, k) => toasts.push([m, k]),
    errorSnackBar: (m) => calls.push(`snack ${m}`),
    explainCamera: async () => {
      calls.push('explain');
    },
    exportSuccessDialog: vi.fn(async () => undefined),
  };
  const s = new _ImageCompressPageState(deps);
  return {
    s,
    deps,
    files,
    calls,
    toasts,
    picks,
    encodes,
    previews,
    writes,
    hold: (on: boolean) => {
      holdEncode = on;
    },
    holdWrites: (on: boolean) => {
      holdWrite = on;
    },
  };
}

/**
 * The text is plain ASCII, so its padded length equals the file size in bytes.
 */
const image = (w: number, h: number, bytes = 1000) =>
  new File([`IMG${w}x${h}`.padEnd(bytes, ' ')], 'p.jpg', { type: 'image/jpeg' });

describe('compression loop', () => {
  it('compresses a gallery pick to a temporary JPEG at quality 80 and shows both sizes and the rate', async () => {
    const t = setup();
    t.picks.push(image(4000, 3000, 1000));
    await t.s._selectImage('gallery');
    // The exact list also shows that a gallery pick logs and asks for no permission. 4000 × 3000
    // is scaled by 0.27 to 1080 × 810.
    expect(t.calls).toEqual(['pick gallery', 'encode 1080x810 image/jpeg 0.8']);
    const st = t.s.state;
    expect(st._compressedImage?.path).toBe('/temporary/compressed_1700000000000.jpg');
    expect(t.files.get(st._compressedImage!.path)?.size).toBe(100);
    expect([st._originalSize, st._compressedSize, st._compressionRate]).toEqual(['1000 B', '100 B', '90.0%']);
    expect(t.toasts).toEqual([['✅ 图片压缩完成', 'success']]);
    expect(t.deps.codec.release).toHaveBeenCalledTimes(1);
  });

  it('a cancelled pick changes nothing', async () => {
    const t = setup();
    t.picks.push(image(10, 10));
    await t.s._selectImage('gallery');
    const before = t.s.state;
    await t.s._selectImage('gallery');
    // Compared by reference: the cancelled second pick, answered by the emptied queue, must not
    // even produce an equal copy of the state.
    expect(t.s.state).toBe(before);
  });

  // The two rows fail at different stages, the first while decoding, the second in the encoder
  // after 4000 × 1 was scaled to 1080 × 0. Both must leave the size and rate at their placeholder
  // texts.
  it.each([
    ['not a picture', new File(['hello'], 'a.txt'), '❌ 压缩失败: 无法识别的图片格式'],
    ['a height that truncates to 0', image(4000, 1), '❌ 压缩失败: 图片尺寸无效: 1080x0'],
  ])('%s: failure toast, no result, fresh-pick fields kept', async (_n, file, text) => {
    const t = setup();
    t.picks.push(file);
    await t.s._selectImage('gallery');
    expect(t.toasts).toEqual([[text, 'failure']]);
    expect(t.s.state._compressedImage).toBeNull();
    expect([t.s.state._compressedSize, t.s.state._compressionRate]).toEqual(['0 KB', '0%']);
  });

  it('"开始压缩" twice writes two temporary files and shows the later', async () => {
    const t = setup();
    t.picks.push(image(800, 600));
    await t.s._selectImage('gallery');
    await t.s._compressImage();
    // The earlier temporary file is still there: a repeated compression neither overwrites nor
    // deletes it.
    expect([...t.files.keys()]).toEqual([
      '/temporary/compressed_1700000000000.jpg',
      '/temporary/compressed_1700000000001.jpg',
    ]);
    expect(t.s.state._compressedImage?.path).toBe('/temporary/compressed_1700000000001.jpg');
  });

  it('a compression begun under an older pick changes no state and shows no toast when it ends', async () => {
    const t = setup();
    t.hold(true);
    // The second file fails in decode and so never reaches the held encode; it can finish while
    // the first compression is still parked.
    t.picks.push(image(4000, 3000), new File(['x'], 'bad.txt'));
    const first = t.s._selectImage('gallery');
    await vi.waitFor(() => expect(t.encodes).toHaveLength(1));
    const second = t.s._selectImage('gallery'); // fails fast: not a picture
    await second;
    expect(t.toasts).toEqual([['❌ 压缩失败: 无法识别的图片格式', 'failure']]);
    t.encodes[0]!.resolve();
    await first;
    expect(t.s.state._originalImage?.name).toBe('bad.txt');
    expect(t.s.state._compressedImage).toBeNull();
    expect(t.toasts).toHaveLength(1);
  });

  it('a superseded compression that fails shows nothing either', async () => {
    const t = setup();
    t.hold(true);
    // The first picture scales to height 0, so its encode throws as soon as it is released. By
    // then the second pick has taken over, and the error must stay silent.
    t.picks.push(image(4000, 1), image(100, 100));
    const first = t.s._selectImage('gallery');
    await vi.waitFor(() => expect(t.encodes).toHaveLength(1));
    const second = t.s._selectImage('gallery');
    await vi.waitFor(() => expect(t.encodes).toHaveLength(2));
    t.encodes[0]!.resolve();
    await first;
    expect(t.toasts).toEqual([]);
    t.encodes[1]!.resolve();
    await second;
    expect(t.toasts).toEqual([['✅ 图片压缩完成', 'success']]);
    expect(t.s.state._compressedSize).toBe('100 B');
  });

  it('skips the success toast once the screen is gone', async () => {
    const t = setup();
    t.hold(true);
    t.picks.push(image(100, 100));
    const run = t.s._selectImage('gallery');
    await vi.waitFor(() => expect(t.encodes).toHaveLength(1));
    // Disposed while the encode is pending, so the compression finishes with nobody left to read a
    // message.
    t.s.dispose();
    t.encodes[0]!.resolve();
    await run;
    expect(t.toasts).toEqual([]);
  });
});

describe('the result while it is stored', () => {
  it('shows at once; the success toast waits for the write', async () => {
    const t = setup();
    t.holdWrites(true);
    t.picks.push(image(4000, 3000));
    const run = t.s._selectImage('gallery');
    // A pending write means encoding is over but the map holds no file yet; the assertions that
    // follow therefore see a result shown ahead of its storage.
    await vi.waitFor(() => expect(t.writes).toHaveLength(1));
    expect(t.s.state._compressedImage?.path).toBe('/temporary/compressed_1700000000000.jpg');
    expect(t.s.state._compressedSize).toBe('100 B');
    expect(t.toasts).toEqual([]);
    t.writes[0]!.resolve();
    await run;
    expect(t.toasts).toEqual([['✅ 图片压缩完成', 'success']]);
  });

  it('a failed write takes the result back and says why', async () => {
    const t = setup();
    t.holdWrites(true);
    t.picks.push(image(4000, 3000));
    const run = t.s._selectImage('gallery');
    await vi.waitFor(() => expect(t.writes).toHaveLength(1));
    t.writes[0]!.reject(new DOMException('存储空间不足', 'QuotaExceededError'));
    await run;
    expect(t.toasts).toEqual([['❌ 压缩失败: 存储空间不足', 'failure']]);
    // There was no earlier result to return to, so the state falls back to the placeholders.
    expect(t.s.state._compressedImage).toBeNull();
    expect([t.s.state._compressedSize, t.s.state._compressionRate]).toEqual(['0 KB', '0%']);
  });

  it('a failed write of a second compression leaves the stored first result on screen', async () => {
    const t = setup();
    t.picks.push(image(800, 600));
    await t.s._selectImage('gallery');
    const first = t.s.state._compressedImage;
    // Switched on only now, so that the first result is really stored and the second alone can
    // fail.
    t.holdWrites(true);
    const again = t.s._compressImage();
    await vi.waitFor(() => expect(t.writes).toHaveLength(1));
    // Shows that the second result did replace the first on screen; without this the final
    // identity check would also pass if nothing had ever changed. The sizes cannot tell them
    // apart, since both are 100 B.
    expect(t.s.state._compressedImage).not.toBe(first);
    t.writes[0]!.reject(new Error('写入失败'));
    await again;
    expect(t.s.state._compressedImage).toBe(first);
    expect(t.s.state._compressedSize).toBe('100 B');
    expect(t.toasts.at(-1)).toEqual(['❌ 压缩失败: 写入失败', 'failure']);
  });

  it.each(['_exportImage', '_shareImage'] as const)(
    '%s waits for the write and reads the stored file',
    async (op) => {
      const t = setup();
      t.holdWrites(true);
      t.picks.push(image(4000, 3000));
      const run = t.s._selectImage('gallery');
      await vi.waitFor(() => expect(t.writes).toHaveLength(1));
      const action = t.s[op]();
      // Lets the action run past its first await, so an early download or share would have a
      // chance to show.
      await Promise.resolve();
      expect(t.deps.download).not.toHaveBeenCalled();
      expect(t.deps.share).not.toHaveBeenCalled();
      t.writes[0]!.resolve();
      await Promise.all([run, action]);
      // Reading before the write ended would have raised the store's not-found error and a failure
      // toast. Success toasts are filtered out because the compression adds its own.
      expect(t.toasts.filter(([, k]) => k === 'failure')).toEqual([]);
      if (op === '_exportImage') expect(t.deps.download).toHaveBeenCalledTimes(1);
      else expect(t.deps.share).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the original on screen', () => {
  it('is pending from the pick, then the bitmap the codec scaled to cover the box', async () => {
    const t = setup();
    const views: unknown[] = [];
    t.s.subscribe(() => views.push(t.s.state._originalView));
    t.picks.push(image(4000, 3000));
    await t.s._selectImage('gallery');
    // Polls because the scaled bitmap may arrive after _selectImage has returned. An object stands
    // for the bitmap, whereas 'pending' and 'file' are strings.
    await vi.waitFor(() => expect(typeof t.s.state._originalView).toBe('object'));
    expect(views[0]).toBe('pending');
    expect(t.previews).toEqual([[1078, 809]]);
    // "开始压缩" again keeps it and asks for no other.
    await t.s._compressImage();
    expect(t.previews).toHaveLength(1);
  });

  it.each([
    ['the file is no picture', new File(['hello'], 'a.txt'), false],
    ['the codec cannot scale it', image(4000, 3000), true],
  ])('is the file itself when %s', async (_n, file, previewFails) => {
    const t = setup();
    // Rejects only the next preview call. Compression does not depend on the preview, so the view
    // alone falls back to the file.
    if (previewFails) vi.mocked(t.deps.codec.preview).mockRejectedValueOnce(new Error('无法创建画布'));
    t.picks.push(file);
    await t.s._selectImage('gallery');
    await vi.waitFor(() => expect(t.s.state._originalView).toBe('file'));
  });

  it('a newer pick closes the bitmap shown, and one that comes too late is closed unseen', async () => {
    const t = setup();
    t.picks.push(image(4000, 3000));
    await t.s._selectImage('gallery');
    await vi.waitFor(() => expect(typeof t.s.state._originalView).toBe('object'));
    const shown = t.s.state._originalView as ImageBitmap;
    let late: ImageBitmap | null = null;
    let release: () => void = () => {};
    // Applies to a single call: the second pick's preview parks until release() runs, while the
    // third pick gets the ordinary fake again.
    vi.mocked(t.deps.codec.preview).mockImplementationOnce(async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      late = { close: vi.fn() } as unknown as ImageBitmap;
      return late;
    });
    t.picks.push(image(3000, 2000), image(100, 100));
    await t.s._selectImage('gallery');
    expect(shown.close).toHaveBeenCalledTimes(1);
    await t.s._selectImage('gallery');
    // By now the third pick is current, so the second pick's bitmap arrives too late. It must be
    // closed exactly once and never enter the state, since a bitmap keeps its pixel memory until
    // it is closed or collected.
    release();
    await vi.waitFor(() => expect(late?.close).toHaveBeenCalledTimes(1));
    expect(t.s.state._originalView).not.toBe(late);
  });
});

describe('camera permission', () => {
  // No picture is queued, so a permitted run ends at "pick camera". The explanation appears only
  // when the permission is not yet held, and a refusal stops before the picker. Only a permanent
  // refusal opens the settings as well.
  it.each([
    [true, 'granted', ['log 权限获取:相机:true', 'pick camera']],
    [false, 'granted', ['log 权限获取:相机:false', 'explain', 'pick camera']],
    [false, 'denied', ['log 权限获取:相机:false', 'explain', 'snack ❌ 请前往设置开启【相机】权限']],
    [
      false,
      'permanentlyDenied',
      ['log 权限获取:相机:false', 'explain', 'snack ❌ 请前往设置开启【相机】权限', 'settings'],
    ],
  ])('status %s, answer %s', async (granted, answer, calls) => {
    const t = setup({ cameraGranted: granted, cameraAnswer: answer });
    await t.s._selectImage('camera');
    expect(t.calls).toEqual(calls);
  });

  it('the gallery asks for nothing', async () => {
    const t = setup({ cameraGranted: false, cameraAnswer: 'permanentlyDenied' });
    await t.s._selectImage('gallery');
    expect(t.calls).toEqual(['pick gallery']);
  });
});

describe('export and share', () => {
  // Leaves one stored result and the clock one step on, so the next name ends in 001. The arrays
  // are emptied in place because the fakes keep writing to these same objects, and later checks
  // then see only the action under test.
  async function compressed(opts: Parameters<typeof setup>[0] = {}) {
    const t = setup(opts);
    t.picks.push(image(4000, 3000));
    await t.s._selectImage('gallery');
    t.toasts.length = 0;
    t.calls.length = 0;
    return t;
  }

  it('copies the result into CompressedImages, downloads the copy, then opens the dialog', async () => {
    const t = await compressed();
    const states: string[] = [];
    t.s.subscribe(() => states.push(`${t.s.state._isExporting} ${t.s.state._exportStatus}`));
    await t.s._exportImage();
    const target = '/external/CompressedImages/compressed_image_1700000000001.jpg';
    expect(t.files.get(target)).toBe(t.files.get('/temporary/compressed_1700000000000.jpg'));
    expect(t.calls).toEqual([
      'mkdirs /external/CompressedImages',
      'download compressed_image_1700000000001.jpg',
    ]);
    expect(t.deps.exportSuccessDialog).toHaveBeenCalledWith(target, 'compressed_image_1700000000001.jpg');
    // The closing entry ends in a space because the status is empty again by then. Subscribing
    // after the compression keeps its own updates out of the list.
    expect(states).toEqual(['true 正在请求权限...', 'true 正在导出图片...', 'true 导出成功！', 'false ']);
  });

  it('a second export copies the same result under a new name, without creating the folder again', async () => {
    const t = await compressed();
    await t.s._exportImage();
    await t.s._exportImage();
    expect([...t.files.keys()].filter((k) => k.startsWith('/external/')).length).toBe(2);
    expect(t.calls.filter((c) => c.startsWith('mkdirs'))).toHaveLength(1);
  });

  it.each([
    ['storage refused', { storage: 'denied' }, null, '❌ 需要存储权限才能导出图片'],
    ['result file gone', {}, 'gone', '❌ 导出失败: 文件不存在: /temporary/compressed_1700000000000.jpg'],
    ['no external directory', {}, 'noExternal', '❌ 导出失败: 无法获取外部存储目录'],
  ])('%s: failure toast and the exporting state cleared', async (_n, opts, fault, text) => {
    const t = await compressed(opts);
    // Empties the store but not the state, which still points to the temporary path; the export
    // therefore gets as far as the copy and fails there.
    if (fault === 'gone') t.files.clear();
    if (fault === 'noExternal') t.deps.store.externalDir = () => null;
    await t.s._exportImage();
    expect(t.toasts).toEqual([[text, 'failure']]);
    expect(t.deps.download).not.toHaveBeenCalled();
    expect([t.s.state._isExporting, t.s.state._exportStatus]).toEqual([false, '']);
  });

  it('without a result: export and share say so', async () => {
    const t = setup();
    await t.s._exportImage();
    await t.s._shareImage();
    expect(t.toasts).toEqual([
      ['❌ 请先压缩图片', 'failure'],
      ['❌ 没有图片可以分享', 'failure'],
    ]);
  });

  it("the dialog's share button starts the share", async () => {
    const t = await compressed();
    vi.mocked(t.deps.exportSuccessDialog).mockResolvedValueOnce('share');
    await t.s._exportImage();
    // Polls for the toast, so the test holds whether or not _exportImage waits for the share it
    // starts.
    await vi.waitFor(() => expect(t.toasts).toEqual([['✅ 分享成功', 'success']]));
  });

  // Only a completed share is confirmed. Dismissing it, or having the file downloaded instead,
  // passes without a message and is not treated as a failure.
  it.each([
    ['shared', [['✅ 分享成功', 'success']]],
    ['dismissed', []],
    ['downloaded', []],
  ])('share outcome %s', async (outcome, toasts) => {
    const t = await compressed();
    vi.mocked(t.deps.share).mockResolvedValueOnce(outcome as never);
    await t.s._shareImage();
    expect(t.deps.share).toHaveBeenCalledWith(
      [expect.objectContaining({ name: 'compressed_1700000000000.jpg' })],
      {
        text: '这是使用dazoroda处理后的图片',
        subject: '压缩后的图片',
      },
    );
    expect(t.toasts).toEqual(toasts);
  });

  it('a share error shows its message', async () => {
    const t = await compressed();
    vi.mocked(t.deps.share).mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    await t.s._shareImage();
    expect(t.toasts).toEqual([['❌ 分享失败: Permission denied', 'failure']]);
  });
});
