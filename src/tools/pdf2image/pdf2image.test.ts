/*
 * Drives the state of the PDF-to-image screen through conversion, picking, preview, saving and
 * sharing, with in-memory fakes standing in for the platform. `harness` wires a fake store, a fake
 * rasteriser and recording arrays into one `deps` object and builds the state on it; a test then
 * calls an operation and compares what was recorded. `picked` comes first wherever a chosen file
 * is needed, because conversion without one ends at a dialog. The clock starts at 1000 and moves
 * on by one per reading, so names such as `PDF转图_1000_1_PNG.png` can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { PdfDocument, PdfPage, PdfRasteriser, RasterPage } from '../../platform/pdf';
import {
  _BlackGoldPdf2ImagePageState,
  type Pdf2ImageDeps,
  type PermissionAnswer,
  type ShareOutcome,
} from './pdf2image';

// ---- fakes ----

interface FakePageSpec {
  /**
   * Page size in points. At `high` quality and a pixel ratio of 1 the tests expect twice this in
   * pixels, so 595 x 842 becomes 1190 x 1684.
   */
  w: number;
  h: number;
  /** render rejects */
  failRender?: boolean;
  /** encoder yields null */
  nullEncoder?: boolean;
}

/**
 * Keeps blobs under their full path. `mkdirs` only records the folder and `write` does not ask
 * whether it was made, so a test that cares about folders has to look at `dirs`.
 */
class FakeStore {
  files = new Map<string, Blob>();
  dirs: string[] = [];
  /**
   * Path prefix under which `write` throws. `/external/` blocks only the preferred folder, while
   * `/` matches every absolute path and so blocks the documents fallback as well.
   */
  failWriteUnder: string | null = null;
  external: string | null = '/external';
  externalDir() {
    return this.external;
  }
  documentsDir() {
    return '/documents';
  }
  async mkdirs(p: string) {
    this.dirs.push(p);
  }
  async write(p: string, b: Blob) {
    if (this.failWriteUnder && p.startsWith(this.failWriteUnder))
      throw new DOMException('quota', 'QuotaExceededError');
    this.files.set(p, b);
  }
  exists(p: string) {
    return this.files.has(p);
  }
  async read(p: string) {
    const b = this.files.get(p);
    // The state tells a missing picture from other failures by the error's name. Under another
    // name a vanished file would be reported as a failed save or share.
    if (!b) throw new DOMException('A requested file or directory could not be found', 'NotFoundError');
    // The names recorded in `downloads` and `shares` come from here: the part of the path after
    // its last slash.
    return new File([b], p.slice(p.lastIndexOf('/') + 1));
  }
}

class FakeRasteriser implements PdfRasteriser {
  /**
   * Counts successful opens only, as `openError` is thrown before the increment. Compare it with
   * `closed` to see whether each opened document was closed again.
   */
  opened = 0;
  closed = 0;
  rendered: Array<[number, number]> = [];
  /** every encoder call: type and quality */
  encoded: Array<[string, number | undefined]> = [];
  released = 0;
  cleaned = 0;
  openError: Error | null = null;
  /** resolves when a render starts; lets a test act mid-run */
  onRender: ((pageNumber: number) => Promise<void> | void) | null = null;
  /**
   * When set, a page's grid thumbnail is drawn a task after it is asked (pdf.js waits for a frame) and fails
   * on the given pages; closing the document cancels the drawings still under way, as pdf.js does.
   */
  thumbnails: { failOn: number[] } | null = null;
  /**
   * Reject functions of the drawings still under way. Each promise has its own, so the function
   * doubles as the key that tells a running drawing from a cancelled one.
   */
  private drawing = new Set<(e: Error) => void>();

  constructor(public pages: FakePageSpec[]) {}

