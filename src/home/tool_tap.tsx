// The tap handler of the catalogue: counter, interstitial rule and ping for every tap, then the entry's
// screen by its display name, one of the shell's own names, or the fallback snack bar.
import { useEffect } from 'preact/hooks';
import { config } from '../config';
import {
  clickCsjFullScreenVideoAd,
  clickCsjNativeAd,
  clickCsjSplashAd,
  clickPlayCskJiliAd,
} from '../csjad/csj_bridge';
import { DioUtil } from '../data/getslotinfo';
import { FEEDS_SERVER_SLOT_ID, GlobalData, SlotType } from '../data/global_data';
import { errorMessage } from '../lib/error_message';
import { log } from '../platform/dev_log';
import { showSnackBar, snackPresets } from '../ui/messenger';
import { type NavigatorState, navigatorKey, pageRoute, type Route } from '../ui/navigator';
import { isInterstitialTap, type ToolModel, tapPingPath } from './catalogue';
import { dispatchTable } from './dispatch_table';
import type { MenuHooks } from './home_menu';
import { LOAD_FAILED, LOAD_FAILED_ONLINE_HINT, ToolLoader } from './tool_loader';

/** The tool route whose code is still loading; meanwhile further taps push nothing. */
let opening: Route<any> | null = null;

/** The shown home pages' tap handlers, newest last; filled in the test build only, for its controls. */
export const homeRegistry: { handlers: ((tool: ToolModel) => Promise<void>)[] } = { handlers: [] };

export function useToolTap(navigator: NavigatorState, route: Route<any>, personal: MenuHooks) {
  const _jinRiTuiJian = () => {
    if (personal.isPersonalized()) {
      clickPlayCskJiliAd(GlobalData.csjRewardSlotId);
    } else if (navigatorKey.currentState) {
      void import('./home_menu').then((m) => m._showPersonalizedRecommendTipDialog(personal));
    }
  };

  const _onToolItemClick = async (tool: ToolModel) => {
    const old = GlobalData.clickTimes;
    GlobalData.clickTimes = old + 1;
    if (isInterstitialTap(old)) clickCsjFullScreenVideoAd(GlobalData.csjInertSlotId);
    void DioUtil.http_get(`${config.pingBase}${tapPingPath(tool.id, GlobalData.clickTimes)}`);
    const load = dispatchTable[tool.name];
    if (load) {
      // Pushed at once, so that a second tap or a back while the code loads finds the tool's route.
      if (opening?.isActive || !route.isActive) return;
      // A failed load is not kept: the next tap runs the loader again, and Chromium fetches the chunk anew.
      const screen = load();
      const r = pageRoute(() => <ToolLoader screen={screen} />);
      opening = r;
      void navigator.push(r);
      screen.then(
        () => {
          if (opening === r) opening = null;
        },
        (e) => {
          if (opening === r) opening = null;
          if (!r.isActive) return;
          if (navigator.isTop(r)) navigator.pop();
          const hint = window.navigator.onLine ? LOAD_FAILED_ONLINE_HINT : '';
          showSnackBar(`${LOAD_FAILED}${errorMessage(e)}${hint}`, snackPresets.error);
        },
      );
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

  useEffect(() => {
    if (import.meta.env.MODE !== 'test') return;
    const handler = (tool: ToolModel) => _onToolItemClick(tool);
    homeRegistry.handlers.push(handler);
    return () => {
      homeRegistry.handlers = homeRegistry.handlers.filter((h) => h !== handler);
    };
  }, []);

  return _onToolItemClick;
}
