import { useEffect, useState } from 'preact/hooks';
import { config, POLICY_PATH } from './config';
import { palette } from './lib/palette';
import { reachable } from './platform/http';
import s from './privacy_policy_web.module.css';
import { AppBar } from './ui/app_bar';
import { GoldSpinner } from './ui/gold_spinner';
import { showSnackBar, snackPresets } from './ui/messenger';
import { useRoute } from './ui/navigator';

export function policyUrl(): string {
  return `${config.policyBase}${POLICY_PATH}`;
}

/**
 * The full policy in an embedded frame. A frame reports `load` for every outcome, so a request of the same
 * address tells whether the page could be reached.
 */
export function PrivacyPolicyWeb() {
  const { signal } = useRoute();
  const [_url] = useState(policyUrl);
  const [_isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // Loading starts with the page (the initial state): setting it again here could follow a frame that
    // had already loaded and leave the veil over it.
    reachable(_url, signal).catch((e: unknown) => {
      if (signal.aborted) return;
      setIsLoading(false);
      const description = e instanceof Error ? e.message : String(e);
      showSnackBar(`页面加载失败: ${description}`, snackPresets.error);
    });
  }, [_url, signal]);

  return (
    <div class="screen" data-screen="PrivacyPolicyWeb">
      <AppBar title="隐私政策" iconColor={palette.amber} />
      <div class={s.policyBody}>
        {/* The address is given at creation: changing it later would add a history entry. */}
        <iframe class={s.policyFrame} title="隐私政策" src={_url} onLoad={() => setIsLoading(false)} />
        {_isLoading && (
          <div class={s.policyLoading}>
            <GoldSpinner
              size={44}
              stroke={4}
              color={palette.red}
              track="rgba(244, 67, 54, 0.25)"
              periodMs={1000}
              role="progressbar"
            />
            <div class={s.policyLoadingText}>正在加载隐私政策...</div>
          </div>
        )}
      </div>
    </div>
  );
}
