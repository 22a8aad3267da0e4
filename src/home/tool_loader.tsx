// A tapped tool's route, pushed at once: the gold spinner until the tool's code has arrived, then its screen.
// A load that fails pops the route and says why; the next tap loads afresh.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { errorMessage } from '../lib/screen_store';
import { GoldSpinner } from '../ui/gold_spinner';
import { showSnackBar, snackPresets } from '../ui/messenger';
import { useRoute } from '../ui/navigator';
import type { ScreenLoader } from './dispatch_table';

export const LOAD_FAILED = '❌ 工具加载失败：';

const FAILED_MODULE = /(https?:\/\/\S+?\.js)\b/;
let retries = 0;

/**
 * Runs the loader; after a failure the browser may keep the failed module for its address, so a retry
 * asks for the same chunk under a fresh query.
 */
export async function loadScreen(load: ScreenLoader, failedBefore: boolean): Promise<ComponentType> {
  try {
    return await load();
  } catch (e) {
    const url = failedBefore ? FAILED_MODULE.exec(errorMessage(e))?.[1] : undefined;
    if (!url) throw e;
    const mod = (await import(/* @vite-ignore */ `${url}?retry=${++retries}`)) as Record<string, unknown>;
    const screen = Object.values(mod).find((v) => typeof v === 'function');
    if (!screen) throw e;
    return screen as ComponentType;
  }
}

const failedLoaders = new WeakSet<ScreenLoader>();

export function ToolLoader({ load, onSettled }: { load: ScreenLoader; onSettled: () => void }) {
  const { route, navigator } = useRoute();
  const [Screen, setScreen] = useState<ComponentType | null>(null);
  useEffect(() => {
    loadScreen(load, failedLoaders.has(load)).then(
      (s) => {
        onSettled();
        failedLoaders.delete(load);
        if (route.isActive) setScreen(() => s);
      },
      (e) => {
        onSettled();
        failedLoaders.add(load);
        if (!route.isActive) return;
        if (navigator.isTop(route)) navigator.pop();
        showSnackBar(`${LOAD_FAILED}${errorMessage(e)}`, snackPresets.error);
      },
    );
  }, []);
  if (Screen) return <Screen />;
  return (
    <div class="screen" data-screen="ToolLoading" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <GoldSpinner label="加载中" />
    </div>
  );
}
