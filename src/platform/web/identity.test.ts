/*
 * Runs the identity service against an Auth emulator that the suite starts as a child process. The
 * setup picks ports, writes a firebase.json into a temporary folder, spawns the emulator there and
 * polls its address until it answers. The tests share that address and each build their own
 * service, so only the SDK's app state carries over between them. The teardown stops the process
 * before it deletes the folder the process runs in.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFirebaseIdentity } from './identity';

// The real Firebase SDK against the real Auth emulator (firebase-tools), on ports of its own.
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const options = { apiKey: 'demo-key', appId: '1:1:web:1', messagingSenderId: '1', projectId: 'demo-platform' };

let emulator: ChildProcess | undefined;
let dir: string;
let authUrl: string;

/**
 * Port 0 lets the system choose. The number is read before the close, because a closed server has
 * no address, and the promise resolves only after the close, when the port can be bound again.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

/** An unsigned custom token: the emulator takes it without checking a signature. */
function customToken(uid: string): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const aud = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
  // The trailing dot leaves the third JWT part, the signature, empty but present.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ uid, iat: now, exp: now + 3600, aud, iss: 'demo', sub: 'demo' })}.`;
}

beforeAll(async () => {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  dir = mkdtempSync(path.join(tmpdir(), 'auth-emulator-'));
  const host = '127.0.0.1';
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({ emulators: { auth: { host, port: auth }, hub: { host, port: hub }, logging: { host, port: logging }, ui: { enabled: false }, singleProjectMode: true } }),
  );
  // The emulator reads firebase.json from its working directory. Being detached makes it the
  // leader of its own process group, which the teardown relies on.
  emulator = spawn(path.join(repoRoot, 'node_modules/.bin/firebase'), ['emulators:start', '--only', 'auth', '--project', options.projectId], {
    cwd: dir,
    stdio: 'ignore',
    detached: true,
  });
  // Lets the polling loop fail as soon as the process dies instead of running into the two-minute
  // limit.
  let exited = false;
  emulator.once('exit', () => (exited = true));
  authUrl = `http://${host}:${auth}`;
  for (;;) {
    if (exited) throw new Error('Auth emulator did not start');
    try {
      if ((await fetch(authUrl)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}, 120_000);

afterAll(async () => {
  const child = emulator;
  // A null exit code means the process has not exited by itself.
  if (child?.pid && child.exitCode === null) {
    // Listening before the signal is sent, so a quick exit cannot be missed.
    const gone = new Promise((resolve) => child.once('exit', resolve));
    // A negative pid signals the whole group, which includes processes the firebase command
    // started itself.
    process.kill(-child.pid, 'SIGTERM');
    await gone;
  }
  if (dir) rmSync(dir, { recursive: true, force: true });
}, 30_000);

describe('identity service (Firebase JS SDK)', () => {
  it('signs in with a custom token and gives the uid', async () => {
    const identity = createFirebaseIdentity();
    await identity.initialize(options, authUrl);
    // The second call gets the promise kept by the first, so no second app or auth instance is
    // attempted.
    await identity.initialize(options, authUrl);
    expect(await identity.signInWithCustomToken(customToken('parent-0712345678'))).toBe('parent-0712345678');
  });

  it('rejects a token that is not a custom token', async () => {
    const identity = createFirebaseIdentity();
    await identity.initialize(options, authUrl);
    await expect(identity.signInWithCustomToken('not-a-token')).rejects.toThrow(/invalid-custom-token|auth\//);
  });

  it('rejects a sign-in before initialisation', async () => {
    // A new service has no auth of its own, even though earlier tests left an app in the SDK.
    await expect(createFirebaseIdentity().signInWithCustomToken(customToken('x'))).rejects.toThrow('not initialised');
  });
});
