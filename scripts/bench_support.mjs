// Helpers for bench/*.mjs: build the production app into a folder of its own and serve it on a free port.
import { createServer } from 'node:net';
import { build, preview } from 'vite';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Production build into `outDir`, served by `vite preview` on 127.0.0.1: `{ origin, close() }`. */
export async function buildAndServe(outDir) {
  await build({ logLevel: 'warn', build: { outDir } });
  const port = await freePort();
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}
