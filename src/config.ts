// Build-time service settings (see README). Empty means the app's own origin, so that a deployment serves or
// proxies the maker's services itself.

function base(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  return v === '' ? (globalThis.location?.origin ?? '') : v;
}

function baseOr(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  return v === '' ? fallback : v;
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
  /** Host of the NOAA declination calculator. */
  get noaaBase(): string {
    return baseOr(import.meta.env.VITE_NOAA_BASE, 'https://www.ngdc.noaa.gov');
  },
  /** Host of the Nominatim reverse geocoder. */
  get nominatimBase(): string {
    return baseOr(import.meta.env.VITE_NOMINATIM_BASE, 'https://nominatim.openstreetmap.org');
  },
  /** Host of Open-Elevation. */
  get openElevationBase(): string {
    return baseOr(import.meta.env.VITE_OPEN_ELEVATION_BASE, 'https://api.open-elevation.com');
  },
  /** Host of OpenTopoData. */
  get openTopoDataBase(): string {
    return baseOr(import.meta.env.VITE_OPENTOPODATA_BASE, 'https://api.opentopodata.org');
  },
  /** Host of the OpenWeatherMap current-weather service. */
  get openWeatherBase(): string {
    return baseOr(import.meta.env.VITE_OPENWEATHER_BASE, 'https://api.openweathermap.org');
  },
  /** The weather service's application id: a secret of the deployment, never logged. */
  get openWeatherAppId(): string {
    return (import.meta.env.VITE_OPENWEATHER_APPID ?? '').trim() || 'fill_in_token_now';
  },
  /** Host of the side tabs' pictures and clips ("/uploads/…"). */
  get mediaBase(): string {
    return base(import.meta.env.VITE_MEDIA_BASE);
  },
};

/** The media host's address of a path such as "/uploads/2026-01-10/69621237ac29a.png". */
export function mediaUrl(path: string): string {
  return config.mediaBase + path;
}

export const POLICY_PATH = '/private/huawei/pallix-privacy-policy.html';
export const AD_SLOT_PATH = '/admin/app_sdk_ad/getadinfo';
export const PING_PATH = '/v3online';