  async open(data: Uint8Array): Promise<PdfDocument> {
    if (this.openError) throw this.openError;
    // An empty or detached buffer has length 0 and fails here. The conversion catches that
    // assertion error like any other, so it surfaces in a test as an unexpected failure dialog.
    expect(data.byteLength).toBeGreaterThan(0);
    this.opened++;
    return {
      numPages: this.pages.length,
      getPage: async (n: number): Promise<PdfPage> => {
        // Page numbers start at 1, array indexes at 0.
        const spec = this.pages[n - 1]!;
        return {
          widthPt: spec.w,
          heightPt: spec.h,
          render: async (width, height): Promise<RasterPage> => {
            // Awaited before anything is recorded, so a hook can hold a page back, change the
            // settings or dispose of the screen while the render is under way.
            await this.onRender?.(n);
            // Recorded before a planned failure, so a page whose render rejects still counts here.
            // A page refused for its size is absent because its render is not called.
            this.rendered.push([width, height]);
            if (spec.failRender) throw new Error('render boom');
            return {
              width,
              height,
              encode: async (type, quality) => {
                this.encoded.push([type, quality]);
                return spec.nullEncoder
                  ? (null as unknown as Blob)
                  : new Blob([new Uint8Array(2048 + n)], { type });
              },
              release: () => {
                this.released++;
              },
              ...(this.thumbnails && { thumbnail: () => this.drawThumbnail(n) }),
            };
          },
          cleanup: () => {
            this.cleaned++;
          },
        };
      },
      close: async () => {
        this.closed++;
        // Rejects whatever is still being drawn, which makes a document closed too early visible
        // as a rejected thumbnail.
        for (const cancel of this.drawing) cancel(new Error('Rendering cancelled'));
        this.drawing.clear();
      },
    };
  }

  /**
   * Registers the drawing at once but settles it in a later task. That gap is what lets a
   * premature `close` reach it.
   */
  private drawThumbnail(n: number): Promise<Blob> {
    return new Promise((resolve, reject) => {
      this.drawing.add(reject);
      setTimeout(() => {
        // `delete` answers false when `close` has already rejected and cleared this drawing, so
        // the late timer has nothing left to settle.
        if (!this.drawing.delete(reject)) return;
        if (this.thumbnails?.failOn.includes(n)) reject(new Error('draw boom'));
        else resolve(new Blob([new Uint8Array(n)], { type: 'image/webp' }));
      }, 0);
    });
  }
}

/**
 * Builds one independent set of fakes with the state on top. By default permission is already
 * granted and the pixel ratio is 1. The state keeps the same `deps` object that is returned, so
 * replacing a function such as `h.deps.pickPdf` later takes effect on the next call.
 */
function harness(
  pages: FakePageSpec[],
  opts: { permission?: PermissionAnswer; granted?: boolean; dpr?: number } = {},
) {
  const store = new FakeStore();
  const rasteriser = new FakeRasteriser(pages);
  const logs: string[] = [];
  const dialogs: Array<[string, string]> = [];
  const alerts: string[] = [];
  const snacks: string[] = [];
  const downloads: string[][] = [];
  const shares: Array<{ names: string[]; text: string; subject: string }> = [];
  const thumbnails = new Map<string, Promise<Blob>>();
  let shareResult: () => Promise<ShareOutcome> = async () => 'shared';
  let previewResult: unknown;
  let clock = 1000;
  let settingsOpened = 0;
  const deps: Pdf2ImageDeps = {
    log: (l) => logs.push(l),
    // Returns the current value, then advances: the first reading gives 1000 and the second 1001.
    // Pictures saved in the same run therefore get different names.
    now: () => clock++,
    devicePixelRatio: () => opts.dpr ?? 1,
    sdkInt: async () => 34,
    permissionGranted: async () => opts.granted ?? true,
    requestPermission: async () => opts.permission ?? 'granted',
    openAppSettings: async () => {
      settingsOpened++;
    },
    pickPdf: async () => new File([new Uint8Array([37, 80, 68, 70])], 'a.pdf'),
    store,
    rasteriser,
    download: async (files) => {
      downloads.push(files.map((f) => f.name));
    },
    share: async (files, text, subject) => {
      shares.push({ names: files.map((f) => f.name), text, subject });
      return shareResult();
    },
    showDialog: (t, m) => dialogs.push([t, m]),
    alert: async (t) => {
      alerts.push(t);
    },
    snackBar: (m) => snacks.push(m),
    openPreview: async () => previewResult,
    keepThumbnail: (path, t) => thumbnails.set(path, t),
  };
  const s = new _BlackGoldPdf2ImagePageState(deps);
  return {
    s,
    deps,
    store,
    rasteriser,
    logs,
    dialogs,
    alerts,
    snacks,
    downloads,
    shares,
    thumbnails,
    // A getter, because a plain property would copy the count at the time `harness` returns and
    // stay at 0.
    get settingsOpened() {
      return settingsOpened;
    },
    setShareResult(f: () => Promise<ShareOutcome>) {
      shareResult = f;
    },
    setPreviewResult(r: unknown) {
      previewResult = r;
    },
  };
}

