import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import searchOff from '@material-design-icons/svg/filled/search_off.svg?raw';
import { useEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { config } from '../config';
import {
  CsjStream,
  clickCsjFullScreenVideoAd,
  clickCsjNativeAd,
  clickCsjSplashAd,
  clickPlayCskJiliAd,
} from '../csjad/csj_bridge';
import { HomeFeedAd, newFeedAdKey } from '../csjad/home_feed_ad';
import { DioUtil } from '../data/getslotinfo';
import { FEEDS_SERVER_SLOT_ID, GlobalData, SlotType } from '../data/global_data';
import { log } from '../platform/dev_log';
import { openPrefs } from '../platform/prefs';
import { Icon } from '../ui/icon';
import { showSnackBar } from '../ui/messenger';
import { navigatorKey, pageRoute, useRoute } from '../ui/navigator';
import {
  _categories,
  _initToolList,
  ALL_CATEGORIES,
  filterTools,
  isInterstitialTap,
  START_PING_PATH,
  type ToolModel,
  tapPingPath,
} from './catalogue';
import { dispatchTable } from './dispatch_table';
import { _showMenu, _showPersonalizedRecommendTipDialog } from './home_menu';
import './tools_home_page.css';

/** The shown home pages' tap handlers, newest last; the test build's controls use the newest. */
export const homeRegistry: { handlers: ((tool: ToolModel) => Promise<void>)[] } = { handlers: [] };

export function ToolsHomePage() {
  const { navigator, route } = useRoute();
  const [_allTools] = useState<ToolModel[]>(_initToolList);
  const [searchText, setSearchText] = useState('');
  const [_selectedCategory, setSelectedCategory] = useState(ALL_CATEGORIES);
  const [_showFeedAd, setShowFeedAd] = useState(true);
  const [_feedAdKey, setFeedAdKey] = useState(newFeedAdKey);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const _isRefreshingFeed = useRef(false);
  // Only 今日推荐 and the sheet read the switch, and the sheet redraws itself: no rebuild is needed.
  const _isPersonalized = useRef(true);
  const mounted = useRef(true);
  const scrollBox = useRef<HTMLDivElement>(null);

  const _filterToolsList = useMemo(
    () => filterTools(_allTools, searchText, _selectedCategory),
    [_allTools, searchText, _selectedCategory],
  );

  const _loadPersonalizedSetting = async () => {
    try {
      const prefs = await openPrefs();
      const stored = prefs.getBool('isPersonalized');
      if (mounted.current) _isPersonalized.current = stored ?? true;
      log(`读取个性化设置：${_isPersonalized.current}`);
    } catch (e) {
      log(`读取个性化设置失败：${String(e)}`);
      if (mounted.current) _isPersonalized.current = true;
    }
  };

  const _savePersonalizedSetting = async (value: boolean) => {
    try {
      if (mounted.current) _isPersonalized.current = value;
      const prefs = await openPrefs();
      await prefs.setBool('isPersonalized', value);
      log(`保存个性化设置：${value}`);
    } catch (e) {
      log(`保存个性化设置失败：${String(e)}`);
    }
  };

  const menuHooks = {
    isPersonalized: () => _isPersonalized.current,
    onToggle: (v: boolean) => void _savePersonalizedSetting(v),
  };

  const _jinRiTuiJian = () => {
    if (_isPersonalized.current) {
      clickPlayCskJiliAd(GlobalData.csjRewardSlotId);
    } else if (navigatorKey.currentState) {
      _showPersonalizedRecommendTipDialog(menuHooks);
    }
  };

  const _refreshFeedsAd = () => {
    if (_isRefreshingFeed.current) return;
    _isRefreshingFeed.current = true;
    log('_refreshFeedsAd ok');
    setShowFeedAd(false);
    setTimeout(() => {
      if (!mounted.current) return;
      setShowFeedAd(true);
      setFeedAdKey(newFeedAdKey());
    }, 100);
    setTimeout(() => {
      if (mounted.current) _isRefreshingFeed.current = false;
    }, 5000);
  };

  const _changeCategory = (category: string) => {
    setSelectedCategory(category);
    _refreshFeedsAd();
  };

  const _onToolItemClick = async (tool: ToolModel) => {
    const old = GlobalData.clickTimes;
    GlobalData.clickTimes = old + 1;
    if (isInterstitialTap(old)) clickCsjFullScreenVideoAd(GlobalData.csjInertSlotId);
    void DioUtil.http_get(`${config.pingBase}${tapPingPath(tool.id, GlobalData.clickTimes)}`);
    const load = dispatchTable[tool.name];
    if (load) {
      const Screen = await load();
      if (route.isActive) void navigator.push(pageRoute(() => <Screen />));
      return;
    }
    switch (tool.name) {
      case '今日推荐':
        _jinRiTuiJian();
        return;
      case '启动页':
        await clickCsjSplashAd(GlobalData.csjSplashSlotId, 3000);
        return;
      case '插屏页':
        clickCsjFullScreenVideoAd(GlobalData.csjInertSlotId);
        return;
      case '信息流页': {
        const codeId = GlobalData.csjFeedsSlotId;
        void DioUtil.getSlotDspInfo(FEEDS_SERVER_SLOT_ID, SlotType.feeds);
        clickCsjNativeAd(codeId, route);
        return;
      }
      default:
        log(`点击了工具：${tool.name}，分类：${tool.category}`);
        showSnackBar(`即将打开【${tool.name}】工具`, { floating: true, durationMs: 4000 });
    }
  };

  // The state's lifetime: personal setting, interstitial timers, ad events, the start ping after the first
  // frame; disposal cancels what is still pending.
  useEffect(() => {
    mounted.current = true;
    void _loadPersonalizedSetting();
    const _firstAdTimer = setTimeout(() => clickCsjFullScreenVideoAd(GlobalData.csjInertSlotId), 10_000);
    const _secondAdTimer = setTimeout(() => clickCsjFullScreenVideoAd(GlobalData.csjInertSlotId), 300_000);
    const subscriptionOwner = new AbortController();
    void CsjStream(AbortSignal.any([subscriptionOwner.signal, route.signal]));
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(() => {
        if (!mounted.current) return;
        performance.mark('home-first-frame');
        void DioUtil.http_get(`${config.pingBase}${START_PING_PATH}`);
        void DioUtil.getSlotDspInfo(GlobalData.inertSlotId, SlotType.inert);
        void DioUtil.getSlotDspInfo(GlobalData.rewardSlotId, SlotType.rewardvideo);
        void DioUtil.getSlotDspInfo(FEEDS_SERVER_SLOT_ID, SlotType.feeds);
        log('【栎岚匣】 主屏幕完成回调');
      }, 0);
    });
    const handler = (tool: ToolModel) => _onToolItemClick(tool);
    if (import.meta.env.MODE === 'test') homeRegistry.handlers.push(handler);
    return () => {
      mounted.current = false;
      clearTimeout(_firstAdTimer);
      clearTimeout(_secondAdTimer);
      subscriptionOwner.abort();
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      homeRegistry.handlers = homeRegistry.handlers.filter((h) => h !== handler);
    };
    // One state per mounted page: the effect runs once.
  }, []);

  // A replaced home (the feed-ad page takes its place) ends its ad subscription with its route.
  useEffect(() => {
    const onAbort = () => {
      mounted.current = false;
    };
    route.signal.addEventListener('abort', onAbort);
    return () => route.signal.removeEventListener('abort', onAbort);
  }, [route]);

  const onScroll = () => {
    const el = scrollBox.current;
    if (!el || _isRefreshingFeed.current) return;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 50) _refreshFeedsAd();
  };

  const _buildNativeAd = () => {
    log(
      `_buildNativeAd  csjAdnroidAppId:  ${GlobalData.csjAndroidAppId}  csjFeedsSlotId: ${GlobalData.csjFeedsSlotId}`,
    );
    if (GlobalData.csjFeedsSlotId === '') return <div class="feed-ad-empty" />;
    return <HomeFeedAd key={_feedAdKey} codeId={GlobalData.csjFeedsSlotId} onFailed={rebuild} />;
  };

  const _buildSearchBar = () => (
    <div class="home-search-band">
      <label class="home-search">
        <Icon svg={searchIcon} size={22} class="home-search-icon" />
        <input
          type="search"
          enterKeyHint="search"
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
        onClick={() => _showMenu(menuHooks)}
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
      <div class="home-scroll" ref={scrollBox} onScroll={onScroll}>
        <div class="home-grid">{_filterToolsList.map(_buildToolItem)}</div>
        <div class="home-feed-gap" />
        {_showFeedAd && _buildNativeAd()}
      </div>
    );

  return (
    <div class="screen tools-home" data-screen="ToolsHomePage">
      {_buildSearchBar()}
      {_buildCategoryTab()}
      {_buildToolsGrid()}
    </div>
  );
}
