import { texts } from '../catalogue';

/**
 * The boot page's notice when the app's script does not start. public/boot.js carries its own
 * copy of each language's texts (it runs before any catalogue can load); a test keeps them equal.
 */
export const BootTexts = texts('boot', {
  notStarted: 'The app could not start. Check your connection',
  retry: 'Retry',
});
