/*
 * Shows one page of the app at a time above a bar of four items and swaps it by index.
 * BottomMaskNavigator holds the tapped item's index, pageIndexForItem turns it into a page index,
 * and LazyPage runs the loader found there. The page index is also LazyPage's key, so a change of
 * page unmounts the old one and its local state is lost. In test mode the tap handler is also
 * published in bottomNavRegistry, so a tab can be chosen without touching the bar.
 */
import explore from '@material-design-icons/svg/filled/explore.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import shoppingCart from '@material-design-icons/svg/filled/shopping_cart.svg?raw';
import exploreOutlined from '@material-design-icons/svg/outlined/explore.svg?raw';
import homeOutlined from '@material-design-icons/svg/outlined/home.svg?raw';
import personOutline from '@material-design-icons/svg/outlined/person_outline.svg?raw';
import shoppingCartOutlined from '@material-design-icons/svg/outlined/shopping_cart.svg?raw';
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import s from './bottom_nav_bar.module.css';
import { ToolsHomePage } from './home/tools_home_page';
import { cx } from './ui/cx';
import { Icon } from './ui/icon';

type PageLoader = () => Promise<ComponentType>;

/** The five pages, loaded on first use: home, short videos, shop, compass, profile. */
const _pages: PageLoader[] = [
  async () => ToolsHomePage,
  () => import('./douyin/douyin_home').then((m) => m.DouYinHomePage),
  () => import('./commerce/commerce_app').then((m) => m.CommerceApp),
  () => import('./tools/compass/compass_screen').then((m) => m.CompassScreen),
  () => import('./mine/mine_page').then((m) => m.MinePage),
];

/**
 * The position in this list is the item index that onTap and pageIndexForItem work with, so
 * reordering the items changes which page each one opens.
 */
const ITEMS = [
  { label: '主页', icon: homeOutlined, active: home },
  { label: '发现', icon: exploreOutlined, active: explore },
  { label: '商场', icon: shoppingCartOutlined, active: shoppingCart },
  { label: '我的', icon: personOutline, active: person },
];

/** Bar item i shows page i, except item 3, which skips the compass. */
export function pageIndexForItem(i: number): number {
  // Items 0, 1 and 2 map to themselves and 3 becomes 4, so no item leads to page 3.
  return i === 3 ? 4 : i;
}

/** The shown navigator's item tap, for the test build's controls. */
export const bottomNavRegistry: { selectTab: ((i: number) => void) | null } = { selectTab: null };

function LazyPage({ load }: { load: PageLoader }) {
  // Home is already imported, so it renders at once; the other pages start as null and show an
  // empty screen until their chunk arrives.
  const [Page, setPage] = useState<ComponentType | null>(() => (load === _pages[0] ? ToolsHomePage : null));
  useEffect(() => {
    if (Page) return;
    // Cleared on unmount, so a chunk that arrives after the user has moved on sets no state.
    let live = true;
    void load().then((p) => {
      // The component is wrapped in a function because a state setter calls any function it is
      // given as an updater.
      if (live) setPage(() => p);
    });
    return () => {
      live = false;
    };
  }, [load, Page]);
  return Page ? <Page /> : <div class="screen" />;
}

export function BottomMaskNavigator() {
  const [_currentIndex, setCurrentIndex] = useState(0);
  const onTap = (i: number) => setCurrentIndex(i);
  // Without a dependency list this runs after each render and registers that render's onTap. The
  // cleanup clears the entry only while it is still its own, so it cannot remove one that another
  // navigator has registered since.
  useEffect(() => {
    if (import.meta.env.MODE !== 'test') return;
    bottomNavRegistry.selectTab = onTap;
    return () => {
      if (bottomNavRegistry.selectTab === onTap) bottomNavRegistry.selectTab = null;
    };
  });
  const pageIndex = pageIndexForItem(_currentIndex);
  return (
    <div class={s.bottomMaskNavigator} data-screen="BottomMaskNavigator">
      <div class={s.bmnBody}>
        <LazyPage key={pageIndex} load={_pages[pageIndex]!} />
      </div>
      {/* The bar is built inside a box of zero height: it takes no space and cannot be seen or tapped. */}
      <div class={s.bmnBarBox} data-bar-box="">
        <nav class={s.bmnBar}>
          {ITEMS.map((item, i) => (
            <button
              type="button"
              key={item.label}
              tabIndex={-1}
              class={cx(s.bmnItem, i === _currentIndex && s.selected)}
              onClick={() => onTap(i)}
            >
              <Icon svg={i === _currentIndex ? item.active : item.icon} size={22} />
              <span>{item.label}</span>
            </button>
          ))}
        </nav>
      </div>
    </div>
  );
}
