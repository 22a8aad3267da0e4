/*
 * Checks how each result of the browser's share call is turned into an outcome, with `navigator`
 * stubbed per test and the download replaced by a mock that does nothing. The number of mock calls
 * tells whether the fallback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFiles } from './deliver';
import { shareFiles } from './share';

vi.mock('./deliver', () => ({ downloadFiles: vi.fn(async () => {}) }));

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing the globals leaves the mock's call count alone, and the next test would count this
  // one's downloads.
  vi.mocked(downloadFiles).mockClear();
});

const file = new File(['x'], 'a.pdf', { type: 'application/pdf' });

describe('shareFiles', () => {
  it.each([
    ['the sheet reports success', true, async () => {}, 'shared'],
    [
      'the user closes the sheet',
      true,
      async () => Promise.reject(new DOMException('', 'AbortError')),
      'dismissed',
    ],
    ['no file sharing here', false, async () => {}, 'downloaded'],
  ])('%s → %s', async (_n, canShare, share, outcome) => {
    const calls: ShareData[] = [];
    vi.stubGlobal('navigator', {
      canShare: () => canShare,
      share: (d: ShareData) => {
        calls.push(d);
        return share();
      },
    });
    expect(await shareFiles([file], { text: 't', subject: 's' })).toBe(outcome);
    expect(vi.mocked(downloadFiles).mock.calls.length).toBe(outcome === 'downloaded' ? 1 : 0);
    // `subject` travels as `title`, the name the Web Share API knows.
    if (canShare) expect(calls).toEqual([{ files: [file], text: 't', title: 's' }]);
  });

  it('no share function at all downloads', async () => {
    vi.stubGlobal('navigator', {});
    expect(await shareFiles([file])).toBe('downloaded');
  });

  // Only an AbortError counts as dismissal; other errors are thrown on, without a download in
  // their place.
  it('other rejections reach the caller (too many files, lost activation)', async () => {
    vi.stubGlobal('navigator', {
      canShare: () => true,
      share: async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    });
    await expect(shareFiles([file])).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(downloadFiles).not.toHaveBeenCalled();
  });
});
