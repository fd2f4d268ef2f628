// The set-up that the tests against a real local HTTP server share: one scripted server per test
// file, the app's address setting pointed at it before each test, and (for the parent side) a
// fresh phone with a real SQLite cache and the real fetch-based HTTP seam.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { clearRegistry } from '../controllers/registry';
import { endParentSession } from '../app/session';
import type { Platform } from '../platform';
import { createFetchHttp } from '../platform/web/http';
import { settings } from '../config/settings';
import { makeParentUser } from './fixtures/parent';
import { signInParent } from './fixtures/session';
import { installCachePlatform, type CachePlatform } from './platform';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export interface ScriptedServerOptions {
  /**
   * Which address points at the server before each test: the school server's host (the default)
   * or the payment service's base address.
   */
  address?: 'school' | 'payments';
}

/**
 * Starts a scripted server before the file's first test and closes it after its last. Before each
 * test the address setting points at it again (a test may have pointed it elsewhere) and the
 * requests of the test before are forgotten; scripted answers stay, so a file may script its
 * common answers once in its own `beforeAll`, which runs after this one's.
 *
 * Call it at the top of the file; the server it gives may be used in hooks and tests only.
 */
export function withScriptedServer({ address = 'school' }: ScriptedServerOptions = {}): ScriptedServer {
  let started: ScriptedServer | undefined;
  const server = (): ScriptedServer => {
    if (!started) throw new Error('the scripted server runs from beforeAll on: use it inside a hook or a test');
    return started;
  };
  beforeAll(async () => {
    started = await startScriptedServer();
  });
  beforeEach(() => {
    const s = server();
    if (address === 'school') settings.serverHost = s.host;
    else settings.darajaBaseUrl = `http://${s.host}`;
    s.requests.length = 0;
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  return {
    get host() {
      return server().host;
    },
    get requests() {
      return server().requests;
    },
    answer: (path, script) => server().answer(path, script),
    requestsTo: (path) => server().requestsTo(path),
    close: () => server().close(),
  };
}

export interface ParentPhoneOptions {
  /** The number of the parent stored as signed in; null leaves the phone without a parent. */
  signedIn?: string | null;
  /** Empties the controller registry first, for tests whose code finds controllers in it. */
  freshRegistry?: boolean;
  /**
   * More device seams, made anew for each test (the identity service, say). The cache's own seams
   * are always fresh fakes, so that `device` holds the ones installed.
   */
  parts?: () => Partial<Omit<Platform, keyof Omit<CachePlatform, 'platform'>>>;
}

export interface ParentPhone {
  /** The device of the running test. */
  readonly device: CachePlatform;
}

/**
 * Before each test, a parent's phone that nothing carries over to: an empty real SQLite cache,
 * in-memory protected storage and preferences, and the real HTTP seam, with the parent stored as
 * signed in unless `signedIn` is null.
 */
export function withParentPhone({ signedIn = null, freshRegistry = false, parts }: ParentPhoneOptions = {}): ParentPhone {
  let device: CachePlatform | undefined;
  beforeEach(async () => {
    if (freshRegistry) clearRegistry();
    // Nobody is signed in until this test's parent is stored.
    endParentSession();
    device = await installCachePlatform({ http: createFetchHttp(), ...parts?.() });
    if (signedIn !== null) await signInParent(makeParentUser(signedIn));
  });
  return {
    get device() {
      if (!device) throw new Error('the parent phone is installed before each test: use it inside a hook or a test');
      return device;
    },
  };
}
