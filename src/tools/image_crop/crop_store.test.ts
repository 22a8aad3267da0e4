/*
 * Drives the page state through whole user actions (pick, turn, choose a size, export, share,
 * clear) with every platform call replaced by a fake. Each test calls setup for a fresh state,
 * acts on it and then looks at the log, the render jobs, the stored files and the count of state
 * changes. Turns and held renders stay pending until the test lets them go, which is how
 * overlapping taps are produced.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CropRenderJob } from '../../platform/image_codec';
import { CompressRatio, CropSize, CUSTOM_SIZE } from './crop_presets';
import { _GoldBlackImageCropPageState, type ImageCropDeps } from './crop_store';

const preset = (name: string) => CropSize.allSizes.find((s) => s.name === name)!;
const ratio = (label: string) => CompressRatio.allRatios.find((r) => r.label === label)!;

/**
 * The content stands for the picture: the fake decoder reads "IMG400x400" as 400 × 400 pixels and
 * rejects a text such as "note".
 */
function picture(text: string, name = 'p.png') {
  return new File([text], name, { type: 'image/png' });
}

function setup() {
  const log: string[] = [];
  const jobs: CropRenderJob[] = [];
  const picks: File[] = [];
  // Each wait parks its resolver here, so a turn stays unfinished until endWaits runs.
  const waits: Array<() => void> = [];
  const frames: Array<() => void> = [];
  const stored = new Map<string, Blob>();
  let holdRender: Promise<void> | null = null;
  let decoded = 0;
  const deps: ImageCropDeps = {
    codec: {
      // "IMGwxh" decodes to a w × h picture, anything else fails.
      decode: async (b) => {
        const t = await b.text();
        if (!t.startsWith('IMG')) throw new Error('broken');
        const [width, height] = t.slice(3).split('x').map(Number);
        // Ids count up from 1 with each successful decode, so "release 1" in the log means the
        // first picture was let go.
        const img = { width: width!, height: height!, id: ++decoded };
        return img;
      },
      cropRender: async (img, job) => {
        // Recorded before the hold, so a test can see that a render has begun while it is still
        // pending.
        jobs.push(job);
        if (holdRender) await holdRender;
        // Ten bytes rather than none, because an empty blob counts as a failed render.
        return new Blob([new Uint8Array(10)], { type: `image/png;${(img as { id?: number }).id}` });
      },
      release: (img) => void log.push(`release ${(img as { id?: number }).id}`),
    },
    requestPermission: async () => true,
    pickImage: async () => picks.shift() ?? null,
    screenSize: () => ({ width: 392, height: 800 }),
    store: {
      mkdirs: async () => {},
      write: async (p, d) => {
        // The entry appears one microtask late; asking for the length before the write is awaited
        // would throw on the missing blob.
        await Promise.resolve();
        stored.set(p, d);
      },
      length: (p) => stored.get(p)!.size,
      exists: (p) => stored.has(p),
      read: async (p) => new File([stored.get(p)!], p.slice(p.lastIndexOf('/') + 1)),
    },
    download: async (f) => void log.push(`download ${f.name}`),
    share: async (files, opts) => void log.push(`share ${files[0]!.name} ${opts.text}`),
    now: () => 7,
    wait: () => new Promise<void>((r) => waits.push(r)),
    afterFrame: (cb) => void frames.push(cb),
    showGuide: () => void log.push('guide'),
    successToast: (t) => log.push(`ok ${t.split('\n')[0]}`),
    errorToast: (t) => log.push(`error ${t}`),
  };
  const s = new _GoldBlackImageCropPageState(deps);
  let changes = 0;
  s.subscribe(() => changes++);
  return {
    s,
    log,
    jobs,
    stored,
    /** State changes told to the view so far. */
    changes: () => changes,
    // Feeds one file to the picker, waits for the pick to finish and then runs the callbacks
    // queued for after the frame, which nothing else here would run.
    pick: async (file: File) => {
      picks.push(file);
      await s.pickImage();
      for (const f of frames.splice(0)) f();
    },
    /** Ends every turn's 100 ms wait. */
    endWaits: () => {
      for (const w of waits.splice(0)) w();
    },
    holdRenders: () => {
      let release = () => {};
      holdRender = new Promise<void>((r) => (release = r));
      return () => {
        // Drops the gate before opening it, so later renders pass straight through; those already
        // waiting hold the promise itself.
        holdRender = null;
        release();
      };
    },
  };
}

