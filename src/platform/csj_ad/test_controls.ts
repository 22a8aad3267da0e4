// Test build only (imported by test_hooks.ts alone): `window.__csjScript` scripts the stand-in's answers and
// `window.__csj` reads its calls, fires stream events and view events.
import { type CsjScript, calls, emit, setCsjScriptSource } from './core';
import { mountedViews, type ViewKind } from './view_events';

function csjControls() {
  return {
    calls,
    emit,
    /** Fires an event on every mounted view of the kind; answers how many got it. */
    fireView(kind: ViewKind, event: string, arg?: unknown): number {
      let n = 0;
      for (const v of [...mountedViews]) {
        if (v.kind !== kind) continue;
        v.fire(event, arg);
        n++;
      }
      return n;
    },
  };
}

/** The stand-in's controls on `window`. */
export interface CsjTestControls {
  __csjScript?: CsjScript;
  __csj: ReturnType<typeof csjControls>;
}

export function installCsjTestControls(): void {
  const w = window as unknown as CsjTestControls;
  setCsjScriptSource(() => w.__csjScript ?? {});
  w.__csj = csjControls();
}
