// The feed's demonstration list: paths on the media host.

export interface DouYinVideoModel {
  /**
   * Path without a host; the feed passes it through mediaUrl before use, and avatarUrl likewise.
   */
  readonly videoUrl: string;
  readonly author: string;
  readonly avatarUrl: string;
  readonly description: string;
  readonly music: string;
  /**
   * The four counts are raw numbers; the feed turns them into text with formatCount.
   */
  readonly likeCount: number;
  readonly commentCount: number;
  readonly shareCount: number;
  readonly collectCount: number;
  /**
   * Shown as it stands and not parsed as a date.
   */
  readonly publishDate: string;
}

const AVATAR = '/uploads/2021-04-06/606c15a230f28.png';

/**
 * The order here is the page order. The length goes to the controller as its page count, so each
 * added entry means one more player alive while the feed is open.
 */
export const mockVideoList: readonly DouYinVideoModel[] = [
  {
    videoUrl: '/uploads/2019-03-26/5c9979c94f624.mp4',
    author: '短视频教学',
    avatarUrl: AVATAR,
    description: '短视频核心功能已实现，上下滑动超级流畅～',
    music: '背景音乐 - 抖音热歌',
    likeCount: 12580,
    commentCount: 369,
    shareCount: 856,
    collectCount: 2333,
    publishDate: '2026-01-09',
  },
  {
    videoUrl: '/uploads/2019-08-12/5d510f8228b99.mp4',
    author: '短视频教程',
    avatarUrl: AVATAR,
    description: '沉浸式体验，完美复刻抖音滑动逻辑，无卡顿～',
    music: '治愈系BGM - 抖音推荐',
    likeCount: 8960,
    commentCount: 258,
    shareCount: 520,
    collectCount: 1688,
    publishDate: '2026-01-08',
  },
  {
    videoUrl: '/uploads/2019-03-21/5c92fbeec8252.mp4',
    author: '技术分享',
    avatarUrl: AVATAR,
    description: '视频播放器加竖向翻页，新手也能轻松上手～',
    music: '动感音乐 - 热门卡点',
    likeCount: 15630,
    commentCount: 489,
    shareCount: 963,
    collectCount: 2899,
    publishDate: '2026-01-07',
  },
];
