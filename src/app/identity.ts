// The identity service's start: its options now, the SDK itself when the schedule runs it.
import { DefaultFirebaseOptions } from '../config/firebase_options';
import { settings } from '../config/settings';
import { errorMessage as text, log } from '../log';
import { platform, type IdentityOptions } from '../platform';

/**
 * Initialises the identity service. The options are looked up at once; the SDK itself starts
 * when `schedule` runs it (after the first paint in the app, so its download does not hold up
 * the first screen). Resolves when done; every failure is logged and start-up goes on.
 */
export function startIdentity(schedule: (run: () => void) => void = (run) => run()): Promise<void> {
  let options: IdentityOptions;
  try {
    options = DefaultFirebaseOptions.currentPlatform;
  } catch (error) {
    log(`Launch Error: ${text(error)}`);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    schedule(() => {
      platform()
        .identity.initialize(options, settings.firebaseAuthEmulator || undefined)
        .catch((error: unknown) => log(`Launch Error: ${text(error)}`))
        .finally(resolve);
    });
  });
}
