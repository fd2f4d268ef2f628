import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from '../types';

/** The splash screen plug-in, which keeps the launch screen up until the app says so. */
export function createNativeLaunchScreen(): LaunchScreen {
  return {
    hide: () => SplashScreen.hide(),
  };
}
