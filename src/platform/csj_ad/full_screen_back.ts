// Like the SDK's own ad screen, the phone's back closes a shown full-screen ad rather than the page beneath it.
// This listener is added when the plug-in loads, before the app's own, so it can keep the event from the app;
// it puts back the history entry that the app keeps on top. The view itself arrives with its first show.
export const shownFullScreen: { top: unknown; close: () => void }[] = [];
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', (e) => {
    const shown = shownFullScreen.at(-1);
    if (!shown) return;
    e.stopImmediatePropagation();
    history.pushState(shown.top, '');
    shown.close();
  });
}
