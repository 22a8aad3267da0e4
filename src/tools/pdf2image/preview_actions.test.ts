/*
 * Runs the preview's save and share against fake platform functions that write to one event list.
 * Comparing the whole list checks the order of the calls as well as what must not happen.
 */
import { describe, expect, it } from 'vitest';
import { _saveCurrentImage, _shareCurrentImage, type PreviewDeps } from './preview_actions';

describe('preview actions', () => {
  // Without a share argument, sharing succeeds and records nothing.
  function previewHarness(read: PreviewDeps['read'], share?: PreviewDeps['share']) {
    const events: string[] = [];
    const deps: PreviewDeps = {
      read,
      download: async (files) => {
        events.push(`download ${files[0]!.name}`);
      },
      share: share ?? (async () => 'shared'),
      showDialog: (t, m) => events.push(`dialog ${t} ${m}`),
      goldSnackBar: (m) => events.push(`snack ${m}`),
    };
    return { deps, events };
  }

  it('downloads the current picture before confirming', async () => {
    // slice(1) drops the leading slash, so '/a.png' yields a file named a.png.
    const { deps, events } = previewHarness(async (p) => new File(['x'], p.slice(1)));
    await _saveCurrentImage(deps, '/a.png');
    expect(events).toEqual(['download a.png', 'snack 图片已保存在手机存储中']);
  });

  it('a failing save shows the dialog, not the snack bar', async () => {
    // The failure comes from read, before download is reached, so no download event is expected
    // either.
    const { deps, events } = previewHarness(async () => Promise.reject(new Error('gone')));
    await _saveCurrentImage(deps, '/a.png');
    expect(events).toEqual(['dialog 保存失败 保存图片出错：gone']);
  });

  it('share errors are swallowed', async () => {
    const { deps, events } = previewHarness(
      async (p) => new File(['x'], p),
      async () => Promise.reject(new Error('x')),
    );
    // Awaiting resolves proves that the rejection does not escape to the caller.
    await expect(_shareCurrentImage(deps, '/a.png')).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });
});
