/*
 * Checks the queue's order with a first step held open by hand, a second that fails and a third
 * that must run all the same.
 */
import { describe, expect, it } from 'vitest';
import { serialQueue } from './serial_queue';

describe('serialQueue', () => {
  it('starts each step once the one before has settled, a failed one included', async () => {
    const serially = serialQueue();
    const seen: string[] = [];
    let release!: () => void;
    const first = serially(
      () =>
        new Promise<void>((r) => {
          seen.push('first starts');
          release = r;
        }),
    );
    const second = serially(async () => {
      seen.push('second');
      throw new Error('no');
    });
    const third = serially(async () => {
      seen.push('third');
      return 3;
    });
    // One microtask turn is enough for the queue to start the first step, which assigns `release`;
    // without it the call below would find it undefined.
    await Promise.resolve();
    expect(seen).toEqual(['first starts']);
    release();
    await first;
    await expect(second).rejects.toThrow('no');
    await expect(third).resolves.toBe(3);
    expect(seen).toEqual(['first starts', 'second', 'third']);
  });
});
