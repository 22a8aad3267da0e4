import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

// pdf.js fetches its character maps, standard fonts, wasm decoders and colour profiles at run time. They are
// served from our own origin under /pdfjs/<folder>/ (dev server) and copied there into the build, so that the
// service worker precaches them and nothing comes from a CDN.
export const PDFJS_ASSET_DIRS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const;
export const PDFJS_ASSET_PREFIX = 'pdfjs';

function pdfjsRoot(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('pdfjs-dist/package.json'));
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).filter((name) => statSync(join(dir, name)).isFile());
}

const MIME: Record<string, string> = {
  bcmap: 'application/octet-stream',
  pfb: 'application/octet-stream',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
  icc: 'application/vnd.iccprofile',
  js: 'text/javascript',
};

export function pdfjsAssets(): Plugin {
  const root = pdfjsRoot();
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0] ?? '';
        const m = /^\/pdfjs\/([a-z_]+)\/([^/]+)$/.exec(url);
        if (!m || !(PDFJS_ASSET_DIRS as readonly string[]).includes(m[1]!)) return next();
        const file = normalize(join(root, m[1]!, decodeURIComponent(m[2]!)));
        if (!file.startsWith(join(root, m[1]!) + sep)) return next();
        try {
          const body = readFileSync(file);
          res.setHeader('Content-Type', MIME[file.split('.').pop() ?? ''] ?? 'application/octet-stream');
          res.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const dir of PDFJS_ASSET_DIRS) {
        for (const name of listFiles(join(root, dir))) {
          this.emitFile({
            type: 'asset',
            fileName: `${PDFJS_ASSET_PREFIX}/${dir}/${name}`,
            source: readFileSync(join(root, dir, name)),
          });
        }
      }
    },
  };
}
