/*
 * Runs copyThenTell against a fake clipboard passed in as `copy`, collecting what it tells in an
 * array, so message, outcome and timing are checked without a real clipboard.
 */
import { describe, expect, it } from 'vitest';
import type { CopyResult } from '../platform/clipboard';
import { copyThenTell } from './copy_then_tell';

const MESSAGES = { empty: '暂无内容可复制', copied: '复制成功 ✅', failed: '复制失败：' };

describe('copyThenTell', () => {
  it.each<[string, CopyResult, typeof MESSAGES | Omit<typeof MESSAGES, 'empty'>, [string, string][]]>([
    ['copied', { kind: 'copied' }, MESSAGES, [['复制成功 ✅', 'copied']]],
    [
      'failed, with the error',
      { kind: 'failed', error: 'denied' },
      MESSAGES,
      [['复制失败：denied', 'failed']],
    ],
    ['empty', { kind: 'empty' }, MESSAGES, [['暂无内容可复制', 'empty']]],
    ['empty without a message: silent', { kind: 'empty' }, { copied: 'ok', failed: 'x' }, []],
  ])('%s', async (_name, result, messages, told) => {
    const seen: [string, string][] = [];
    const outcome = await copyThenTell('t', messages, (m, o) => seen.push([m, o]), {
      copy: async () => result,
    });
    expect(seen).toEqual(told);
    // Holds for the silent row too: with no `empty` message nothing is told, yet the outcome is
    // still 'empty'.
    expect(outcome).toBe(result.kind);
  });

  it('tells only after the clipboard has answered, and nothing once the screen is gone', async () => {
    // Set during the copyThenTell call itself, which runs `copy` before its first await, so it is
    // ready when called below.
    let answer!: (r: CopyResult) => void;
    let shown = true;
    const seen: string[] = [];
    const done = copyThenTell('t', MESSAGES, (m) => seen.push(m), {
      copy: () => new Promise((r) => (answer = r)),
      stillShown: () => shown,
    });
    await Promise.resolve();
    expect(seen).toEqual([]);
    // Must come before the answer, because `stillShown` is read only once the copy resolves.
    shown = false;
    answer({ kind: 'copied' });
    await done;
    expect(seen).toEqual([]);
  });
});
