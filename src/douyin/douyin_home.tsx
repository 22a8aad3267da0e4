/*
 * Draws the short-video feed as a vertical pager and ties its pages to one FeedController. The
 * controller keeps the state in plain fields, and its change callback bumps a tick so that the
 * page renders again and reads them. Players are made by the factory handed to the controller and
 * kept in a ref, from which each VideoItem mounts its own. Page moves, likes and collects travel
 * back as calls on the controller, which is started in a layout effect and disposed when the page
 * unmounts.
 */
import bookmark from '@material-design-icons/svg/filled/bookmark.svg?raw';
import bookmarkBorder from '@material-design-icons/svg/filled/bookmark_border.svg?raw';
import comment from '@material-design-icons/svg/filled/chat_bubble_outline.svg?raw';
import favorite from '@material-design-icons/svg/filled/favorite.svg?raw';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import musicNote from '@material-design-icons/svg/filled/music_note.svg?raw';
import share from '@material-design-icons/svg/outlined/share.svg?raw';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { mediaUrl } from '../config';
import { createVideoPlayer } from '../platform/video_player';
import { Icon } from '../ui/icon';
import { NetImage } from '../ui/net_image';
import { SnapPager } from '../ui/snap_pager';
import { DoubleTapDetector } from './double_tap';
import s from './douyin.module.css';
import { mockVideoList } from './douyin_model';
import { FeedController, type FeedPlayer, type FeedTimers } from './feed_controller';
import { formatCount } from './format_count';

/**
 * The controller gets its timers from outside, so a test can pass a clock that it moves by hand.
 */
const timers: FeedTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  // The controller treats the id as opaque, hence the cast back to what setTimeout returned.
  clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** The player's element goes into this box once; the box lives as long as the page. */
function VideoSurface({ player }: { player: ReturnType<typeof createVideoPlayer> }) {
  const host = useRef<HTMLDivElement>(null);
  // A layout effect runs once the box is in the document, so host.current is set. With the player
  // as dependency, the renders caused by ticks do not mount it again.
  useLayoutEffect(() => {
    if (host.current) player.mount(host.current);
  }, [player]);
  return <div ref={host} class={s.surface} />;
}

// The heart mounts at full opacity and 1.8 and, 10 ms later, is told to fade: shorter than a frame, so its
// first style is read here, or no transition would run and it would never show.
function BigHeart({ opacity }: { opacity: number }) {
  const el = useRef<HTMLSpanElement>(null);
  // The empty list limits this to the mount; the change to opacity 0 and scale 2.5 arrives as a
  // later render of the same element.
  useLayoutEffect(() => {
    if (el.current) void getComputedStyle(el.current).opacity;
  }, []);
  return (
    <span
      ref={el}
      class={s.heart}
      data-heart=""
      style={{ opacity, transform: `scale(${opacity > 0 ? 1.8 : 2.5})` }}
    >
      <Icon svg={favorite} size={120} />
    </span>
  );
}

