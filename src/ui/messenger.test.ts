import { describe, expect, it } from 'vitest';
import { SnackBarQueue } from './messenger';

describe('SnackBarQueue', () => {
  it('shows one at a time, in order, and drops identical messages showing or waiting', () => {
    const q = new SnackBarQueue();
    const a = q.add('a')!;
    expect(q.add('b', { floating: true })).not.toBeNull();
    expect(q.add('a')).toBeNull(); // same as the one showing
    expect(q.add('b', { floating: true })).toBeNull(); // same as one waiting
    expect(q.add('b')).not.toBeNull(); // same text, other style
    expect(q.add('a', { background: 'red' })).not.toBeNull();
    expect(q.current?.text).toBe('a');
    q.next(a.id);
    expect(q.current).toMatchObject({ text: 'b', floating: true });
    expect(q.waiting.map((b) => [b.text, b.floating, b.background])).toEqual([
      ['b', false, undefined],
      ['a', false, 'red'],
    ]);
    // Once shown and gone, the same text may come again.
    expect(q.add('a')).not.toBeNull();
  });

  it('defaults to 4 s and ignores a stale finish', () => {
    const q = new SnackBarQueue();
    const a = q.add('a')!;
    q.add('b');
    expect(a.durationMs).toBe(4000);
    q.next(a.id);
    q.next(a.id);
    expect(q.current?.text).toBe('b');
  });
});
