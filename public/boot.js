// Runs before the page is first drawn. The page carries a picture of the onboarding for a fresh
// install; a phone with a signed-in parent (the dashboard's snapshot is stored) and the native
// apps (their splash screen covers the start) show the app's own first screen instead.
(function () {
  var signedIn = false;
  try {
    // The web preferences' key of the dashboard snapshot (src/platform/web/preferences.ts, src/database/dashboardSnapshot.ts).
    signedIn = window.localStorage.getItem('pembaro.pref.dashboard_snapshot') !== null;
  } catch {
    // storage refused: the picture shows and the app replaces it
  }
  var cap = window.Capacitor;
  var native = !!(cap && typeof cap.isNativePlatform === 'function' && cap.isNativePlatform());
  if (signedIn || native) document.documentElement.setAttribute('data-boot', 'off');
})();
