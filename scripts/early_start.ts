// Builds `src/early_start.ts` as an entry of its own and loads it with an async module script in the head of
// index.html, so it may run as soon as it and the few modules it shares with the app have arrived (Vite folds
// every module script of the page into one entry). Measured, it runs with the bundle, since the modules it
// shares arrive with it.
import type { Plugin } from 'vite';

export function earlyStart(entry = 'src/early_start.ts'): Plugin {
  let base = '/';
  return {
    name: 'early-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: entry, name: 'early_start' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.name === 'early_start',
        );
        if (chunk?.type !== 'chunk') return [];
        return [
          ...chunk.imports
            .filter((f) => !html.includes(`href="${base}${f}"`))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
              injectTo: 'head' as const,
            })),
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: base + chunk.fileName },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
