/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AD_SLOT_BASE?: string;
  readonly VITE_PING_BASE?: string;
  readonly VITE_POLICY_BASE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.svg?raw' {
  const svg: string;
  export default svg;
}
