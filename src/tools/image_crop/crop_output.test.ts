/*
 * Checks the export in two halves. The first calls the pure functions with a box and the user's
 * choices and compares sizes, matrices, names and texts with numbers worked out by hand. The
 * second runs the permission, save and share flows over fake platform calls; most of these fakes
 * write into one shared list, so a test can compare the order of steps across the toasts, the
 * store and the download.
 */
import { describe, expect, it, vi } from 'vitest';
import { RESTING_VIEW } from './crop_gesture';
import {
  cropAndSaveImage,
  type ExportDeps,
  type ExportInput,
  fileSizeText,
  oneAtATime,
  outputFileName,
  outputSize,
  pictureMatrix,
  renderRatio,
  requestStoragePermission,
  shareCroppedImage,
  successText,
} from './crop_output';
import { CompressRatio, CropSize, ORIGINAL_RATIO } from './crop_presets';

/**
 * Hands out the very object held in allSizes, which matters because targetSize and sizeTag compare
 * with CUSTOM_SIZE and FREE_SIZE by identity; a copy with the same fields would take another
 * branch.
 */
const preset = (name: string) => CropSize.allSizes.find((s) => s.name === name)!;
const ratio = (label: string) => CompressRatio.allRatios.find((r) => r.label === label)!;

describe('output', () => {
  const choices = (name: string, r = '原图', cw = 500, ch = 500) => ({
    size: preset(name),
    ratio: ratio(r),
    customWidth: cw,
    customHeight: ch,
  });

  it.each([
    ['自由裁剪', '原图', 500, 500, { width: 360, height: 600 }, 357, 597],
    ['微信封面', '原图', 500, 500, { width: 360, height: 153.2 }, 893, 376],
    ['微信封面', '80%', 500, 500, { width: 360, height: 153.2 }, 714, 301],
    ['证件照', '原图', 500, 500, { width: 311.111, height: 400 }, 35, 45],
    ['自定义尺寸', '原图', 3000, 1000, { width: 360, height: 120 }, 2975, 975],
    ['自定义尺寸', '20%', 3000, 1000, { width: 360, height: 120 }, 595, 195],
  ])('%s at %s (custom %i×%i)', (name, r, cw, ch, box, w, h) => {
    const c = choices(name, r, cw, ch);
    // Takes 3 off each side as cropArea does for the border. For 微信封面 at 80%, 900 / 360 = 2.5 and
    // 2.5 × 0.8 = 2, so 357 × 150.2 becomes 714 × 300.4, and the height rounds up to 301.
    const out = outputSize({ width: box.width - 3, height: box.height - 3 }, renderRatio(c, box));
    expect(out!.width).toBeGreaterThanOrEqual(w - 1);
    expect(out!.width).toBeLessThanOrEqual(w + 1);
    expect(out!.height).toBeGreaterThanOrEqual(h - 1);
    expect(out!.height).toBeLessThanOrEqual(h + 1);
  });

  it.each([
    // products whole in decimal stay whole
    [{ width: 3, height: 10 }, 0.1, { width: 1, height: 1 }],
    [{ width: 100, height: 100 }, 0.3, { width: 30, height: 30 }],
    [{ width: 0, height: 10 }, 1, null],
    [{ width: 0.2, height: 10 }, 0.1, { width: 1, height: 1 }],
  ])('ceil without float noise %o × %f', (area, r, want) => {
    // A zero side ends as ceil(0 − 1e-6), which is −0, fails the "> 0" test and gives null, while
    // a side of 0.2 × 0.1 = 0.02 still rounds up to one pixel.
    expect(outputSize(area, r)).toEqual(want);
  });

  it.each([
    [{ width: 65536, height: 1 }, '65536x1'],
    [{ width: 20000, height: 20000 }, '20000x20000'],
  ])('refuses %o before allocating, naming the size', (area, name) => {
    expect(() => outputSize(area, 1)).toThrow(name);
  });

  it('the matrix fits, turns about the centre and shifts', () => {
    const img = { width: 200, height: 100 };
    const area = { width: 100, height: 100 };
    // The fit is min(100 / 200, 100 / 100) = 0.5, so the picture is 100 × 50 and sits 25 down.
    // toEqual tells −0 from 0, so the "+ 0" on c in pictureMatrix is needed for this to pass at
    // rotation 0.
    expect(pictureMatrix(img, area, RESTING_VIEW, 0)).toEqual([0.5, 0, 0, 0.5, 0, 25]);
    // A quarter turn clockwise: x axis goes down; the picture's centre stays at the area's centre.
    const [a, b, c, d, e, f] = pictureMatrix(img, area, { scale: 2, offset: { x: 10, y: 0 } }, Math.PI / 2);
    // Fit 0.5 times scale 2 makes k = 1. Math.cos(π / 2) is about 6e-17, not 0, and these exact
    // zeros depend on snap.
    expect([a, b, c, d]).toEqual([0, 1, -1, 0]);
    // The picture's centre (100, 50) must land on the area's centre (50, 50) plus the offset of
    // 10. Here e = 110 and f = −50, giving −50 + 110 = 60 and 100 − 50 = 50.
    expect([a * 100 + c * 50 + e, b * 100 + d * 50 + f]).toEqual([60, 50]);
  });

  it.each([
    ['自由裁剪', 0, '80%', /^gold_black_crop_free_compress80%_1767225600000\.png$/],
    [
      '自定义尺寸',
      Math.PI / 2,
      '80%',
      /^gold_black_crop_custom_500x500_rot90deg_compress80%_1767225600000\.png$/,
    ],
    ['正方形 1:1', Math.PI, '原图', /^gold_black_crop_正方形_1:1_rot180deg_compress100%_/],
  ])('file name of %s', (name, rot, r, re) => {
    expect(outputFileName(choices(name, r), rot, 1767225600000)).toMatch(re);
  });

  it.each([
    [1023, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.00 MB'],
    [1572864, '1.50 MB'],
  ])('%i bytes read %s', (n, want) => {
    // The unit changes at exactly 1048576 bytes, so one byte less still reads as 1024.0 KB.
    expect(fileSizeText(n)).toBe(want);
  });

  it('success text reports the target size, not the output scale', () => {
    expect(
      successText(choices('微信封面', '80%'), { width: 360, height: 153.2 }, (3 * Math.PI) / 2, 2048),
    ).toBe(
      '✅ 裁剪压缩成功！\n尺寸：微信封面 （旋转270°）\n实际输出：900×383 像素\n压缩：80%\n文件大小：2.0 KB',
    );
    // Without rotation the label is empty but the space before it stays, hence the blank before
    // the line break.
    expect(successText(choices('自定义尺寸'), { width: 360, height: 360 }, 0, 2 * 1048576)).toBe(
      '✅ 裁剪压缩成功！\n尺寸：自定义 500×500 像素 \n实际输出：500×500 像素\n压缩：100%\n文件大小：2.00 MB',
    );
  });
});

describe('flows', () => {
  it.each([
    [true, false, [], true],
    [false, false, ['granted', 'denied'], true],
    [false, false, ['denied', 'denied'], false],
    [false, false, ['denied', 'permanentlyDenied'], false],
  ] as const)('permission photos=%s storage=%s answers %o', async (p, s, answers, want) => {
    const calls: string[] = [];
    const queue = [...answers];
    const ok = await requestStoragePermission({
      isGranted: async (k) => (k === 'photos' ? p : s),
      requestPermission: async (k) => {
        calls.push(`request ${k}`);
        // Answers are used up in the order asked, photos first. Storage is asked for even when
        // photos was just granted, as the second row expects.
        return queue.shift()!;
      },
      openAppSettings: async () => void calls.push('settings'),
      explain: async () => void calls.push('explain'),
      log: (l) => calls.push(l),
      errorToast: (t) => calls.push(t),
    });
    expect(ok).toBe(want);
    // One permission already held must end the flow before the log line and the explanation.
    // Otherwise the first four calls have a fixed order; a refusal adds its toast, and perhaps the
    // settings, after them.
    if (p || s) expect(calls).toEqual([]);
    else
      expect(calls.slice(0, 4)).toEqual([
        '权限获取:相册:false  存储：false',
        'explain',
        'request photos',
        'request storage',
      ]);
    expect(calls.includes('settings')).toBe(answers.includes('permanentlyDenied' as never));
  });

  function exportDeps(render: ExportDeps['render']) {
    const log: string[] = [];
    // Like the file store: a file's length is known once its write has completed.
    const stored = new Map<string, number>();
    const d: ExportDeps = {
      requestPermission: async () => true,
      render,
      store: {
        mkdirs: async (p) => void log.push(`mkdirs ${p}`),
        write: async (p, data) => {
          // Delays the entry by one microtask, so a flow that asked for the length without
          // awaiting the write would hit the NotFoundError below and end in an error toast.
          await Promise.resolve();
          stored.set(p, data.size);
          log.push(`write ${p}`);
        },
        length: (p) => {
          const n = stored.get(p);
          if (n === undefined) throw new DOMException('A requested file was not found', 'NotFoundError');
          return n;
        },
      },
      download: async (f) => void log.push(`download ${f.name}`),
      now: () => 5,
      successToast: (t) => log.push(`ok ${t.split('\n')[0]}`),
      errorToast: (t) => log.push(`error ${t}`),
      setCropped: (p) => log.push(`cropped ${p}`),
    };
    return { d, log };
  }
  const input: ExportInput = {
    choices: { size: preset('正方形 1:1'), ratio: ORIGINAL_RATIO, customWidth: 500, customHeight: 500 },
    box: { width: 360, height: 360 },
    image: { width: 100, height: 100 },
    view: RESTING_VIEW,
    rotation: 0,
  };

  it('stores, downloads with ":" made safe, then shows the result', async () => {
    const render = vi.fn(async () => new Blob([new Uint8Array(10)]));
    const { d, log } = exportDeps(render);
    await cropAndSaveImage(d, () => input);
    expect(render).toHaveBeenCalledWith({
      width: 357,
      height: 357,
      matrix: [3.57, 0, 0, 3.57, 0, 0],
      clipRadius: 16,
    });
    // The download comes before the state change, so if it fails the page keeps its former result.
    // The stored path keeps the ":" that the downloaded name loses.
    expect(log).toEqual([
      'mkdirs /public/DCIM/图片裁剪',
      'write /public/DCIM/图片裁剪/gold_black_crop_正方形_1:1_compress100%_5.png',
      'download gold_black_crop_正方形_1_1_compress100%_5.png',
      'cropped /public/DCIM/图片裁剪/gold_black_crop_正方形_1:1_compress100%_5.png',
      'ok ✅ 裁剪压缩成功！',
    ]);
  });

  it.each([
    ['an empty blob', async () => new Blob([]), 'error ❌ 裁剪失败，图片数据异常'],
    ['no blob', async () => null, 'error ❌ 裁剪失败，图片数据异常'],
    ['a failing render', async () => Promise.reject(new Error('boom')), 'error ❌ 裁剪错误：boom'],
  ])('%s changes nothing', async (_, render, message) => {
    const { d, log } = exportDeps(render);
    await cropAndSaveImage(d, () => input);
    // The error is the sole entry: no folder, file, download or state change came before it.
    expect(log).toEqual([message]);
  });

  it('one export at a time: a tap while one runs does nothing, a tap after it runs again', async () => {
    const runs: Array<() => void> = [];
    const tap = oneAtATime(() => new Promise<void>((r) => runs.push(r)));
    const first = tap();
    void tap();
    // The job starts synchronously inside tap(), so both taps have had their effect by now without
    // any await.
    expect(runs).toHaveLength(1);
    runs[0]!();
    await first;
    const third = tap();
    expect(runs).toHaveLength(2);
    runs[1]!();
    await third;
    // A failed job frees the next tap as well.
    const failing = oneAtATime(() => Promise.reject(new Error('boom')));
    await expect(failing()).rejects.toThrow('boom');
    // Had the flag stayed set after the first failure, this call would resolve without running the
    // job, and "rejects" would fail.
    await expect(failing()).rejects.toThrow('boom');
  });

  it('without a picture or permission nothing happens', async () => {
    const { d, log } = exportDeps(async () => new Blob([new Uint8Array(1)]));
    await cropAndSaveImage(d, () => ({ ...input, image: null }));
    await cropAndSaveImage({ ...d, requestPermission: async () => false }, () => input);
    expect(log).toEqual([]);
  });

  it.each([
    [null, false, null, '❌ 暂无裁剪后的图片可分享'],
    ['/p/a.png', false, null, '❌ 暂无裁剪后的图片可分享'],
    ['/p/a.png', true, null, '✅ 分享成功！'],
    ['/p/a.png', true, new Error('NotAllowed'), '❌ 分享失败：NotAllowed'],
  ])('share %s (exists %s)', async (path, exists, err, message) => {
    const told: string[] = [];
    const share = vi.fn(async (_files: File[], _opts: { text: string }) => {
      if (err) throw err;
    });
    await shareCroppedImage(
      {
        exists: () => exists,
        read: async () => new File(['x'], 'a:b.png'),
        share,
        successToast: (t) => told.push(t),
        errorToast: (t) => told.push(t),
      },
      path,
      input.choices,
    );
    expect(told).toEqual([message]);
    if (exists)
      expect((share.mock.calls[0] as unknown[])[1]).toEqual({ text: '裁剪图片 - 正方形 1:1 压缩：100%' });
  });
});
