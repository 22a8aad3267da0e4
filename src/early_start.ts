// The bundle's first module (main.tsx imports it before anything else): with consent on record, the splash
// slot's request leaves now, so its round trip overlaps the evaluation of the rest and the first render's
// preparation. Without consent nothing is sent; an unreadable store is the app's to report.
import { startSplashSlotRequest } from './data/splash_slot';
import { openPrefs } from './platform/prefs';

void (async () => {
  try {
    if ((await openPrefs()).getBool('hasAgreePrivacy') === true) startSplashSlotRequest();
  } catch {
    // the app reads the store again and reports
  }
})();