function Counter({
  icon,
  count,
  label,
  tone,
  onTap,
}: {
  icon: string;
  count: number;
  label: string;
  /**
   * Class of the active state. In a counter with onTap its presence also becomes aria-pressed, so
   * a toggle must pass undefined while it is off.
   */
  tone?: string;
  /**
   * Left out for comments and shares: the button then has no aria-pressed and is not announced as
   * a toggle.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      class={s.counter}
      aria-label={`${label} ${formatCount(count)}`}
      data-counter={label}
      aria-pressed={onTap ? !!tone : undefined}
      onClick={onTap}
    >
      <Icon svg={icon} size={30} class={tone} />
      <span>{formatCount(count)}</span>
    </button>
  );
}

/** The short-video feed: one looping clip per page of a vertical pager, with like and collect. */
export function DouYinHomePage() {
  // Only the setter is used. The controller changes its own fields, which Preact cannot notice, so
  // a new number is what triggers the render.
  const [, setTick] = useState(0);
  const ref = useRef<FeedController | null>(null);
  const players = useRef<ReturnType<typeof createVideoPlayer>[]>([]);
  // Built during the first render and kept in the ref, so later renders find the same controller
  // and create no second set of players.
  if (!ref.current) {
    const c = new FeedController(
      mockVideoList.length,
      (i): FeedPlayer => {
        // c is named inside its own initialiser; this works as long as the callback runs after the
        // constructor has returned.
        const p = createVideoPlayer(mediaUrl(mockVideoList[i]!.videoUrl), () => c.initialisedAt(i));
        players.current[i] = p;
        return p;
      },
      timers,
      () => setTick((t) => t + 1),
    );
    ref.current = c;
  }
  const c = ref.current;
  useLayoutEffect(() => {
    c.start();
    // start() itself reports no change, so this tick makes the page render again with the players
    // and state it has set up.
    setTick((t) => t + 1);
    // Clears the pending timers and releases the players; without it they would outlive the page.
    return () => c.dispose();
  }, [c]);

  const _buildVideoItem = (i: number) => {
    const v = mockVideoList[i]!;
    // May still be undefined on the first render; VideoItem then shows the spinner without a video
    // surface.
    const player = players.current[i];
    return (
      <VideoItem
        key={i}
        c={c}
        i={i}
        player={player}
        avatar={mediaUrl(v.avatarUrl)}
        author={v.author}
        description={v.description}
        music={v.music}
        publishDate={v.publishDate}
        counts={[v.likeCount, v.commentCount, v.shareCount, v.collectCount]}
      />
    );
  };

  // All pages are mounted at once, not just the visible one. onPage passes on positions such as
  // 0.51 during a drag, and the controller decides when the current page changes.
  return (
    <div class={s.feed} data-screen="DouYinHomePage" data-current={c._currentIndex}>
      <SnapPager axis="y" class={s.pager} label="短视频" onPage={(p) => c._pageChangeListener(p)}>
        {mockVideoList.map((_, i) => _buildVideoItem(i))}
      </SnapPager>
    </div>
  );
}

function VideoItem({
  c,
  i,
  player,
  avatar,
  author,
  description,
  music,
  publishDate,
  counts: [likes, comments, shares, collects],
}: {
  c: FeedController;
  i: number;
  player: ReturnType<typeof createVideoPlayer> | undefined;
  avatar: string;
  author: string;
  description: string;
  music: string;
  publishDate: string;
  counts: [number, number, number, number];
}) {
  // The ref keeps the first detector, so the memory of a first tap survives a render before the
  // second. Each page has its own, so taps on two pages do not pair up.
  const taps = useRef(new DoubleTapDetector());
  // Until the clip is ready there is no tap layer and no counter, so it can be neither liked nor
  // collected.
  const ready = c.initialised[i] ?? false;
  return (
    <div class={s.surface} data-video={i} data-ready={ready ? '' : undefined}>
      {player && <VideoSurface player={player} />}
      {!ready && <div class={s.spinner} data-spinner="" role="progressbar" aria-label="加载中" />}
      {ready && (
        <>
          <div class={s.shade} />
          <div
            class={s.tapLayer}
            data-tap-layer=""
            onPointerDown={(e) => taps.current.pointerDown(e.clientX, e.clientY)}
            onPointerCancel={() => taps.current.pointerCancel()}
            onPointerUp={(e) => {
              // The same toggle as the like button: a double tap on a liked clip takes the like
              // back. timeStamp is in milliseconds, as the detector's 300 ms window expects.
              if (taps.current.pointerUp(e.timeStamp, e.clientX, e.clientY)) c._onLikeClick(i);
            }}
          >
            {c._showHeart[i] && <BigHeart opacity={c._heartOpacity[i] ?? 1} />}
          </div>
          <div class={s.info}>
            <span class={s.date}>{publishDate}</span>
            <div class={s.left}>
              <div class={s.authorRow}>
                <NetImage class={s.avatar} src={avatar} />
                <div>
                  <div class={s.author}>{author}</div>
                  <span class={s.follow}>+ 关注</span>
                </div>
              </div>
              <div class={s.description}>{description}</div>
              <div class={s.music}>
                <Icon svg={musicNote} size={16} />
                <span>{music}</span>
              </div>
            </div>
            <div class={s.counters}>
              <Counter
                icon={c._isLiked[i] ? favorite : favoriteBorder}
                tone={c._isLiked[i] ? s.liked : undefined}
                count={likes}
                label="点赞"
                onTap={() => c._onLikeClick(i)}
              />
              <Counter icon={comment} count={comments} label="评论" />
              <Counter icon={share} count={shares} label="分享" />
              <Counter
                icon={c._isCollected[i] ? bookmark : bookmarkBorder}
                tone={c._isCollected[i] ? s.collected : undefined}
                count={collects}
                label="收藏"
                onTap={() => c._onCollectClick(i)}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
}
