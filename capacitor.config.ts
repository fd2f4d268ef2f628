/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ke.pembaro.parents',
  appName: 'Pembaro',
  webDir: 'dist',
  plugins: {
    // Native requests go through the platform's HTTP stack, so the school server needs no CORS.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'res_app_icon', iconColor: '#9D50DD' },
    // Kept up until the first screen has been drawn (src/startup.ts), so no blank frame shows.
    SplashScreen: { launchAutoHide: false },
    // In Library/, which the plug-in keeps out of iCloud backups (Documents/ would be backed up).
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
};

export default config;
