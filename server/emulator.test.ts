/*
 * Runs a real Auth emulator process on loopback ports and posts custom tokens to its sign-in
 * endpoint. The before hook writes a temporary config, starts the emulator and fills the shared
 * `emulator` and `dir`. The tests then reach the process through signIn, which reads
 * `emulator.url`, so they depend on that hook having finished. The after hook stops the process
 * before it deletes the directory holding the config.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAuthEmulator, type Emulator } from './emulator';
import { customToken } from './customToken';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let emulator: Emulator;
let dir: string;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, because the emulator could not bind a port that is still held.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const a = probe.address();
      probe.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });

beforeAll(async () => {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const host = '127.0.0.1';
  dir = mkdtempSync(join(tmpdir(), 'demo-auth-'));
  const configPath = join(dir, 'firebase.json');
  writeFileSync(configPath, JSON.stringify({ emulators: { auth: { host, port: auth }, hub: { host, port: hub }, logging: { host, port: logging }, ui: { enabled: false }, singleProjectMode: true } }));
  emulator = await startAuthEmulator({ root, configPath, host, port: auth });
}, 90_000);

afterAll(async () => {
  // When startup throws, `emulator` is still undefined although `dir` may already exist, so each
  // is checked separately.
  await emulator?.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
}, 30_000);

async function signIn(token: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, returnSecureToken: true }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('custom tokens and the Auth emulator', () => {
  it('the emulator signs in with the confirmation call’s token', async () => {
    const r = await signIn(customToken('parent-1'));
    expect(r.status).toBe(200);
    // An ID token is three base64url parts joined by dots; the claims are the JSON in the middle
    // one.
    const payload = JSON.parse(Buffer.from(String(r.body.idToken).split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
    expect(payload).toMatchObject({ user_id: 'parent-1', aud: 'demo-pembaro', firebase: { sign_in_provider: 'custom' } });
  });

  it('the emulator refuses a token for another audience, so the check is real', async () => {
    // Keeps the header and signature of a freshly made token and swaps only the payload. The
    // distant exp keeps expiry from being the reason for the refusal.
    const [head, , sig] = customToken('parent-1').split('.');
    const payload = Buffer.from(JSON.stringify({ aud: 'https://example.com', uid: 'parent-1', iat: 1, exp: 9999999999 })).toString('base64url');
    const r = await signIn(`${head}.${payload}.${sig}`);
    expect(r.status).toBe(400);
  });
});
