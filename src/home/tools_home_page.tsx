/*
 * Draws the home page: search bar, category chips, and the tile grid with the feed ad below it.
 * Search text and category pass through the filter to a list of tools, which becomes one markup
 * text; a tap on it is traced back to its tool by name and handed to the tap handler. Start-up
 * work, ad refresh and the personalised switch live in hooks that share one `live` ref, so their
 * late callbacks can tell that the page is gone.
 */
import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import searchOff from '@material-design-icons/svg/filled/search_off.svg?raw';
import { useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { HomeFeedAd } from '../csjad/home_feed_ad';
import { GlobalData } from '../data/global_data';
import { log } from '../platform/dev_log';
import { cx } from '../ui/cx';
import { Icon } from '../ui/icon';
import { IconButton } from '../ui/icon_button';
import { useRoute } from '../ui/navigator';
import { HiddenHeading } from '../ui/visually_hidden';
import { _categories, _initToolList, ALL_CATEGORIES, filterTools, type ToolModel } from './catalogue';
import { useFeedAdRefresh } from './feed_ad_refresh';
import { useHomeLife, useHomeStartup } from './home_life';
import { usePersonalSwitch } from './personal_switch';
import { tileMarkup } from './tile_markup';
import { useToolTap } from './tool_tap';
import s from './tools_home_page.module.css';

/**
 * The tiles are built as text, so the generated class names have to be handed over as strings.
 */
const TILE_CLASSES = { tile: s.homeTile, icon: s.homeTileIcon, label: s.homeTileLabel, name: s.homeTileName };

export function ToolsHomePage() {
  const { navigator, route } = useRoute();
  // The initializer runs once; the list keeps its identity, which the memo below relies on.
  const [_allTools] = useState<ToolModel[]>(_initToolList);
  const [searchText, setSearchText] = useState('');
  const [_selectedCategory, setSelectedCategory] = useState(ALL_CATEGORIES);
  // GlobalData is a plain object whose changes redraw nothing, so a failed ad uses this counter to
  // have the page read it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scrollBox = useRef<HTMLDivElement>(null);
  // Comes first because the hooks below take the ref, and its effect has to set it before theirs
  // run.
  const live = useHomeLife(route);
  const personal = usePersonalSwitch(live);
  useHomeStartup(route, live);
  const feed = useFeedAdRefresh(live);
  const _onToolItemClick = useToolTap(navigator, route, personal);

  // Redraws caused by the ad keep the same array, and so the same markup.
  const _filterToolsList = useMemo(
    () => filterTools(_allTools, searchText, _selectedCategory),
    [_allTools, searchText, _selectedCategory],
  );

  // Tapping the selected chip again also asks for a new ad. Within 5 s of the last refresh the
  // category changes but the ad stays.
  const _changeCategory = (category: string) => {
    setSelectedCategory(category);
    feed.refresh();
  };

  const _buildNativeAd = () => {
    log(
      `_buildNativeAd  csjAdnroidAppId:  ${GlobalData.csjAndroidAppId}  csjFeedsSlotId: ${GlobalData.csjFeedsSlotId}`,
    );
    // The slot id is read at each draw, not kept in state. A new `feed.key` mounts a fresh ad
    // instead of updating the old one.
    if (GlobalData.csjFeedsSlotId === '') return <div class={s.feedAdEmpty} />;
    return <HomeFeedAd key={feed.key} codeId={GlobalData.csjFeedsSlotId} onFailed={rebuild} />;
  };

  // Each input event filters at once; unlike a category change, typing asks for no new ad.
  const _buildSearchBar = () => (
    <div class={s.homeSearchBand}>
      <label class={s.homeSearch}>
        <Icon svg={searchIcon} size={22} />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="搜索工具"
          placeholder="搜索工具（如：万年历、二维码）"
          value={searchText}
          onInput={(e) => setSearchText(e.currentTarget.value)}
        />
        {searchText !== '' && (
          <IconButton
            svg={clearIcon}
            size={20}
            label="清除"
            tooltip={false}
            class={s.homeSearchClear}
            onClick={() => setSearchText('')}
          />
        )}
      </label>
      <IconButton
        svg={moreVert}
        label="更多选项"
        class={s.homeMenuBtn}
        // The menu's code arrives on the first tap: the home's first frame does not wait for it.
        onClick={() => void import('./home_menu').then((m) => m._showMenu(personal))}
      />
    </div>
  );

  const _buildCategoryTab = () => (
    <div class={s.homeChips} role="tablist">
      {_categories.map((c) => (
        <button
          type="button"
          role="tab"
          aria-selected={c === _selectedCategory}
          key={c}
          class={cx(s.homeChip, c === _selectedCategory && s.selected)}
          onClick={() => _changeCategory(c)}
        >
          {c}
        </button>
      ))}
    </div>
  );

  // `tileMarkup` escapes name and colour but inserts the icon as it stands, so icons must remain
  // the catalogue's own SVG text.
  const _gridMarkup = useMemo(
    () => _filterToolsList.map((tool) => tileMarkup(tool, TILE_CLASSES)).join(''),
    [_filterToolsList],
  );
  // One handler for every tile: the tapped tile names its tool.
  const _onGridClick = (e: MouseEvent) => {
    // The target may be a shape inside the icon, so the search climbs to the button. A tap between
    // tiles finds none and does nothing.
    const tile = (e.target as Element).closest('[data-home-tile]');
    const name = tile?.getAttribute('data-home-tile');
    // The attribute reads back unescaped and so equals the tool's name. The first match wins, so
    // names must be unique in the list.
    const tool = _filterToolsList.find((t) => t.name === name);
    if (tool) void _onToolItemClick(tool);
  };

  // An empty result replaces the whole scroll box, feed ad included, so no scroll can trigger a
  // refresh meanwhile.
  const _buildToolsGrid = () =>
    _filterToolsList.length === 0 ? (
      <div class={s.homeEmpty}>
        <Icon svg={searchOff} size={64} />
        <div>暂无匹配的工具</div>
      </div>
    ) : (
      <div
        class={s.homeScroll}
        data-home-scroll=""
        ref={scrollBox}
        onScroll={() => feed.onScroll(scrollBox.current)}
      >
        <div class={s.homeGrid} onClick={_onGridClick} dangerouslySetInnerHTML={{ __html: _gridMarkup }} />
        <div class={s.homeFeedGap} />
        {feed.shown && _buildNativeAd()}
      </div>
    );

  // The builders are called, not used as components: they are new functions on each render, and as
  // components they would be mounted afresh, costing the search field its focus at every
  // keystroke.
  return (
    <div class={`screen ${s.toolsHome}`} data-screen="ToolsHomePage">
      <HiddenHeading>栎岚匣</HiddenHeading>
      {_buildSearchBar()}
      {_buildCategoryTab()}
      {_buildToolsGrid()}
    </div>
  );
}
