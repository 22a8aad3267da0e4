/*
 * Checks copyText against a fake clipboard that notes each text and settles 5 ms later. The delay
 * lets a test tell an awaited write from one merely begun, and the notes show that empty text
 * never reaches the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { type ClipboardLike, copyText } from './clipboard';

/**
 * 'ok' resolves the write; any other value becomes the rejection reason, passed on unchanged.
 */
function fakeClipboard(behaviour: 'ok' | Error | string) {
  const written: string[] = [];
  let settled = false;
  const clipboard: ClipboardLike = {
    writeText(text) {
      written.push(text);
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          settled = true;
          if (behaviour === 'ok') resolve();
          else reject(behaviour);
        }, 5);
      });
    },
  };
  return { clipboard, written, isSettled: () => settled };
}

describe('copyText', () => {
  it('writes the trimmed text and reports copied only after the write resolved', async () => {
    const fake = fakeClipboard('ok');
    // U+0085 is not removed by the built-in String.trim, so this input needs the wider trimming of
    // trimText.
    const result = await copyText(' \u0085abc \n', fake.clipboard);
    expect(fake.isSettled()).toBe(true);
    expect(result).toEqual({ kind: 'copied' });
    expect(fake.written).toEqual(['abc']);
  });

  it('with trim off writes the text as it is, blanks included', async () => {
    const fake = fakeClipboard('ok');
    expect(await copyText('  a b \n', fake.clipboard, { trim: false })).toEqual({ kind: 'copied' });
    expect(fake.written).toEqual(['  a b \n']);
  });

  it.each(['', '   ', '\u0085\t'])('empty text %j touches nothing', async (text) => {
    const fake = fakeClipboard('ok');
    expect(await copyText(text, fake.clipboard)).toEqual({ kind: 'empty' });
    expect(fake.written).toEqual([]);
  });

  it.each([
    [new DOMException('Document is not focused.', 'NotAllowedError'), 'Document is not focused.'],
    [new Error('denied'), 'denied'],
    ['plain reason', 'plain reason'],
  ])('a refused write is a failure with its text', async (reason, text) => {
    const fake = fakeClipboard(reason);
    expect(await copyText('x', fake.clipboard)).toEqual({ kind: 'failed', error: text });
  });

  it('a missing clipboard is a failure', async () => {
    // An explicit undefined triggers the default parameter, so copyText looks up the system
    // clipboard. The test relies on the environment having none that accepts the write.
    const result = await copyText('x', undefined);
    expect(result.kind).toBe('failed');
  });
});
