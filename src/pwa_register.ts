// Registers the generated service worker. It waits for the page's load, for the home page's first frame (or a
// while, when the consent page is showing), and for an idle moment: the worker's precache download must never
// compete with the first frame. The worker never skips waiting: a new version installs in the background and
// takes over once every window of the old one has closed, i.e. at the next start. A running app is never
// reloaded, and its lazy chunks stay in the old precache until then.
import { log } from './platform/dev_log';

export const FIRST_FRAME_MARK = 'home-first-frame';
/** Without a home page (consent page still open) registration waits this long after load. */
export const FALLBACK_DELAY_MS = 10_000;

export interface PwaRegisterEnv {
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  isLoaded(): boolean;
  onLoad(cb: () => void): void;
  /** Calls back once the home page's first frame has been marked (marks made earlier count). */
  onFirstFrame(cb: () => void): () => void;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  whenIdle(cb: () => void): void;
  scriptUrl: string;
  scope: string;
}

export function registerPwa(env: PwaRegisterEnv | null = browserEnv()): void {
  const sw = env?.serviceWorker;
  if (!env || !sw) return;
  const register = () => {
    sw.register(env.scriptUrl, { scope: env.scope, updateViaCache: 'none' }).catch((e: unknown) => {
      log(`【栎岚匣】 service worker 注册失败: ${String(e)}`);
    });
  };
  const afterFirstFrame = () => {
    let done = false;
    let stopObserving = () => {};
    const go = () => {
      if (done) return;
      done = true;
      stopObserving();
      env.clearTimeout(timer);
      env.whenIdle(register);
    };
    const timer = env.setTimeout(go, FALLBACK_DELAY_MS);
    stopObserving = env.onFirstFrame(go);
  };
  if (env.isLoaded()) afterFirstFrame();
  else env.onLoad(afterFirstFrame);
}

function browserEnv(): PwaRegisterEnv | null {
  // The dev server serves no worker.
  if (!import.meta.env.PROD || typeof window === 'undefined') return null;
  const base = import.meta.env.BASE_URL;
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    isLoaded: () => document.readyState === 'complete',
    onLoad: (cb) => window.addEventListener('load', cb, { once: true }),
    onFirstFrame: (cb) => {
      if (typeof PerformanceObserver === 'undefined') return () => {};
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName(FIRST_FRAME_MARK).length > 0) cb();
      });
      observer.observe({ type: 'mark', buffered: true });
      return () => observer.disconnect();
    },
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    whenIdle: (cb) => {
      // Safari has no requestIdleCallback.
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(cb, { timeout: 5000 });
      else setTimeout(cb, 200);
    },
    scriptUrl: `${base}sw.js`,
    scope: base,
  };
}
