import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compile_hints.ts';
import { paletteCssPlugin } from './scripts/palette_css.ts';
import { pdfjsAssets } from './scripts/pdfjs_assets.ts';
import { pwaPlugin } from './scripts/pwa_config.ts';

// `vite build --mode test` is the test build: it carries the test controls and goes to its own folder.
export default defineConfig(({ mode }) => {
  const isTest = mode === 'test';
  return {
    plugins: [preact(), paletteCssPlugin(), pdfjsAssets(), pwaPlugin(), compileHints()],
    build: {
      outDir: isTest ? process.env.TEST_OUT_DIR || 'dist-test' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      // .vite/manifest.json: the budget check follows the home's static import graph in it.
      manifest: true,
      chunkSizeWarningLimit: 2000,
      // Chromium only: its own module preloading needs no polyfill in the entry.
      modulePreload: { polyfill: false },
    },
    // Imported class names in camel case (`.gold-btn` is `s.goldBtn`), declared by scripts/css_types.mjs.
    css: { modules: { localsConvention: 'dashesOnly' } },
    worker: { format: 'es' },
    preview: { host: '127.0.0.1' },
  };
});
