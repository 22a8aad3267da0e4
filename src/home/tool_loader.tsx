// A tapped tool's route, pushed at once: the gold spinner until the tool's code has arrived, then its screen.
import type { ComponentType } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { GoldSpinner } from '../ui/gold_spinner';

export const LOAD_FAILED = '❌ 工具加载失败：';
/** Online, a chunk that fails is most likely gone with a redeploy; only a fresh page knows the new one. */
export const LOAD_FAILED_ONLINE_HINT = '，请刷新页面后重试';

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
