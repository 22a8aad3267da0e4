import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import searchOff from '@material-design-icons/svg/filled/search_off.svg?raw';
import { useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { HomeFeedAd } from '../csjad/home_feed_ad';
import { GlobalData } from '../data/global_data';
import { log } from '../platform/dev_log';
import { Icon } from '../ui/icon';
import { useRoute } from '../ui/navigator';
import { HiddenHeading } from '../ui/visually_hidden';
import { _categories, _initToolList, ALL_CATEGORIES, filterTools, type ToolModel } from './catalogue';
import { useFeedAdRefresh } from './feed_ad_refresh';
import { useHomeLife, useHomeStartup } from './home_life';
import { _showMenu } from './home_menu';
import { usePersonalSwitch } from './personal_switch';
import { useToolTap } from './tool_tap';
import './tools_home_page.css';

export function ToolsHomePage() {
  const { navigator, route } = useRoute();
  const [_allTools] = useState<ToolModel[]>(_initToolList);
  const [searchText, setSearchText] = useState('');
  const [_selectedCategory, setSelectedCategory] = useState(ALL_CATEGORIES);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scrollBox = useRef<HTMLDivElement>(null);
  const live = useHomeLife(route);
  const personal = usePersonalSwitch(live);
  useHomeStartup(route, live);
  const feed = useFeedAdRefresh(live);
  const _onToolItemClick = useToolTap(navigator, route, personal);

  const _filterToolsList = useMemo(
    () => filterTools(_allTools, searchText, _selectedCategory),
    [_allTools, searchText, _selectedCategory],
  );

  const _changeCategory = (category: string) => {
    setSelectedCategory(category);
    feed.refresh();
  };

  const _buildNativeAd = () => {
    log(
      `_buildNativeAd  csjAdnroidAppId:  ${GlobalData.csjAndroidAppId}  csjFeedsSlotId: ${GlobalData.csjFeedsSlotId}`,
    );
    if (GlobalData.csjFeedsSlotId === '') return <div class="feed-ad-empty" />;
    return <HomeFeedAd key={feed.key} codeId={GlobalData.csjFeedsSlotId} onFailed={rebuild} />;
  };

  const _buildSearchBar = () => (
    <div class="home-search-band">
      <label class="home-search">
        <Icon svg={searchIcon} size={22} class="home-search-icon" />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="搜索工具"
          placeholder="搜索工具（如：万年历、二维码）"
          value={searchText}
          onInput={(e) => setSearchText(e.currentTarget.value)}
        />
        {searchText !== '' && (
          <button type="button" class="home-search-clear" aria-label="清除" onClick={() => setSearchText('')}>
            <Icon svg={clearIcon} size={20} />
          </button>
        )}
      </label>
      <button
        type="button"
        class="home-menu-btn"
        aria-label="更多选项"
        title="更多选项"
        onClick={() => _showMenu(personal)}
      >
        <Icon svg={moreVert} size={24} />
      </button>
    </div>
  );

  const _buildCategoryTab = () => (
    <div class="home-chips" role="tablist">
      {_categories.map((c) => (
        <button
          type="button"
          role="tab"
          aria-selected={c === _selectedCategory}
          key={c}
          class={c === _selectedCategory ? 'home-chip selected' : 'home-chip'}
          onClick={() => _changeCategory(c)}
        >
          {c}
        </button>
      ))}
    </div>
  );

  const _buildToolItem = (tool: ToolModel) => (
    <button type="button" class="home-tile" key={tool.name} onClick={() => void _onToolItemClick(tool)}>
      <span class="home-tile-icon">
        <Icon svg={tool.icon} size={26} color={tool.color} />
      </span>
      <span class="home-tile-name">{tool.name}</span>
    </button>
  );

  const _buildToolsGrid = () =>
    _filterToolsList.length === 0 ? (
      <div class="home-empty">
        <Icon svg={searchOff} size={64} />
        <div>暂无匹配的工具</div>
      </div>
    ) : (
      <div class="home-scroll" ref={scrollBox} onScroll={() => feed.onScroll(scrollBox.current)}>
        <div class="home-grid">{_filterToolsList.map(_buildToolItem)}</div>
        <div class="home-feed-gap" />
        {feed.shown && _buildNativeAd()}
      </div>
    );

  return (
    <div class="screen tools-home" data-screen="ToolsHomePage">
      <HiddenHeading>栎岚匣</HiddenHeading>
      {_buildSearchBar()}
      {_buildCategoryTab()}
      {_buildToolsGrid()}
    </div>
  );
}
