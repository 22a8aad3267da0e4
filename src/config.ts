// Build-time service settings (see README). Empty means the app's own origin, so that a deployment serves or
// proxies the maker's services itself.

function base(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  return v === '' ? (globalThis.location?.origin ?? '') : v;
}

export const config = {
  /** Host of the ad-slot service ("/admin/app_sdk_ad/getadinfo"). */
  get adSlotBase(): string {
    return base(import.meta.env.VITE_AD_SLOT_BASE);
  },
  /** Host of the usage ping ("/v3online"). */
  get pingBase(): string {
    return base(import.meta.env.VITE_PING_BASE);
  },
  /** Host of the privacy policy page. */
  get policyBase(): string {
    return base(import.meta.env.VITE_POLICY_BASE);
  },
};

export const POLICY_PATH = '/private/huawei/pallix-privacy-policy.html';
export const AD_SLOT_PATH = '/admin/app_sdk_ad/getadinfo';
export const PING_PATH = '/v3online';
