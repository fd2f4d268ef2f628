/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ke.pembaro.parents',
  appName: 'Pembaro',
  webDir: 'dist',
  server: {
    // Shown instead of the app when the phone's WebView is older than `android.minWebViewVersion`.
    errorPath: 'webview-update.html',
  },
  android: {
    // The built scripts are ES2020 (optional chaining and `??`: WebView 80) and call
    // Array.prototype.at (WebView 92); an older WebView would show a blank page from a syntax error.
    minWebViewVersion: 92,
  },
  plugins: {
    // The app's requests call the HTTP plug-in themselves (src/platform/native/http.ts), so the school
    // server needs no CORS; the rest (the identity SDK) keeps the WebView's own fetch, under the page's policy.
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'res_app_icon', iconColor: '#9D50DD' },
    // Kept up until the first screen has been drawn (src/app/bootPage.ts), so no blank frame shows.
    SplashScreen: { launchAutoHide: false },
    // In Library/, which the plug-in keeps out of iCloud backups (Documents/ would be backed up).
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
};

export default config;
