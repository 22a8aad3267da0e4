// Closing the application. A tab that the script did not open cannot be closed, so the app unmounts and
// leaves a blank page; the next system back then leaves the page.

type ExitHook = () => void;
const hooks: ExitHook[] = [];
let exited = false;

/** Registers what the app tears down when it exits (the root view, the back-button sentinel). */
export function onAppExit(hook: ExitHook): void {
  hooks.push(hook);
}

export function exitApp(): void {
  if (exited) return;
  exited = true;
  for (const h of hooks.splice(0)) {
    try {
      h();
    } catch (e) {
      console.log(String(e));
    }
  }
  try {
    window.close();
  } catch {
    // not allowed here; the blank exited page stays
  }
}
