// The two triggers that open an ad page in place of a route: the splash page and the feed-ad page. Each
// holds the ad lock until its page's route completes.

import { GameData } from '../data/global_data';
import { log } from '../platform/dev_log';
import { showSnackBar } from '../ui/messenger';
import { navigatorKey, pageRoute, type Route } from '../ui/navigator';
import { nativeTriggerPlan, splashTriggerPlan } from './csj_logic';
import { CsjNativeAdPage } from './csj_native_ad_page';
import { CsjSplashAdPage, type SplashSequel } from './csj_splash_ad_page';
import { StartupPlaceholder } from './startup_placeholder';

let splashSequel: SplashSequel | null = null;

/** The shell says once what follows a splash page that the trigger opens. */
export function setSplashSequel(sequel: SplashSequel): void {
  splashSequel = sequel;
}

/** Replaces the root navigator's top route with the splash page; completes when that page's route does. */
export async function clickCsjSplashAd(codeId: string, durationMs = 300): Promise<void> {
  const nav = navigatorKey.currentState;
  const plan = splashTriggerPlan(codeId, nav !== null, { ...GameData });
  for (const l of plan.lines) log(l);
  const sequel = splashSequel;
  if (!plan.start || nav === null || sequel === null) return;
  GameData.isCsjSdkLoading = true;
  try {
    await nav.pushReplacement(
      pageRoute(
        () => (
          <CsjSplashAdPage
            codeId={codeId}
            placeholder={<StartupPlaceholder fit="contain" />}
            sequel={sequel}
          />
        ),
        {
          transition: 'fade',
          durationMs,
        },
      ),
    );
  } finally {
    GameData.isCsjSdkLoading = false;
  }
}

/** Replaces the caller's route with the feed-ad page, unless another route covers the caller. */
export function clickCsjNativeAd(codeId: string, route: Route<any>): void {
  const nav = route.navigator ?? navigatorKey.currentState;
  const plan = nativeTriggerPlan(codeId, nav?.isTop(route) === true, { ...GameData });
  for (const l of plan.lines) log(l);
  if (plan.snack) showSnackBar(plan.snack, { floating: true, durationMs: 4000 });
  if (!plan.start || nav === null) return;
  GameData.isCsjSdkLoading = true;
  void nav
    .replace(
      route,
      pageRoute(
        () => <CsjNativeAdPage codeId={codeId} placeholder={<StartupPlaceholder fit="contain" />} />,
        {
          transition: 'fade',
          durationMs: 200,
        },
      ),
    )
    .then(() => {
      GameData.isCsjSdkLoading = false;
    });
}