/**
 * Picks the fake PDF and checks that it was taken, so a broken pick fails here and not later in a
 * conversion. It also leaves the two permission lines in `logs`.
 */
async function picked(h: ReturnType<typeof harness>) {
  await h.s._pickPdfFile();
  expect(h.s.state._pdfFile).not.toBeNull();
  return h;
}

const A4 = { w: 595, h: 842 };

describe('conversion', () => {
  // Page 2 fails in its render, before a file name is made, so it uses up no clock reading: page 1
  // is stamped 1000 and page 3 is stamped 1001. The page number in the name stays that of the PDF.
  it('skips a failing second page of three and names the rest by page number', async () => {
    const h = await picked(harness([A4, { ...A4, failRender: true }, A4]));
    await h.s._convertPdf2Image();
    expect(h.s.state._imageFiles).toEqual([
      '/external/Download/PDF转图/PDF转图_1000_1_PNG.png',
      '/external/Download/PDF转图/PDF转图_1001_3_PNG.png',
    ]);
    expect(h.logs).toContain('第1页 - 原始: 595.0x842.0, 渲染: 1190x1684');
    expect(h.logs).toContain('转换第 2 页失败: render boom');
    expect(h.logs).toContain(
      '图片已保存: /external/Download/PDF转图/PDF转图_1000_1_PNG.png | 尺寸: 1190x1684 | 大小: 2KB',
    );
    expect(h.dialogs).toEqual([
      [
        '转换成功',
        '✅ PDF共3页，成功转换2张PNG图片！\n质量设置：高清\n文件保存在【应用私有目录/下载/PDF转图】',
      ],
    ]);
    expect(h.rasteriser.closed).toBe(1);
    // The failed page is cleaned up too, giving 3, but it never produced a raster to release,
    // giving 2.
    expect(h.rasteriser.cleaned).toBe(3);
    expect(h.rasteriser.released).toBe(2);
    expect(h.s.state).toMatchObject({ _isConverting: false, _statusText: '', _progress: 0 });
  });

  // Each row is a one-page document, so the page's failure is also the failure of the whole run
  // and its text must reach both the log and the dialog. In the first row the expected width is 0,
  // not 0.5 x 2 = 1. In the third, both sides come to 28800 and it is their product that is too
  // large.
  it.each([
    ['zero-size page', { w: 0.5, h: 842 }, '图片尺寸无效: 0x1684'],
    ['oversized page', { w: 40000, h: 842 }, '图片尺寸无效: 80000x1684'],
    ['area over the limit', { w: 14400, h: 14400 }, '图片尺寸无效: 28800x28800'],
    ['null encoder', { ...A4, nullEncoder: true }, '图片编码失败: 1190x1684'],
  ])('%s fails the page, naming the size; no picture → 转换失败', async (_name, page, message) => {
    const h = await picked(harness([page]));
    await h.s._convertPdf2Image();
    expect(h.logs).toContain(`转换第 1 页失败: ${message}`);
    expect(h.dialogs).toEqual([['转换失败', `⚠️ PDF有1页，但未转换出有效图片\n原因：${message}`]]);
    expect(h.rasteriser.closed).toBe(1);
    expect(h.s.state._isConverting).toBe(false);
    expect(h.s.state._statusText).toBe('');
  });

  // Both pages fail for different reasons. The dialog has room for one, and it must be the first,
  // while the second is only logged.
  it('names the first page’s cause when no page converts', async () => {
    const h = await picked(
      harness([
        { w: 40000, h: 842 },
        { ...A4, failRender: true },
      ]),
    );
    await h.s._convertPdf2Image();
    expect(h.dialogs).toEqual([
      ['转换失败', '⚠️ PDF有2页，但未转换出有效图片\n原因：图片尺寸无效: 80000x1684'],
    ]);
  });

  // The size is checked before the render is called: 40000 points would need 80000 pixels, so only
  // the second page appears in `rendered`, and the run still succeeds with one picture.
  it('does not render a page whose size no canvas can hold', async () => {
    const h = await picked(harness([{ w: 40000, h: 10 }, A4]));
    await h.s._convertPdf2Image();
    expect(h.rasteriser.rendered).toEqual([[1190, 1684]]);
    expect(h.s.state._imageFiles).toHaveLength(1);
  });

  // The early return happens after the document was opened, so closing it and resetting the
  // progress depend on the `finally` block.
  it('a zero-page document says so and is closed', async () => {
    const h = await picked(harness([]));
    await h.s._convertPdf2Image();
    expect(h.dialogs).toEqual([['提示', '该PDF文件无有效页面']]);
    expect(h.rasteriser.closed).toBe(1);
    expect(h.s.state).toMatchObject({ _isConverting: false, _statusText: '', _progress: 0 });
  });

  it('an open failure shows its message and clears the busy state', async () => {
    const h = await picked(harness([A4]));
    h.rasteriser.openError = new Error('Invalid PDF structure.');
    await h.s._convertPdf2Image();
    expect(h.dialogs).toEqual([['转换失败', 'PDF转图片出错：Invalid PDF structure.']]);
    // The log line carries the stack after the message, hence the match on its beginning up to the
    // line break.
    expect(h.logs.some((l) => l.startsWith('PDF转图异常: Invalid PDF structure.\n'))).toBe(true);
    // Nothing was opened, so there is nothing to close.
    expect(h.rasteriser.closed).toBe(0);
    expect(h.s.state._isConverting).toBe(false);
  });

  it('without a chosen PDF asks for one', async () => {
    const h = harness([A4]);
    await h.s._convertPdf2Image();
    expect(h.dialogs).toEqual([['提示', '请先选择PDF文件']]);
    expect(h.rasteriser.opened).toBe(0);
  });

  // The fallback keeps the name already made for the first attempt, so the stamp is still 1000.
  // With `/` as the prefix both writes fail, and the page is then skipped like any other failed
  // page.
  it('falls back to the documents folder when the external write fails, then skips', async () => {
    const h = await picked(harness([A4]));
    h.store.failWriteUnder = '/external/';
    await h.s._convertPdf2Image();
    expect(h.s.state._imageFiles).toEqual(['/documents/PDF转图/PDF转图_1000_1_PNG.png']);
    expect(h.logs.some((l) => l.startsWith('图片已保存'))).toBe(false);
    expect(h.dialogs[0]![1]).toContain('【应用私有目录/下载/PDF转图】');

    const h2 = await picked(harness([A4]));
    h2.store.failWriteUnder = '/';
    await h2.s._convertPdf2Image();
    expect(h2.logs).toContain('转换第 1 页失败: quota');
    expect(h2.dialogs).toEqual([['转换失败', '⚠️ PDF有1页，但未转换出有效图片\n原因：quota']]);
  });

  it('without an external directory writes to documents', async () => {
    const h = await picked(harness([A4]));
    h.store.external = null;
    await h.s._convertPdf2Image();
    expect(h.s.state._imageFiles).toEqual(['/documents/PDF转图/PDF转图_1000_1_PNG.png']);
  });

  // The settings change while page 1 is being rendered. Page 1 keeps PNG at 2x, page 2 is made as
  // JPG at 3x (595 x 3 = 1785), the progress label keeps the quality read at the start, and the
  // closing dialog names the settings in force at the end.
  it('reads format and quality per page but the progress label once', async () => {
    const h = await picked(harness([A4, A4]));
    const statuses: string[] = [];
    h.s.subscribe(() => statuses.push(h.s.state._statusText));
    h.rasteriser.onRender = (n) => {
      if (n === 1) h.s.applySettings({ format: 'jpg', quality: 'ultra', jpgQuality: 70 });
    };
    await h.s._convertPdf2Image();
    expect(h.s.state._imageFiles.map((p) => p.slice(p.lastIndexOf('_')))).toEqual(['_PNG.png', '_JPG.jpg']);
    expect(h.rasteriser.rendered).toEqual([
      [1190, 1684],
      [1785, 2526],
    ]);
    expect(statuses).toContain('正在转换第 2/2 页 (高质量)...');
    expect(h.dialogs[0]![1]).toBe(
      '✅ PDF共2页，成功转换2张JPG图片！\n质量设置：超清\n文件保存在【应用私有目录/下载/PDF转图】',
    );
  });

  // The slider's percentage reaches the encoder as a fraction, 70 as 0.7 and 100 as 1. PNG must
  // get `undefined` even though a JPG quality is set.
  it.each<[string, { format: 'png' | 'jpg'; jpgQuality: number }, [string, number | undefined]]>([
    ['PNG without a quality', { format: 'png', jpgQuality: 70 }, ['image/png', undefined]],
    ['JPG at its slider value', { format: 'jpg', jpgQuality: 70 }, ['image/jpeg', 0.7]],
    ['JPG at 100', { format: 'jpg', jpgQuality: 100 }, ['image/jpeg', 1]],
  ])('hands the encoder %s', async (_name, settings, call) => {
    const h = await picked(harness([A4]));
    h.s.applySettings({ quality: 'high', ...settings });
    await h.s._convertPdf2Image();
    expect(h.rasteriser.encoded).toEqual([call]);
  });

  // Quality and pixel ratio multiply: 595 x 2 x 2.75 = 3272.5 is cut to 3272, and 842 x 2 x 2.75
  // is exactly 4631.
  it('renders at the device pixel ratio', async () => {
    const h = await picked(harness([A4], { dpr: 2.75 }));
    await h.s._convertPdf2Image();
    expect(h.rasteriser.rendered).toEqual([[3272, 4631]]);
    expect(h.logs).toContain('第1页 - 原始: 595.0x842.0, 渲染: 3272x4631');
  });

  // Progress is set before a page is rendered, so with four pages the first shows 0.25 and the
  // last already shows 1 while it is still being made.
  it('shows page i of n as progress i / n while page i is made', async () => {
    const h = await picked(harness([A4, A4, A4, A4]));
    const seen: number[] = [];
    h.rasteriser.onRender = () => {
      seen.push(h.s.state._progress);
    };
    await h.s._convertPdf2Image();
    expect(seen).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('a second run beside the first appends to the same list; the first to end clears the busy state', async () => {
    const h = await picked(harness([A4, A4]));
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    // Only the very first render waits at the gate. The second run's renders pass straight
    // through, so it can finish while the first is held.
    h.rasteriser.onRender = async () => {
      calls++;
      if (calls === 1) await gate;
    };
    const first = h.s._convertPdf2Image();
    // Gives the first run time to get to its render and take the gated call before the second run
    // starts.
    await new Promise((r) => setTimeout(r, 0));
    const second = h.s._convertPdf2Image();
    await second;
    expect(h.s.state._imageFiles).toHaveLength(2);
    expect(h.s.state._isConverting).toBe(false);
    release();
    await first;
    // Each run empties the list only when it starts. The first resumes after that, so its two
    // pictures join the two already listed.
    expect(h.s.state._imageFiles).toHaveLength(4);
    expect(h.rasteriser.closed).toBe(2);
  });

  // The advancing clock gives the second run a new name, so it cannot overwrite the first run's
  // file. Emptying the list does not delete anything from the store.
  it('converting twice writes new files and the list holds only the second set', async () => {
    const h = await picked(harness([A4]));
    await h.s._convertPdf2Image();
    const first = h.s.state._imageFiles[0]!;
    await h.s._convertPdf2Image();
    expect(h.s.state._imageFiles).toHaveLength(1);
    expect(h.s.state._imageFiles[0]).not.toBe(first);
    expect(h.store.exists(first)).toBe(true);
  });

  it.each<[string, number[], string[]]>([
    ['every page', [], ['fulfilled', 'fulfilled', 'fulfilled']],
    ['every page, a failing drawing as a failure', [2], ['fulfilled', 'rejected', 'fulfilled']],
  ])(
    'keeps the grid’s thumbnail of %s; the document closes once all are drawn',
    async (_name, failOn, outcomes) => {
      const h = await picked(harness([A4, A4, A4]));
      h.rasteriser.thumbnails = { failOn };
      await h.s._convertPdf2Image();
      expect(h.rasteriser.closed).toBe(1);
      // The page whose drawing fails is still listed: the grid shows the broken frame for it.
      expect(h.s.state._imageFiles).toHaveLength(3);
      // Thumbnails are kept under the same paths, in the same order, as the pictures in the list.
      expect([...h.thumbnails.keys()]).toEqual(h.s.state._imageFiles);
      // Closing the document cancels unfinished drawings, so a `fulfilled` thumbnail proves that
      // the close waited for it. The one `rejected` entry is the planned failure of page 2.
      const settled = await Promise.allSettled(h.thumbnails.values());
      expect(settled.map((t) => t.status)).toEqual(outcomes);
    },
  );

  // Disposal during page 1 lets that render finish but starts no further page. The success dialog
  // is held back because the screen is no longer mounted.
  it('stops after disposal: no dialog, document closed', async () => {
    const h = await picked(harness([A4, A4, A4]));
    h.rasteriser.onRender = (n) => {
      if (n === 1) h.s.dispose();
    };
    await h.s._convertPdf2Image();
    expect(h.rasteriser.rendered).toHaveLength(1);
    expect(h.dialogs).toEqual([]);
    expect(h.rasteriser.closed).toBe(1);
  });
});

describe('permission and picking', () => {
  it('logs the SDK level and the status', async () => {
    const h = await picked(harness([A4]));
    expect(h.logs.slice(0, 2)).toEqual([
      'androidsdkVersion 34',
      '权限判断：当前Android版本=34，需要[媒体库权限]，权限状态=true',
    ]);
  });

  // Permission starts out refused in every row. A plain denial ends with the snack bar; a
  // permanent one adds a second alert and opens the settings, yet the pick still ends without a
  // file.
  it.each<[PermissionAnswer, number, string[]]>([
    ['granted', 0, ['需要媒体库权限']],
    ['denied', 0, ['需要媒体库权限']],
    ['permanentlyDenied', 1, ['需要媒体库权限', '权限被永久拒绝']],
  ])('refused status, request answers %s', async (answer, settings, alerts) => {
    const h = harness([A4], { granted: false, permission: answer });
    await h.s._pickPdfFile();
    expect(h.alerts).toEqual(alerts);
    expect(h.settingsOpened).toBe(settings);
    expect(h.s.state._pdfFile !== null).toBe(answer === 'granted');
    expect(h.snacks).toEqual(answer === 'granted' ? [] : ['❌ 未获取到媒体库权限，无法选择PDF文件']);
  });

  it('a cancelled picker keeps the previous PDF and list', async () => {
    const h = await picked(harness([A4]));
    await h.s._convertPdf2Image();
    const before = h.s.state;
    h.deps.pickPdf = async () => null;
    await h.s._pickPdfFile();
    // Compares identity, not content: a cancelled pick must not replace the state object at all.
    expect(h.s.state).toBe(before);
  });

  it('a new pick empties the list', async () => {
    const h = await picked(harness([A4]));
    await h.s._convertPdf2Image();
    await h.s._pickPdfFile();
    expect(h.s.state._imageFiles).toEqual([]);
  });
});

describe('list actions', () => {
  async function converted(n = 3) {
    const h = await picked(harness(Array.from({ length: n }, () => A4)));
    await h.s._convertPdf2Image();
    // Drops the conversion's own success dialog so that tests see only those of the action under
    // test. The array is emptied in place because the fake `showDialog` pushes to this same array.
    h.dialogs.length = 0;
    return h;
  }

  // With three entries the valid indexes are 0 to 2, so -1 and 3 change nothing. Removal touches
  // the list only, and the files can still be read afterwards.
  it.each([
    [-1, 3],
    [3, 3],
    [0, 2],
    [2, 2],
  ])('_removeImage(%s) leaves %s entries; files stay', async (index, left) => {
    const h = await converted();
    const all = h.s.state._imageFiles;
    h.s._removeImage(index);
    expect(h.s.state._imageFiles).toHaveLength(left);
    for (const p of all) expect(h.store.exists(p)).toBe(true);
  });

  it('removing the first of three keeps pages 2 and 3 at badges 1 and 2', async () => {
    const h = await converted();
    h.s._removeImage(0);
    // Splitting a path at underscores gives folder and prefix, time stamp, page number, then
    // format; index 2 is therefore the page number.
    expect(h.s.state._imageFiles.map((p) => p.split('_')[2])).toEqual(['2', '3']);
  });

  // Only an integer number counts as a request to remove. The string `'1'` must not be converted
  // into one.
  it.each([
    [1, 2],
    [undefined, 3],
    ['1', 3],
  ])('a preview result %j leaves %s entries', async (result, left) => {
    const h = await converted();
    h.setPreviewResult(result);
    await h.s._openImagePreview(0);
    expect(h.s.state._imageFiles).toHaveLength(left);
  });

  it('saves one picture as a download, then confirms', async () => {
    const h = await converted(1);
    const path = h.s.state._imageFiles[0]!;
    const busy: boolean[] = [];
    // Subscribed after the conversion, so it sees only the two state changes of the save: busy on,
    // busy off.
    h.s.subscribe(() => busy.push(h.s.state._isConverting));
    await h.s._saveSingleImage(path);
    expect(h.downloads).toEqual([['PDF转图_1000_1_PNG.png']]);
    expect(h.dialogs).toEqual([
      ['保存成功', '✅ 图片已保存\n位置：/external/Download/PDF转图\n文件名：PDF转图_1000_1_PNG.png'],
    ]);
    expect(busy).toEqual([true, false]);
  });

  // A file can be gone before the existence check or vanish between the check and the read. Both
  // ways must end in the same message, with no download started.
  it.each([
    ['missing from the index', false],
    ['vanished on read', true],
  ])('save of a file %s says it is missing', async (_n, inIndex) => {
    const h = await converted(1);
    const path = h.s.state._imageFiles[0]!;
    if (inIndex) h.store.read = async () => Promise.reject(new DOMException('gone', 'NotFoundError'));
    else h.store.files.delete(path);
    await h.s._saveSingleImage(path);
    expect(h.dialogs).toEqual([['提示', '⚠️ 图片文件不存在']]);
    expect(h.downloads).toEqual([]);
    expect(h.s.state._isConverting).toBe(false);
  });

  it('a failing download shows the save error', async () => {
    const h = await converted(1);
    h.deps.download = async () => Promise.reject(new Error('blocked'));
    await h.s._saveSingleImage(h.s.state._imageFiles[0]!);
    expect(h.dialogs).toEqual([['保存失败', '保存图片出错：blocked']]);
  });

  // Removing page 1 first shows that saving follows the current list. Clearing the store then
  // leaves two listed paths with no files behind them, so the first read rejects and the whole
  // batch is reported as failed.
  it('saves all in list order, or reports the batch failure', async () => {
    const h = await converted(3);
    h.s._removeImage(0);
    await h.s._saveAllImages();
    expect(h.downloads).toEqual([['PDF转图_1001_2_PNG.png', 'PDF转图_1002_3_PNG.png']]);
    expect(h.dialogs).toEqual([['批量保存成功', '✅ 共2张图片，均已保存到应用存储目录！']]);
    h.dialogs.length = 0;
    h.store.files.clear();
    await h.s._saveAllImages();
    expect(h.dialogs[0]![0]).toBe('批量保存失败');
    expect(h.dialogs[0]![1]).toMatch(/^保存图片出错：/);
    expect(h.s.state._isConverting).toBe(false);
  });

  it.each([
    ['save', '暂无转换后的图片可保存'],
    ['share', '暂无转换后的图片可分享'],
  ])('%s all with an empty list', async (what, text) => {
    const h = harness([]);
    await (what === 'save' ? h.s._saveAllImages() : h.s._shareAllImages());
    expect(h.dialogs).toEqual([['提示', text]]);
  });

  it('shares all files in list order with the batch texts', async () => {
    const h = await converted(3);
    await h.s._shareAllImages();
    expect(h.shares).toEqual([
      {
        names: ['PDF转图_1000_1_PNG.png', 'PDF转图_1001_2_PNG.png', 'PDF转图_1002_3_PNG.png'],
        text: '📄 PDF转换的全部高清图片（共3张）| diru',
        subject: 'PDF转图片合集',
      },
    ]);
  });

  // A dismissed share sheet and a share that turned into a download both resolve, so neither shows
  // a dialog. Only a rejection does.
  it.each<[string, () => Promise<ShareOutcome>, Array<[string, string]>]>([
    ['dismissed', async () => 'dismissed', []],
    ['downloaded', async () => 'downloaded', []],
    [
      'too many files',
      async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      [['分享失败', '分享图片出错：Permission denied\n批量分享建议分批次操作']],
    ],
  ])('share all %s', async (_n, result, dialogs) => {
    const h = await converted(2);
    h.setShareResult(result);
    await h.s._shareAllImages();
    expect(h.dialogs).toEqual(dialogs);
  });

  // Three shares in a row: the first succeeds silently, the second is rejected by the platform,
  // and the third finds no file and returns before sharing is tried. Hence two dialogs.
  it('shares one picture, or explains why not', async () => {
    const h = await converted(1);
    const path = h.s.state._imageFiles[0]!;
    await h.s._shareSingleImage(path);
    expect(h.shares[0]).toEqual({
      names: ['PDF转图_1000_1_PNG.png'],
      text: '📄 PDF转换的高清图片 | diru',
      subject: 'PDF转图片-PDF转图_1000_1_PNG.png',
    });
    h.setShareResult(async () => Promise.reject(new Error('no app')));
    await h.s._shareSingleImage(path);
    h.store.files.delete(path);
    await h.s._shareSingleImage(path);
    expect(h.dialogs).toEqual([
      ['分享失败', '分享图片出错：no app\n请检查是否安装了分享应用'],
      ['提示', '图片文件不存在'],
    ]);
  });

  it('share of a file that vanished on read says it is missing', async () => {
    const h = await converted(1);
    const path = h.s.state._imageFiles[0]!;
    h.store.read = async () => Promise.reject(new DOMException('gone', 'NotFoundError'));
    await h.s._shareSingleImage(path);
    expect(h.dialogs).toEqual([['提示', '图片文件不存在']]);
    expect(h.shares).toEqual([]);
  });
});