describe('export', () => {
  it('one export at a time: a tap while one runs does nothing, a tap after it exports again', async () => {
    const t = setup();
    await t.pick(picture('IMG400x400'));
    const release = t.holdRenders();
    const taps = [t.s.cropAndSaveImage(), t.s.cropAndSaveImage()];
    // The render starts some asynchronous steps after the tap, so the test waits for the first job
    // before releasing it.
    await vi.waitFor(() => expect(t.jobs.length).toBeGreaterThan(0));
    release();
    await Promise.all(taps);
    expect(t.jobs).toHaveLength(1);
    expect(t.stored.size).toBe(1);
    await t.s.cropAndSaveImage();
    expect(t.jobs).toHaveLength(2);
    // With the clock fixed at 7 both exports write the same path, so the download lines are
    // counted here instead of the stored files.
    expect(t.log.filter((l) => l.startsWith('download'))).toHaveLength(2);
  });

  it('exports the area of the box the settings made, its corner clip scaled with the output', async () => {
    const t = setup();
    t.s._selectSize(CUSTOM_SIZE);
    t.s._editCustomField('width', ' 3000 ');
    t.s._editCustomField('height', '1000');
    t.s._confirmCustomSize();
    await t.pick(picture('IMG357x117'));
    await t.s.cropAndSaveImage();
    const [job] = t.jobs;
    // The 357 × 117 area inside a 360 × 120 box at 3000 / 360.
    expect([job!.width, job!.height]).toEqual([2975, 975]);
    // The corner follows the same ratio as the pixels: 16 × 3000 / 360 is about 133.3.
    expect(job!.clipRadius).toBeCloseTo((16 * 3000) / 360, 9);
    expect([...t.stored.keys()]).toEqual([
      '/public/DCIM/图片裁剪/gold_black_crop_custom_3000x1000_compress100%_7.png',
    ]);
    expect(t.s.state._croppedFile?.path).toBe([...t.stored.keys()][0]);
    expect(t.log.at(-1)).toBe('ok ✅ 裁剪压缩成功！');
  });

  it('shares the last result with the size and scale chosen', async () => {
    const t = setup();
    // Nothing has been exported yet, so this call must give the error that heads the list below.
    await t.s.shareCroppedImage();
    await t.pick(picture('IMG10x10'));
    t.s._selectSize(preset('微信封面'));
    t.s._selectRatio(ratio('80%'));
    await t.s.cropAndSaveImage();
    await t.s.shareCroppedImage();
    expect(t.log.filter((l) => /^(share|error)/.test(l))).toEqual([
      'error ❌ 暂无裁剪后的图片可分享',
      'share gold_black_crop_微信封面_compress80%_7.png 裁剪图片 - 微信封面 压缩：80%',
    ]);
  });
});

describe('custom size', () => {
  it.each([
    ['a good pair', '3000', '1000', { width: 360, height: 120 }, 'ok ✅ 自定义尺寸已设置：3000.0×1000.0'],
    ['decimals', '12.5', ' 40 ', { width: 12.5, height: 40 }, 'ok ✅ 自定义尺寸已设置：12.5×40.0'],
    [
      'a tiny pair keeps a drawable box',
      '2',
      '0.001',
      { width: 4, height: 4 },
      'ok ✅ 自定义尺寸已设置：2.0×0.001',
    ],
    ['a zero', '0', '1000', null, 'error ❌ 请输入有效的宽高（正数）'],
    ['a negative', '300', '-5', null, 'error ❌ 请输入有效的宽高（正数）'],
    ['text', 'abc', '1000', null, 'error ❌ 请输入有效的宽高（正数）'],
    ['an empty field', '', '1000', null, 'error ❌ 请输入有效的宽高（正数）'],
  ])('%s: %j × %j', async (_n, w, h, box, told) => {
    const t = setup();
    await t.pick(picture('IMG400x400'));
    t.s._selectSize(CUSTOM_SIZE);
    // Turns the picture first so that the rotation is not 0, which lets the final check show that
    // confirming resets it.
    const turn = t.s.rotateImageClockwise();
    t.endWaits();
    await turn;
    const before = { box: t.s.cropBox, state: t.s.state, changes: t.changes() };
    // Clears what the pick and the turn logged, so the confirmation's toast must be the sole
    // entry.
    t.log.length = 0;

    t.s._editCustomField('width', w);
    t.s._editCustomField('height', h);
    // Edits change no state and no box.
    expect(t.changes()).toBe(before.changes);
    expect(t.s.cropBox).toBe(before.box);
    t.s._confirmCustomSize();

    expect(t.log).toEqual([told]);
    if (box === null) {
      expect(t.changes()).toBe(before.changes);
      // Compares by identity: a refused pair must leave the same state object in place, not an
      // equal new one.
      expect(t.s.state).toBe(before.state);
      expect(t.s.cropBox).toBe(before.box);
    } else {
      // Box, view and rotation reset together in one change, so subscribers are told once.
      expect(t.changes()).toBe(before.changes + 1);
      expect(t.s.cropBox.width).toBeCloseTo(box.width, 9);
      expect(t.s.cropBox.height).toBeCloseTo(box.height, 9);
      expect(t.s.state).toMatchObject({ _view: { scale: 1, offset: { x: 0, y: 0 } }, _rotationAngle: 0 });
    }
  });

  it('a refused edit leaves the value before it in effect', () => {
    const t = setup();
    t.s._editCustomField('width', '800');
    t.s._editCustomField('width', '0');
    t.s._editCustomField('height', 'x');
    // 800 survives the refused "0", and the height keeps its starting 500 because "x" was never
    // accepted.
    expect(t.s.customSize).toEqual({ width: 800, height: 500 });
    expect(t.s.fieldTexts).toEqual({ width: '0', height: 'x' });
    // The texts decide the confirmation, not the values kept.
    t.s._confirmCustomSize();
    expect(t.log).toEqual(['error ❌ 请输入有效的宽高（正数）']);
  });

  it('清空 brings the fields, the size and the box back to their first values', async () => {
    const t = setup();
    await t.pick(picture('IMG400x400'));
    t.s._selectSize(CUSTOM_SIZE);
    t.s._editCustomField('width', '100');
    t.s._editCustomField('height', '2000');
    t.s._confirmCustomSize();
    t.s.resetAll();
    expect(t.s.customSize).toEqual({ width: 500, height: 500 });
    expect(t.s.fieldTexts).toEqual({ width: '500', height: '500' });
    // This is the box of the free preset once sized, not the 300 × 420 that a state has before its
    // first check.
    expect(t.s.cropBox).toEqual({ width: 360, height: 600 });
    expect(t.s.state).toMatchObject({ _imageFile: null, _selectedSize: preset('自由裁剪') });
    expect(t.log).toContain('release 1');
  });
});

