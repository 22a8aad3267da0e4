// A tapped tool's route, pushed at once: the gold spinner until the tool's code has arrived, then its screen.
import type { ComponentType } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { errorMessage } from '../lib/screen_store';
import { GoldSpinner } from '../ui/gold_spinner';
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

export function ToolLoader({ screen }: { screen: Promise<ComponentType> }) {
  const [Screen, setScreen] = useState<ComponentType | null>(null);
  // Followed from the first render, not an effect: effects wait for a frame, a paused page has none.
  const followed = useRef(false);
  if (!followed.current) {
    followed.current = true;
    screen.then(
      (s) => setScreen(() => s),
      () => {},
    );
  }
  if (Screen) return <Screen />;
  return (
    <div class="screen" data-screen="ToolLoading" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <GoldSpinner label="加载中" />
    </div>
  );
}
