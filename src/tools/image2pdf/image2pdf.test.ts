/*
 * Runs the picture-to-PDF state and its sizing rules against in-memory fakes, so no real codec,
 * PDF writer or disk is involved. The geometry tests call the pure functions directly; the rest go
 * through setup(), which builds one state object plus the arrays and map its fakes write to. A
 * fake picture is a text file whose content states its size, so that size can be followed through
 * decode and encode into the recorded page. Tests queue picks, run generation or sharing, then
 * read the recorded calls, documents, stored files, dialogs and toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  _BlackGoldImage2PdfPageState,
  A4,
  type Image2PdfDeps,
  MARGIN,
  pageImageHeight,
  placement,
} from './image2pdf';

describe('rules', () => {
  // The rows at width 2400 halve the height and so land exactly on .5, which pins the rounding:
  // half-to-even would give 0 for 0.5 and 2 for 2.5. Small pictures are enlarged here, 800 × 600
  // becoming 1200 × 900.
  it.each([
    [4000, 3000, 900],
    [800, 600, 900],
    [2000, 1333, 800], // 799.8
    [1200, 1601, 1601],
    [2400, 1, 1], // 0.5 rounds away from zero
    [2400, 3, 2], // 1.5 → 2
    [2400, 5, 3], // 2.5 → 3
    [7, 3, 514], // 514.28…
    [1000, 1000, 1200],
  ])('%i × %i → 1200 × %i', (w, h, th) => {
    expect(pageImageHeight(w, h)).toBe(th);
  });

  // Derived from the exported constants, with the margin taken off both sides as placement does,
  // so the fit tests follow a changed margin; only the next test holds literal sizes.
  const boxW = A4[0] - 2 * MARGIN;
  const boxH = A4[1] - 2 * MARGIN;

  it('the content box is about 481.89 × 728.50 points', () => {
    expect(boxW).toBeCloseTo(481.89, 2);
    expect(boxH).toBeCloseTo(728.5, 2);
  });

  // The box ratio is 481.89 / 728.50, about 0.661. A picture with a larger w / h is limited by the
  // width, one with a smaller by the height: 1200 × 2133 has 0.563, so it scales by 728.50 / 2133
  // to about 409.85 × 728.50.
  it.each([
    ['wide 4:3 fills the width, centred vertically', 1200, 900, 'width'],
    ['square fills the width', 1200, 1200, 'width'],
    ['9:16 screenshot fills the height, centred horizontally', 1200, 2133, 'height'],
    ['exactly the box ratio fills both', boxW * 100, boxH * 100, 'both'],
  ])('%s', (_n, w, h, fills) => {
    const r = placement(w, h);
    expect(r.width / r.height).toBeCloseTo(w / h, 9);
    // Phrased as exclusions so that the 'both' row goes through both checks.
    if (fills !== 'height') expect(r.width).toBeCloseTo(boxW, 9);
    if (fills !== 'width') expect(r.height).toBeCloseTo(boxH, 9);
    expect(r.x + r.width / 2).toBeCloseTo(A4[0] / 2, 9);
    expect(r.y + r.height / 2).toBeCloseTo(A4[1] / 2, 9);
    // The slack absorbs floating-point noise: on the axis that is filled, the offset is the margin
    // plus half of a difference that can come out a hair below zero.
    expect(r.x).toBeGreaterThanOrEqual(MARGIN - 1e-9);
    expect(r.y).toBeGreaterThanOrEqual(MARGIN - 1e-9);
  });
});

function fileOf(content: string, name = 'p.jpg') {
  return new File([content], name, { type: 'image/jpeg' });
}

function setup() {
  const files = new Map<string, Blob>();
  const calls: string[] = [];
  const infos: string[] = [];
  const toasts: string[] = [];
  const docs: { pages: unknown[][]; saved: boolean; closed: boolean }[] = [];
  const picks: (File | null)[] = [];
  let external: string | null = '/external';
  let hold: (() => void) | null = null;
  let holding = false;
  const deps: Image2PdfDeps = {
    codec: {
      // "IMGwxh" is a picture; "BAD" a known signature that fails; anything else no picture.
      decode: async (b) => {
        const t = await b.text();
        if (t.startsWith('BAD'))
          throw Object.assign(new Error('图片解码失败: broken'), { name: 'ImageDecodeError' });
        // The name matters more than the message: generation skips a file only when the error's
        // name marks an unknown format, and any other decode error ends the whole run.
        if (!t.startsWith('IMG'))
          throw Object.assign(new Error('无法识别的图片格式'), { name: 'UnknownImageFormatError' });
        const [w, h] = t.slice(3).split('x').map(Number);
        return { width: w!, height: h! };
      },
      encode: async (_i, w, h, type, q) => {
        // Recorded before the hold below, so a test that sees this entry knows the encode has
        // begun and can be parked.
        calls.push(`encode ${w}x${h} ${type} ${q}`);
        if (holding) await new Promise<void>((r) => (hold = r));
        return new Blob([`JPEG${w}x${h}`]);
      },
      release: vi.fn(),
    },
    createWriter: async () => {
      const doc = { pages: [] as unknown[][], saved: false, closed: false };
      // Registered on creation, not on save, so a run that fails halfway still leaves a record
      // whose closed flag can be checked.
      docs.push(doc);
      return {
        addJpegPage: async (jpeg, size, rect) => {
          doc.pages.push([await jpeg.text(), size, rect]);
        },
        save: async () => {
          doc.saved = true;
          return new Blob([`PDF${doc.pages.length}`], { type: 'application/pdf' });
        },
        close: () => {
          doc.closed = true;
        },
      };
    },
    store: {
      externalDir: () => external,
      exists: (p) => files.has(p),
      write: async (p, d) => {
        if (p.includes('FULL')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        files.set(p, d);
      },
      read: async (p) => {
        const d = files.get(p);
        if (!d) throw new DOMException(`文件不存在: ${p}`, 'NotFoundError');
        // The file takes its name from the last path segment, which is how the generated name
        // reaches download and share.
        return new File([d], p.slice(p.lastIndexOf('/') + 1), {
          type: 'application/pdf',
        });
      },
    },
    now: () => 1718000000000,
    // An empty queue answers null, the same as a cancelled pick.
    pickImage: async () => picks.shift() ?? null,
    share: vi.fn(async () => 'shared' as const),
    download: vi.fn(async (fs: File[]) => {
      calls.push(`download ${fs.map((f) => `${f.name} ${f.type}`).join(',')}`);
    }),
    toast: (m) => toasts.push(m),
    showSaveInfo: (m) => infos.push(m),
  };
  const s = new _BlackGoldImage2PdfPageState(deps);
  const pickAll = async (...fs: File[]) => {
    picks.push(...fs);
    for (let i = 0; i < fs.length; i++) await s._pickImage();
  };
  return {
    s,
    deps,
    files,
    calls,
    infos,
    toasts,
    docs,
    pickAll,
    setExternal: (e: string | null) => {
      external = e;
    },
    holdEncode: () => {
      holding = true;
    },
    release: () => {
      // Cleared before the waiting encode is woken; otherwise the next picture's encode would park
      // as well and the run would never settle.
      holding = false;
      hold?.();
    },
  };
}

const PATH = '/external/图片转PDF_1718000000000.pdf';

describe('generation', () => {
  it('writes one A4 page per picture at 1200 wide, quality 100, downloads the PDF and reports its path', async () => {
    const t = setup();
    await t.pickAll(fileOf('IMG4000x3000'), fileOf('IMG1080x1920'));
    await t.s._generateAndSavePdf();
    expect(t.calls).toEqual([
      'encode 1200x900 image/jpeg 1',
      'encode 1200x2133 image/jpeg 1',
      'download 图片转PDF_1718000000000.pdf application/pdf',
    ]);
    expect(t.docs[0]!.pages.map((p) => p.slice(0, 2))).toEqual([
      ['JPEG1200x900', A4],
      ['JPEG1200x2133', A4],
    ]);
    // For 1200 × 900 the width fills 481.89 points, the height becomes 361.42 and y is 56.69 +
    // (728.50 − 361.42) / 2, about 240.24.
    expect(t.docs[0]!.pages[0]![2]).toEqual(placement(1200, 900));
    expect(await t.files.get(PATH)?.text()).toBe('PDF2');
    expect(t.docs[0]!.closed).toBe(true);
    expect(t.infos).toEqual([`PDF生成成功，已保存到本地：\n${PATH}`]);
    expect(t.s.state).toMatchObject({ _isGenerating: false, _savedPdfFile: PATH });
    expect(t.deps.codec.release).toHaveBeenCalledTimes(2);
  });

  it('leaves out files that are no picture; the others still make pages', async () => {
    const t = setup();
    await t.pickAll(fileOf('IMG800x600'), fileOf('hello', 'a.txt'), fileOf('IMG2000x1333'));
    await t.s._generateAndSavePdf();
    expect(t.docs[0]!.pages.map((p) => p[0])).toEqual(['JPEG1200x900', 'JPEG1200x800']);
    expect(t.infos[0]).toMatch(/^PDF生成成功/);
  });

  it('no file is a picture: the failure dialog; nothing written or delivered', async () => {
    const t = setup();
    await t.pickAll(fileOf('heic'), fileOf('text'));
    await t.s._generateAndSavePdf();
    expect(t.infos).toEqual(['生成PDF失败：没有可用的图片']);
    // The writer is created before the first decode, so a document exists even here; it is closed
    // without ever being saved.
    expect(t.docs[0]).toMatchObject({ pages: [], saved: false, closed: true });
    expect(t.files.size).toBe(0);
    expect(t.deps.download).not.toHaveBeenCalled();
    expect(t.s.state).toMatchObject({ _isGenerating: false, _savedPdfFile: null });
  });

  // The first row has a good picture before the damaged one: unlike an unknown format, damage
  // discards the page already made. The last row fails in the store's write, before the path is
  // remembered or a download starts.
  it.each([
    [
      'a recognised but damaged picture',
      [fileOf('IMG10x10'), fileOf('BAD')],
      null,
      '生成PDF失败：图片解码失败: broken',
    ],
    ['no external directory', [fileOf('IMG10x10')], null, '生成PDF失败：无法获取外部存储目录'],
    ['a full disk', [fileOf('IMG10x10')], '/external/FULL', '生成PDF失败：The quota has been exceeded.'],
  ])('%s: the failure dialog, busy cleared, nothing saved', async (name, picks, dir, text) => {
    const t = setup();
    if (name === 'no external directory') t.setExternal(null);
    if (dir) t.setExternal(dir);
    await t.pickAll(...picks);
    await t.s._generateAndSavePdf();
    expect(t.infos).toEqual([text]);
    expect(t.s.state).toMatchObject({ _isGenerating: false, _savedPdfFile: null });
    expect(t.deps.download).not.toHaveBeenCalled();
    expect(t.docs[0]!.closed).toBe(true);
  });

  it('an empty list: the snack bar, no busy state', async () => {
    const t = setup();
    // Collects the flag at every notification, so even a brief switch to busy and back would show
    // up.
    const seen: boolean[] = [];
    t.s.subscribe(() => seen.push(t.s.state._isGenerating));
    await t.s._generateAndSavePdf();
    expect(t.toasts).toEqual(['请先选择图片']);
    expect(seen).toEqual([]);
    expect(t.docs).toEqual([]);
  });

  it('busy while generating; removing a picture meanwhile does not change the running document', async () => {
    const t = setup();
    await t.pickAll(fileOf('IMG10x10'), fileOf('IMG20x10'));
    t.holdEncode();
    const run = t.s._generateAndSavePdf();
    await vi.waitFor(() => expect(t.calls).toHaveLength(1));
    expect(t.s.state._isGenerating).toBe(true);
    // Generation is parked in the first encode and has not yet reached the second picture. Removal
    // builds a new array, while the loop keeps walking the one it took at the start.
    t.s._removeImage(1);
    t.release();
    await run;
    expect(t.docs[0]!.pages).toHaveLength(2);
    expect(t.s.state._selectedImages).toHaveLength(1);
  });

  it('a screen closed during generation still writes and downloads the document, without a dialog', async () => {
    const t = setup();
    await t.pickAll(fileOf('IMG10x10'));
    t.holdEncode();
    const run = t.s._generateAndSavePdf();
    await vi.waitFor(() => expect(t.calls).toHaveLength(1));
    t.s.dispose();
    t.release();
    await run;
    expect(t.files.has(PATH)).toBe(true);
    expect(t.deps.download).toHaveBeenCalledTimes(1);
    expect(t.infos).toEqual([]);
  });
});

describe('list and share', () => {
  it('each pick appends one file, the same file twice too; a cancelled pick changes nothing; close removes exactly that tile', async () => {
    const t = setup();
    const a = fileOf('IMG1x1', 'a.jpg');
    await t.pickAll(a, a, fileOf('IMG1x1', 'c.jpg'));
    await t.s._pickImage();
    expect(t.s.state._selectedImages.map((f) => f.name)).toEqual(['a.jpg', 'a.jpg', 'c.jpg']);
    // Both a.jpg entries are the same File object, so removal has to go by index; comparing files
    // would drop the two together.
    t.s._removeImage(1);
    expect(t.s.state._selectedImages.map((f) => f.name)).toEqual(['a.jpg', 'c.jpg']);
  });

  it('shares the last document written with its text and subject', async () => {
    const t = setup();
    await t.pickAll(fileOf('IMG10x10'));
    await t.s._generateAndSavePdf();
    await t.s._sharePdfFile();
    expect(t.deps.share).toHaveBeenCalledWith(
      [expect.objectContaining({ name: '图片转PDF_1718000000000.pdf', type: 'application/pdf' })],
      { text: '黑金主题图片转PDF文件，分享给你', subject: '图片转PDF文件' },
    );
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ['never generated', false, null],
    ['deleted since', true, 'delete'],
    ['share error', true, 'error'],
  ])('%s', async (_n, generate, fault) => {
    const t = setup();
    if (generate) {
      await t.pickAll(fileOf('IMG10x10'));
      await t.s._generateAndSavePdf();
    }
    // The remembered path stays in the state; only the stored file vanishes, and the user gets the
    // same message as before any generation.
    if (fault === 'delete') t.files.clear();
    if (fault === 'error')
      vi.mocked(t.deps.share).mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    await t.s._sharePdfFile();
    expect(t.toasts).toEqual([fault === 'error' ? '分享失败：Permission denied' : '请先生成PDF文件']);
  });
});