describe('pick and turns', () => {
  it('a new picture resets zoom, pan, rotation, scale and result, keeps the preset, and lets the old one go', async () => {
    const t = setup();
    await t.pick(picture('IMG400x400'));
    t.s._selectSize(preset('微信封面'));
    t.s._selectRatio(ratio('60%'));
    await t.s.cropAndSaveImage();
    const turn = t.s.rotateImageClockwise();
    t.endWaits();
    await turn;
    await t.pick(picture('IMG20x10'));
    expect(t.s.state).toMatchObject({
      _imageSize: { width: 20, height: 10 },
      _croppedFile: null,
      _rotationAngle: 0,
      _selectedRatio: ratio('原图'),
      _selectedSize: preset('微信封面'),
    });
    // One release for two pictures: the second is still on the page and must stay usable.
    expect(t.log.filter((l) => l === 'guide' || l.startsWith('release'))).toEqual([
      'guide',
      'release 1',
      'guide',
    ]);
  });

  it('a picture that does not decode says so and changes nothing', async () => {
    const t = setup();
    await t.pick(picture('note'));
    expect(t.log).toEqual(['error ❌ 图片无法读取：broken']);
    expect(t.changes()).toBe(0);
  });

  it('four clockwise steps come back to 0, one counter-clockwise gives 3π/2; a tap during a turn does nothing', async () => {
    const t = setup();
    await t.pick(picture('IMG400x400'));
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      const turn = t.s.rotateImageClockwise();
      // The ignored tap has to finish at once. If it started a turn of its own, this await would
      // hang, since the waits are ended on the next line.
      await t.s.rotateImageClockwise();
      t.endWaits();
      await turn;
      seen.push(t.s.state._rotationAngle);
    }
    const back = t.s.rotateImageCounterClockwise();
    t.endWaits();
    await back;
    // The angles are compared exactly, so the fourth step must give 0 itself and not 2π, and a
    // step back from 0 must give 3π/2 rather than −π/2.
    expect([...seen, t.s.state._rotationAngle]).toEqual([
      Math.PI / 2,
      Math.PI,
      (3 * Math.PI) / 2,
      0,
      (3 * Math.PI) / 2,
    ]);
    // Four turns and one back make five toasts; the four ignored taps add none.
    expect(t.log.filter((l) => l.startsWith('ok'))).toHaveLength(5);
  });

  it('the after-frame check sizes the box without a state change', () => {
    const t = setup();
    expect(t.s.cropBox).toEqual({ width: 300, height: 420 });
    t.s.checkBoxAfterFrame();
    // A second check must leave the box as the first one set it.
    t.s.checkBoxAfterFrame();
    expect(t.s.cropBox).toEqual({ width: 360, height: 600 });
    expect(t.changes()).toBe(0);
  });
});
