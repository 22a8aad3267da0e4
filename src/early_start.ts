// The bundle's first module (main.tsx imports it before anything else): with consent on record, the splash
// slot's request is started now. It leaves at once with the device model an earlier run kept (otherwise once
// the model is read, which the browser answers only after the page's load), so its round trip overlaps the
// evaluation of the rest and the first render's preparation. Without consent nothing is sent; an unreadable
// store is the app's to report.
import { startSplashSlotRequest } from './data/splash_slot';
import { openPrefsNow } from './platform/prefs';

try {
  if (openPrefsNow().getBool('hasAgreePrivacy') === true) startSplashSlotRequest();
} catch {
  // the app reads the store again and reports
}
