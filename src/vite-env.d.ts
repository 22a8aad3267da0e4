/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * An unset variable reads as undefined, hence the optional marks here.
   */
  readonly VITE_AD_SLOT_BASE?: string;
  readonly VITE_PING_BASE?: string;
  readonly VITE_POLICY_BASE?: string;
  readonly VITE_NOAA_BASE?: string;
  readonly VITE_NOMINATIM_BASE?: string;
  readonly VITE_OPEN_ELEVATION_BASE?: string;
  readonly VITE_OPENTOPODATA_BASE?: string;
  readonly VITE_OPENWEATHER_BASE?: string;
  readonly VITE_OPENWEATHER_APPID?: string;
  readonly VITE_MEDIA_BASE?: string;
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.svg?raw' {
  const svg: string;
  export default svg;
}
