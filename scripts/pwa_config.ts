import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The service worker precaches the whole build, whatever a tool brings (workers as .mjs, wasm, pdf.js maps, fonts
// and colour profiles), the start-up image, the icons and the bundled policy page: an installed app starts offline.
//
// Usage pings ("/v3online") and ad-slot requests ("/admin/app_sdk_ad/getadinfo") get no route at all: the worker
// leaves them to the browser, so they always go to the network and no cache ever answers them.
//
// No skipWaiting and no clientsClaim: a new version waits until every window of the old one has closed and takes
// over at the next start; a running app keeps its own precache (and its lazy chunks) until then.
export function pwaPlugin(): Plugin[] {
  const plugins = VitePWA({
    injectRegister: null,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      // Every file of the build, whatever its kind; not the bundler's manifest nor licence texts.
      globPatterns: ['**/*'],
      globIgnores: ['**/node_modules/**/*', '.vite/**', '**/LICENSE*'],
      // Only the bundler's content-hashed files (flat in assets/) may skip the revision check; public files such
      // as "assets/images/startup_bg.png" or pdf.js's "cmaps/KSCms-UHC-HW-V.bcmap" are checked by revision.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: '/index.html',
      // A missing policy page must show as missing, not as the app.
      navigateFallbackDenylist: [/^\/private\//, /^\/v3online/, /^\/admin\//],
      cleanupOutdatedCaches: true,
      // The notificationclick handler of the countdown's reminder (public/sw_notifications.js).
      importScripts: ['sw_notifications.js'],
      skipWaiting: false,
      clientsClaim: false,
    },
  });
  return plugins.map(keepBuildErrorVisible);
}

// The bundler calls closeBundle without the error after a failed build; the worker generator then fails on the
// empty folder and its message hides the real one.
function keepBuildErrorVisible(plugin: Plugin): Plugin {
  const close = plugin.closeBundle;
  if (!close) return plugin;
  let failed = false;
  const buildEnd = plugin.buildEnd;
  return {
    ...plugin,
    buildStart(...args) {
      failed = false;
      const start = plugin.buildStart;
      return typeof start === 'function' ? start.apply(this, args) : start?.handler.apply(this, args);
    },
    buildEnd(error) {
      if (error) failed = true;
      return typeof buildEnd === 'function'
        ? buildEnd.call(this, error)
        : buildEnd?.handler.call(this, error);
    },
    closeBundle: {
      ...(typeof close === 'function' ? {} : close),
      async handler(...args) {
        if (failed) return;
        const fn = typeof close === 'function' ? close : close.handler;
        return fn.apply(this, args);
      },
    },
  };
}
