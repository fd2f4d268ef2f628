import { texts } from '../catalogue';

/** The app's frame: a failed start, a failed logout. */
export const AppTexts = texts('app', {
  startFailed: "Could not open the app's data on this phone",
  logoutFailedTitle: 'Logout failed',
  logoutFailed: 'Could not sign you out on this phone. Nothing was removed; please try again.',
});
