// First, so the splash slot's request leaves as the bundle begins to run.
import './early_start';
import { render } from 'preact';
import 'virtual:palette.css';
import './ui/theme.css';
import { globalInit } from './global_init';
import { openPrefs } from './platform/prefs';
import { registerPwa } from './pwa_register';
import { ToolsApp } from './tools_app';

/** The process entry point: one line, then the app starts without being waited for. */
export function main(): void {
  console.log('【栎岚匣】【穿山甲】 main');
  void runToolsApp();
}

export async function runToolsApp(): Promise<void> {
  let hasAgreePrivacy = false;
  try {
    const prefs = await openPrefs();
    hasAgreePrivacy = prefs.getBool('hasAgreePrivacy') ?? false;
  } catch (e) {
    // An unreadable store counts as no consent: the consent page asks again.
    console.log(String(e));
  }
  if (hasAgreePrivacy) await globalInit();
  const root = document.getElementById('app')!;
  render(<ToolsApp hasAgreePrivacy={hasAgreePrivacy} />, root);
  // The app's first frame takes the launch screen's place.
  document.getElementById('launch')?.remove();
}

// The test build's controls are in place before the app's first call to the ad stand-in.
if (import.meta.env.MODE === 'test') (await import('./test_hooks')).installTestHooks();
main();
registerPwa();
