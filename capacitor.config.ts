import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ke.pembaro.parents',
  appName: 'Pembaro',
  webDir: 'dist',
  plugins: {
    // Native requests go through the platform's HTTP stack, so the school server needs no CORS.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'res_app_icon', iconColor: '#9D50DD' },
  },
};

export default config;
