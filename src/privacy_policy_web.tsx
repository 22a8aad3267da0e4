import { useEffect, useState } from 'preact/hooks';
import { config, POLICY_PATH } from './config';
import { reachable } from './platform/http';
import { AppBar } from './ui/app_bar';
import { showSnackBar, snackPresets } from './ui/messenger';
import { useRoute } from './ui/navigator';
import './privacy_policy_web.css';
import { palette } from './ui/palette';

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
    <div class="screen policy-web" data-screen="PrivacyPolicyWeb">
      <AppBar title="隐私政策" iconColor={palette.amber} />
      <div class="policy-body">
        {/* The address is given at creation: changing it later would add a history entry. */}
        <iframe class="policy-frame" title="隐私政策" src={_url} onLoad={() => setIsLoading(false)} />
        {_isLoading && (
          <div class="policy-loading">
            <div class="spinner" role="progressbar" />
            <div class="policy-loading-text">正在加载隐私政策...</div>
          </div>
        )}
      </div>
    </div>
  );
}
