import type { Auth } from 'firebase/auth';
import type { Identity, IdentityOptions } from '../types';

/**
 * The identity service through the Firebase JS SDK, loaded on first use so it stays off the
 * first screen. The session is kept in memory only: nothing reads the sign-in state later, and a
 * stored Firebase session would put its refresh token in plain browser storage.
 */
export function createFirebaseIdentity(): Identity {
  let auth: Promise<Auth> | undefined;

  return {
    initialize(options: IdentityOptions, emulatorUrl?: string) {
      // Once per run: the SDK refuses a second app or a second auth instance.
      auth ??= (async () => {
        const [{ getApps, initializeApp }, { initializeAuth, inMemoryPersistence, connectAuthEmulator }] = await Promise.all([
          import('firebase/app'),
          import('firebase/auth'),
        ]);
        // An app left by an earlier attempt that failed later on is reused, not made twice.
        const app = getApps()[0] ?? initializeApp({
          apiKey: options.apiKey,
          appId: options.appId,
          messagingSenderId: options.messagingSenderId,
          projectId: options.projectId,
          storageBucket: options.storageBucket,
          authDomain: options.authDomain,
        });
        const created = initializeAuth(app, { persistence: inMemoryPersistence });
        if (emulatorUrl) connectAuthEmulator(created, emulatorUrl, { disableWarnings: true });
        return created;
      })().catch((error: unknown) => {
        auth = undefined;
        throw error;
      });
      return auth.then(() => undefined);
    },
    async signInWithCustomToken(token: string) {
      if (!auth) throw new Error('Identity service not initialised');
      const [{ signInWithCustomToken }, ready] = await Promise.all([import('firebase/auth'), auth]);
      const credential = await signInWithCustomToken(ready, token);
      return credential.user.uid;
    },
  };
}
