/*
 * Checks the feed controller and the double-tap detector with no video element or real clock. Fake
 * players and fake timers are handed to the controller, and the player factory and the players
 * write to one shared log, so the order of calls across players can be asserted. A test calls
 * start(), moves the fake clock with advance(), then compares the log and the per-index arrays.
 * With the default three pages the log opens with three create lines, which is why many checks
 * begin at slice(3). Play refusals arrive as promise rejections, so those tests also await
 * settle() before looking.
 */
import { describe, expect, it } from 'vitest';
import { DoubleTapDetector } from './double_tap';
import { FeedController, type FeedPlayer, type FeedTimers } from './feed_controller';

/**
 * Apart from 'ok' and 'pending', an answer becomes the name of the DOMException that play()
 * rejects with, and that name is what the controller's catch looks at.
 */
type PlayAnswer = 'ok' | 'NotAllowedError' | 'AbortError' | 'NotSupportedError' | 'pending';

class FakePlayer implements FeedPlayer {
  muted = false;
  released = false;
  /** What each play() answers, in turn; 'ok' once the script runs out. */
  script: PlayAnswer[] = [];
  /**
   * Oldest first: play() pushes at the end and refusePending() takes from the front.
   */
  private pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];

  constructor(
    readonly i: number,
    private readonly log: string[],
  ) {}

  play(): Promise<void> {
    // The muted flag is read at the moment of the call, so a retry shows up as 'play 0 muted' only
    // if the controller sets the flag before it plays again.
    this.log.push(`play ${this.i}${this.muted ? ' muted' : ''}`);
    const answer = this.script.shift() ?? 'ok';
    if (answer === 'ok') return Promise.resolve();
    // A Promise runs its executor at once, so the entry is queued before play() returns and a test
    // can refuse it straight away.
    if (answer === 'pending') return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    return Promise.reject(new DOMException('no', answer));
  }

  /** Settles the oldest pending play with a refusal of that name. */
  refusePending(name: string): void {
    this.pending.shift()?.reject(new DOMException('no', name));
  }

  pause(): void {
    this.log.push(`pause ${this.i}`);
  }

  release(): void {
    this.released = true;
    this.log.push(`release ${this.i}`);
  }
}

/**
 * Time stands still until advance() is called, so the delays can be checked to the millisecond
 * without waiting.
 */
class FakeTimers implements FeedTimers {
  now = 0;
  private next = 1;
  readonly due = new Map<number, { at: number; fn: () => void }>();

