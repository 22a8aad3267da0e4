/*
 * Supplies the fixed demonstration data of the profile tab: two user profiles, order counters,
 * menu entries and browsing records. Getters stand in front of module variables; the first read
 * builds the value and later reads return that same object. Callers therefore share one instance
 * and must not modify it, which the readonly array types help to enforce.
 */
import wallet from '@material-design-icons/svg/filled/account_balance_wallet.svg?raw';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import headset from '@material-design-icons/svg/filled/headset_mic.svg?raw';
import history from '@material-design-icons/svg/filled/history.svg?raw';
import locationOn from '@material-design-icons/svg/filled/location_on.svg?raw';
import payment from '@material-design-icons/svg/filled/payment.svg?raw';
import rateReview from '@material-design-icons/svg/filled/rate_review.svg?raw';
import refresh from '@material-design-icons/svg/filled/refresh.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import shoppingCart from '@material-design-icons/svg/filled/shopping_cart.svg?raw';
import inbox from '@material-design-icons/svg/outlined/inbox.svg?raw';
import shipping from '@material-design-icons/svg/outlined/local_shipping.svg?raw';
import { mediaUrl } from '../config';
import { palette } from '../lib/palette';
import type { BrowseHistoryModel, MenuItemModel, OrderStatModel, UserModel } from './models';

/**
 * Used by both profiles, so signing in leaves the picture as it was.
 */
const AVATAR_PATH = '/uploads/2026-01-10/69621237ac29a.png';

/** The name a sign-in shows; there are no real accounts. */
export const SIGNED_IN_NAME = '栎岚用户';

// Each is made at its first use and kept for the life of the page's process.
let _defaultUser: UserModel | undefined;
/**
 * Undefined means not built yet; `??=` in the getter fills it once.
 */
let _signedInUser: UserModel | undefined;
let _orderStats: readonly OrderStatModel[] | undefined;
let _menuItems: readonly MenuItemModel[] | undefined;
let _browseHistory: readonly BrowseHistoryModel[] | undefined;

/**
 * Only the name, sign-in flag and level differ between the profiles; points and the other counters
 * are the same signed in or out.
 */
function profile(nickname: string, isLogin: boolean, vipLevel: number): UserModel {
  return {
    nickname,
    avatar: mediaUrl(AVATAR_PATH),
    isLogin,
    vipLevel,
    points: 1250,
    favorites: 12,
    follows: 38,
    footprints: 156,
  };
}

export const MineConstants = {
  // The signed-out profile: its nickname is a prompt to sign in rather than a name, and `isLogin`
  // false is what lets MinePage open the login dialog.
  get defaultUser(): UserModel {
    _defaultUser ??= profile('点击登录', false, 0);
    return _defaultUser;
  },
  get signedInUser(): UserModel {
    _signedInUser ??= profile(SIGNED_IN_NAME, true, 1);
    return _signedInUser;
  },
  // The last entry's count of 0 is a case of its own: orderBadgeText gives null for it, while the
  // others give their number as text.
  get orderStats(): readonly OrderStatModel[] {
    _orderStats ??= [
      { label: '待付款', count: 2, icon: payment },
      { label: '待发货', count: 1, icon: shipping },
      { label: '待收货', count: 3, icon: inbox },
      { label: '待评价', count: 5, icon: rateReview },
      { label: '退换货', count: 0, icon: refresh },
    ];
    return _orderStats;
  },
  // The titles double as identifiers: MinePage compares the tapped title with '我的购物车' and '设置', so
  // rewording either here means changing it there too. A null badge means none.
  get menuItems(): readonly MenuItemModel[] {
    _menuItems ??= [
      { icon: shoppingCart, title: '我的购物车', color: palette.amber, badge: 3 },
      { icon: payment, title: '我的订单', color: palette.blueAccent, badge: null },
      { icon: history, title: '浏览记录', color: palette.greenAccent, badge: null },
      { icon: favoriteBorder, title: '我的收藏', color: palette.pinkAccent, badge: null },
      { icon: wallet, title: '我的钱包', color: palette.orangeAccent, badge: null },
      { icon: locationOn, title: '收货地址', color: palette.purpleAccent, badge: null },
      { icon: headset, title: '客服中心', color: palette.tealAccent, badge: null },
      { icon: settings, title: '设置', color: palette.grey, badge: null },
    ];
    return _menuItems;
  },
  // The ids are what BrowseHistory uses as row keys and hands to its callbacks, so a new record
  // needs its own. `viewTime` is fixed text, not worked out from a clock.
  get browseHistory(): readonly BrowseHistoryModel[] {
    _browseHistory ??= [
      {
        id: 1,
        title: '2025新款无线蓝牙耳机',
        imageUrl: mediaUrl('/uploads/2026-01-10/6962118f7a3ad.png'),
        price: 99.9,
        viewTime: '2小时前',
      },
      {
        id: 2,
        title: '夏季纯棉短袖T恤男',
        imageUrl: mediaUrl('/uploads/2026-01-10/696211c712415.png'),
        price: 39.9,
        viewTime: '昨天',
      },
      {
        id: 3,
        title: '网红款全自动电饭煲',
        imageUrl: mediaUrl('/uploads/2026-01-10/696211e50a5bc.png'),
        price: 129.0,
        viewTime: '3天前',
      },
    ];
    return _browseHistory;
  },
};
