/*
 * Pins down the render size arithmetic and the order of events in the page pipeline. The size
 * cases are plain input and output pairs. The pipeline cases run convertPages over fake steps that
 * write to a log, and compare the whole log as one string, so a changed order fails as surely as a
 * missing event.
 */
import { describe, expect, it } from 'vitest';
import { _calculateRenderSize, convertPages } from './page_conversion';
import type { RenderQuality } from './pdf2image_texts';

describe('_calculateRenderSize', () => {
  // For example 595 × 2.75 × 2 = 3272.5 at high quality, which is cut to 3272.
  it.each<[number, RenderQuality, number, number]>([
    [595, 'standard', 2.75, 1636],
    [841, 'standard', 2.75, 2312],
    [595, 'high', 2.75, 3272],
    [841, 'high', 2.75, 4625],
    [595, 'ultra', 2.75, 4908],
    [841, 'ultra', 2.75, 6938],
    // points are cut before scaling
    [595.9, 'high', 3, 3570],
    [842.9, 'high', 3, 5052],
    [0.9, 'ultra', 3, 0],
    // products left to right: 30 × 2.3 × 3 = 207, while 30 × (2.3 × 3) would give 206
    [30, 'ultra', 2.3, 207],
    // a fractional result is truncated, not rounded
    [101, 'standard', 2.625, 265],
  ])('%s pt at %s, ratio %s → %s px', (pt, q, dpr, px) => {
    expect(_calculateRenderSize(pt, q, dpr)).toBe(px);
  });
});

describe('convertPages', () => {
  interface FakePage {
    pixels?: number;
    fails?: 'page' | 'render' | 'save';
  }

  /** Runs the pipeline over fakes whose saves finish a task later than the renders; tells what happened. */
  async function run(pages: FakePage[], goOnThrough = pages.length): Promise<string> {
    // Shared by all fakes, so entries from saves and renders interleave just as they happened.
    const log: string[] = [];
    let current = 0;
    const done = convertPages<number>(pages.length, {
      // Asked before a page begins, while current still names the page before. With goOnThrough 2,
      // pages 1 and 2 run and the question before page 3 gets false.
      goOn: () => current < goOnThrough,
      begin: (i) => {
        current = i;
        log.push(`begin ${i}`);
      },
      page: async (i) => {
        // Thrown outside the pipeline's per-page catch, so it ends the run, and neither failed nor
        // drop is logged for this page.
        if (pages[i - 1]!.fails === 'page') throw new Error('page boom');
        return i;
      },
      render: async (i) => {
        log.push(`render ${i}`);
        const spec = pages[i - 1]!;
        if (spec.fails === 'render') throw new Error('render boom');
        // A failed save resolves with an error object and doesn't reject, as the SavedPage type
        // requires.
        const outcome = spec.fails === 'save' ? { error: new Error('write boom') } : { path: `p${i}` };
        // The default of one million pixels is far below the overlap limit, so cases that don't
        // set pixels run overlapped.
        return {
          pixels: spec.pixels ?? 1_000_000,
          saved: new Promise((r) => setTimeout(() => r(outcome), 0)),
        };
      },
      drop: (i) => log.push(`drop ${i}`),
      saved: (path) => log.push(`saved ${path}`),
      failed: (i, e) => log.push(`failed ${i}: ${(e as Error).message}`),
    });
    // Both endings become the last log entry, so a case also proves that nothing was told after
    // the run had settled or before the page in flight was finished.
    await done.then(
      () => log.push('done'),
      (e: Error) => log.push(`rejected: ${e.message}`),
    );
    return log.join(', ');
  }

  it.each<[string, FakePage[], string, number?]>([
    [
      'page i + 1 renders while page i is saved; page i + 2 only once page i is told',
      [{}, {}, {}],
      'begin 1, render 1, begin 2, render 2, saved p1, begin 3, render 3, saved p2, saved p3, done',
    ],
    [
      'pages of 40 MP still overlap',
      [{ pixels: 40_000_000 }, { pixels: 40_000_000 }],
      'begin 1, render 1, begin 2, render 2, saved p1, saved p2, done',
    ],
    [
      'a larger page is saved before the next renders',
      [{ pixels: 40_000_001 }, { pixels: 40_000_001 }],
      'begin 1, render 1, saved p1, begin 2, render 2, saved p2, done',
    ],
    [
      'a failing render skips its page, told after the page before, and lets go of it',
      [{}, { fails: 'render' }, {}],
      'begin 1, render 1, begin 2, render 2, saved p1, failed 2: render boom, drop 2, begin 3, render 3, saved p3, done',
    ],
    [
      'a failing save is told in its place',
      [{ fails: 'save' }, {}],
      'begin 1, render 1, begin 2, render 2, failed 1: write boom, saved p2, done',
    ],
    [
      'a page that cannot be read ends the run, once the page in flight is told',
      [{}, { fails: 'page' }, {}],
      'begin 1, render 1, begin 2, saved p1, rejected: page boom',
    ],
    [
      'a stop lets the page in flight finish',
      [{}, {}, {}],
      'begin 1, render 1, begin 2, render 2, saved p1, saved p2, done',
      2,
    ],
  ])('%s', async (_name, pages, log, goOnThrough) => {
    expect(await run(pages, goOnThrough)).toBe(log);
  });
});