  set(fn: () => void, ms: number): number {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, fn });
    return id;
  }

  clear(id: unknown): void {
    this.due.delete(id as number);
  }

  /**
   * Runs the timers due within the span in order of time. The clock is set to each timer's due
   * time before its callback runs, so a timer set inside a callback counts from there and still
   * fires in this call if it falls within the span.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Sorted anew each round because a callback may add or clear timers. The sort is stable, so
      // timers due at the same time run in the order they were set.
      const first = [...this.due.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      // A timer due exactly at the end still fires: advance(499) followed by advance(1) reaches
      // one set for 500.
      if (!first || first[1].at > end) break;
      // Removed before it runs, otherwise the loop would pick the same timer again for ever.
      this.due.delete(first[0]);
      this.now = first[1].at;
      first[1].fn();
    }
    this.now = end;
  }
}

function setup(count = 3) {
  const log: string[] = [];
  const players: FakePlayer[] = [];
  const timers = new FakeTimers();
  let changes = 0;
  const c = new FeedController(
    count,
    (i) => {
      log.push(`create ${i}`);
      const p = new FakePlayer(i, log);
      players.push(p);
      return p;
    },
    timers,
    () => changes++,
  );
  // The count of changes is returned as a function, since a plain number would stay at its value
  // from set-up time.
  return { c, log, players, timers, changes: () => changes };
}

/**
 * Uses the real setTimeout, which runs only after the queued promise callbacks, so a rejection,
 * the controller's catch and its muted retry are all done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FeedController start-up', () => {
  it('creates every player in order, resets the maps and plays the first after 500 ms', () => {
    const { c, log, timers } = setup();
    c.start();
    expect(log).toEqual(['create 0', 'create 1', 'create 2']);
    expect(c._isPlaying).toEqual([false, false, false]);
    expect(c._isLiked).toEqual([false, false, false]);
    expect(c._isCollected).toEqual([false, false, false]);
    expect(c._showHeart).toEqual([false, false, false]);
    expect(c._heartOpacity).toEqual([1, 1, 1]);
    expect(c.initialised).toEqual([false, false, false]);
    timers.advance(499);
    expect(log).not.toContain('play 0');
    timers.advance(1);
    expect(log.slice(3)).toEqual(['play 0']);
    expect(c._isPlaying).toEqual([true, false, false]);
  });

  it('asks a player that is still loading to play (it starts once ready); loading reports once', () => {
    const { c, timers, changes } = setup();
    c.start();
    timers.advance(500);
    expect(c._isPlaying[0]).toBe(true);
    expect(c.initialised[0]).toBe(false);
    c.initialisedAt(0);
    c.initialisedAt(0);
    expect(c.initialised).toEqual([true, false, false]);
    // Starting playback does not report a change, so the single one comes from the first
    // initialisedAt(0); the repeat returns early.
    expect(changes()).toBe(1);
  });
});

describe('FeedController page switching', () => {
  it.each([
    // positions reported by the pager while a finger drags, and the log they leave after start-up's play 0
    { name: 'below the middle keeps the page', positions: [0.2, 0.49], log: [], index: 0 },
    {
      name: 'past the middle switches mid-drag',
      positions: [0.3, 0.51],
      log: ['pause 0', 'play 1'],
      index: 1,
    },
    {
      name: 'dragging back past the middle switches back',
      positions: [0.51, 0.7, 0.49],
      log: ['pause 0', 'play 1', 'pause 1', 'play 0'],
      index: 0,
    },
    {
      name: 'a snapped position a fraction off',
      positions: [0.9996, 1.0004, 0.99999],
      log: ['pause 0', 'play 1'],
      index: 1,
    },
    { name: 'overscroll stays in range', positions: [-0.4, 2.8, 3.2], log: ['pause 0', 'play 2'], index: 2 },
  ])('$name', ({ positions, log: want, index }) => {
    const { c, log, timers } = setup();
    c.start();
    timers.advance(500);
    // Emptied in place, because the fake players hold this same array.
    log.length = 0;
    // Positions are rounded, then clamped to the pages. In the overscroll row -0.4 gives page 0,
    // which is already current; 2.8 rounds to 3 and is clamped to 2, which switches; 3.2 gives 2
    // again and does nothing.
    for (const p of positions) c._pageChangeListener(p);
    expect(log).toEqual(want);
    expect(c._currentIndex).toBe(index);
  });

  it('play and pause are guarded by _isPlaying: no second play, no pause of a stopped player', () => {
    const { c, log, timers } = setup();
    c.start();
    c._pauseVideo(1);
    // Played by hand before the start timer is due, so when that timer fires at 500 it finds page
    // 0 marked as playing and adds no second play.
    c._playVideo(0);
    c._playVideo(0);
    timers.advance(500);
    expect(log.slice(3)).toEqual(['play 0']);
    c._pauseVideo(0);
    c._pauseVideo(0);
    expect(log.slice(4)).toEqual(['pause 0']);
    // There is no player at index 7, so the log keeps its five entries: three creates, one play
    // and one pause.
    c._playVideo(7);
    expect(log.length).toBe(5);
  });

  it('a switch before the 500 ms start plays the new page only once', () => {
    const { c, log, timers } = setup();
    c.start();
    // Page 0 has not started, so no pause is logged. The start timer reads the current index when
    // it fires, finds page 1 already playing and does nothing.
    c._pageChangeListener(1);
    timers.advance(500);
    expect(log.slice(3)).toEqual(['play 1']);
    expect(c._isPlaying).toEqual([false, true, false]);
  });
});

describe('FeedController muted fallback', () => {
  it('retries muted when sound is refused, once', async () => {
    const { c, log, players, timers } = setup();
    c.start();
    // Scripted after start(), which creates the players, and before the clock reaches the first
    // play. The second refusal finds the player already muted, so no third attempt follows.
    players[0]!.script = ['NotAllowedError', 'NotAllowedError'];
    timers.advance(500);
    await settle();
    expect(log.slice(3)).toEqual(['play 0', 'play 0 muted']);
    expect(players[0]!.muted).toBe(true);
  });

  it.each([
    { name: 'paused before the refusal arrives', act: (c: FeedController) => c._pageChangeListener(1) },
    { name: 'disposed before the refusal arrives', act: (c: FeedController) => c.dispose() },
  ])('no retry when $name', async ({ act }) => {
    const { c, log, players, timers } = setup();
    c.start();
    players[0]!.script = ['pending'];
    timers.advance(500);
    // Switching the page clears the playing flag of page 0, and disposing sets the disposed flag;
    // the refusal handler checks both before it retries.
    act(c);
    players[0]!.refusePending('NotAllowedError');
    await settle();
    // Filtered to page 0, because the row that switches pages also logs a play of page 1.
    expect(log.filter((l) => l.startsWith('play 0'))).toEqual(['play 0']);
    expect(players[0]!.muted).toBe(false);
  });

  it.each(['AbortError', 'NotSupportedError'] as const)('%s is swallowed without a retry', async (name) => {
    const { c, log, players, timers } = setup();
    c.start();
    players[0]!.script = [name];
    timers.advance(500);
    await settle();
    expect(log.slice(3)).toEqual(['play 0']);
    expect(players[0]!.muted).toBe(false);
    // the page still counts as playing: the guard keeps a second play away until a pause
    expect(c._isPlaying[0]).toBe(true);
  });
});

describe('FeedController likes', () => {
  it('a like shows the heart, fades it at 10 ms and removes it at 1200 ms', () => {
    const { c, timers } = setup();
    c.start();
    c._onLikeClick(1);
    expect([c._isLiked[1], c._showHeart[1], c._heartOpacity[1]]).toEqual([true, true, 1]);
    timers.advance(10);
    expect([c._showHeart[1], c._heartOpacity[1]]).toEqual([true, 0]);
    // 10 + 1189 = 1199, one millisecond before the heart is hidden.
    timers.advance(1189);
    expect(c._showHeart[1]).toBe(true);
    timers.advance(1);
    expect(c._showHeart[1]).toBe(false);
  });

  it('un-liking shows no heart', () => {
    const { c, timers } = setup();
    c.start();
    c._onLikeClick(0);
    // Lets the start timer and both timers of the like run out, so the empty list below shows that
    // un-liking sets none.
    timers.advance(1200);
    c._onLikeClick(0);
    expect([c._isLiked[0], c._showHeart[0]]).toEqual([false, false]);
    expect([...timers.due.values()].length).toBe(0);
  });

  it('like, un-like and like within 1200 ms: the first timer hides the second heart early', () => {
    const { c, timers } = setup();
    c.start();
    timers.advance(500);
    c._onLikeClick(0); // t = 500: timers at 510 and 1700
    timers.advance(300);
    c._onLikeClick(0); // un-like at 800
    timers.advance(100);
    c._onLikeClick(0); // like again at 900: timers at 910 and 2100
    expect(c._showHeart[0]).toBe(true);
    timers.advance(800); // t = 1700: the first like's hide
    expect(c._showHeart[0]).toBe(false);
    expect(c._isLiked[0]).toBe(true);
    // Un-likes without touching any timer, then the next call likes again and sets timers for 1710
    // and 2900, while the one for 2100 is still waiting.
    c._onLikeClick(0);
    c._onLikeClick(0); // liked again at 1700: a fresh heart, hidden early at 2100 by the second like's timer
    timers.advance(400);
    expect(c._showHeart[0]).toBe(false);
  });

  it('collect toggles only its own flag', () => {
    const { c } = setup();
    c.start();
    c._onCollectClick(2);
    expect(c._isCollected).toEqual([false, false, true]);
    c._onCollectClick(2);
    expect(c._isCollected).toEqual([false, false, false]);
    expect(c._isLiked).toEqual([false, false, false]);
  });
});

describe('FeedController disposal', () => {
  it('clears the start timer and every like timer and releases every player', () => {
    const { c, log, players, timers, changes } = setup();
    c.start();
    c._onLikeClick(0);
    c._onLikeClick(2);
    // One start timer and two for each of the two likes.
    expect(timers.due.size).toBe(5);
    const before = changes();
    c.dispose();
    expect(timers.due.size).toBe(0);
    expect(players.map((p) => p.released)).toEqual([true, true, true]);
    timers.advance(5000);
    c._pageChangeListener(1);
    c.initialisedAt(1);
    expect(changes()).toBe(before);
    // The start timer was cleared before it fired, and disposal releases the players without
    // pausing them, so neither word appears.
    expect(log.filter((l) => l.startsWith('play') || l.startsWith('pause'))).toEqual([]);
    expect(c.player(0)).toBeUndefined();
  });
});

describe('DoubleTapDetector', () => {
  // The numbers are time, x and y. The time of a down is there for reading only, as the detector
  // measures from up to up.
  type Step = ['down' | 'up', number, number, number] | ['cancel'];
  // The failing rows sit just past a limit or break the press itself: 'too slow' has ups at 50 and
  // 351, which is 301 ms against 300, and 'too far apart' has 110 px against 100. In the row
  // ending where the last tap was, the pointer travels 138 px, which also forgets the earlier tap,
  // so the up at 250 has nothing to pair with.
  it.each<{ name: string; steps: Step[]; want: boolean[] }>([
    {
      name: 'two quick taps',
      steps: [
        ['down', 0, 10, 10],
        ['up', 50, 10, 10],
        ['down', 200, 12, 12],
        ['up', 250, 12, 12],
      ],
      want: [false, true],
    },
    {
      name: 'too slow',
      steps: [
        ['down', 0, 10, 10],
        ['up', 50, 10, 10],
        ['down', 300, 10, 10],
        ['up', 351, 10, 10],
      ],
      want: [false, false],
    },
    {
      name: 'too far apart',
      steps: [
        ['down', 0, 10, 10],
        ['up', 50, 10, 10],
        ['down', 100, 120, 10],
        ['up', 150, 120, 10],
      ],
      want: [false, false],
    },
    {
      name: 'a scroll cancels the pointer',
      steps: [
        ['down', 0, 10, 10],
        ['up', 50, 10, 10],
        ['down', 100, 10, 10],
        ['cancel'],
        ['up', 150, 10, 10],
      ],
      want: [false, false],
    },
    {
      name: 'a drag is no tap',
      steps: [
        ['down', 0, 10, 10],
        ['up', 50, 10, 10],
        ['down', 100, 10, 10],
        ['up', 150, 10, 200],
      ],
      want: [false, false],
    },
    {
      name: 'a drag ending where the last tap was is no tap; the tap after it is a first one',
      steps: [
        ['down', 0, 10, 10],
        ['up', 50, 10, 10],
        ['down', 100, 10, 150],
        ['up', 150, 10, 12],
        ['down', 200, 10, 12],
        ['up', 250, 10, 12],
      ],
      want: [false, false, false],
    },
    {
      name: 'a third tap starts afresh',
      steps: [
        ['down', 0, 5, 5],
        ['up', 10, 5, 5],
        ['down', 20, 5, 5],
        ['up', 30, 5, 5],
        ['down', 40, 5, 5],
        ['up', 50, 5, 5],
      ],
      want: [false, true, false],
    },
  ])('$name', ({ steps, want }) => {
    // A new detector for each row, since it remembers the last tap between calls.
    const d = new DoubleTapDetector();
    const got: boolean[] = [];
    for (const s of steps) {
      if (s[0] === 'down') d.pointerDown(s[2], s[3]);
      else if (s[0] === 'up') got.push(d.pointerUp(s[1], s[2], s[3]));
      else d.pointerCancel();
    }
    // Holds one answer for each up; downs and cancels add none.
    expect(got).toEqual(want);
  });
});
