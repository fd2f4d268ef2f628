// Builds the app once for the whole run. The build names the runner's port block; each worker starts
// its own services (support/harness.ts, started by the worker fixture in support/test.ts).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { viteEnv } from '../server/appSettings';
import { BUILD_PORTS, HOST } from './support/ports';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// One output folder per run's port block, so two runs at once never build into the same place.
export const OUT = join(ROOT, 'e2e', '.out', String(BUILD_PORTS.school));
export const APP_OUT = join(OUT, 'app');

/** The request time-out of the tested build: short, so a test of a silent server waits seconds, not 20. */
export const REQUEST_TIMEOUT_MS = 6000;

/** The build settings: the services of the runner's block. */
export function buildEnv(): Record<string, string> {
  const appSettings = {
    serverHost: `${HOST}:${BUILD_PORTS.school}`,
    announcementHost: `${HOST}:${BUILD_PORTS.announce}`,
    darajaBaseUrl: `http://${HOST}:${BUILD_PORTS.daraja}`,
  };
  return viteEnv({ appSettings }, `http://${HOST}:${BUILD_PORTS.auth}`, { requestTimeoutMs: REQUEST_TIMEOUT_MS });
}

function build(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const out: string[] = [];
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (c: Buffer) => out.push(c.toString('utf8')));
    child.stderr.on('data', (c: Buffer) => out.push(c.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${code}):\n${out.join('')}`))));
  });
}

export default async function globalSetup(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // E2E_REUSE_BUILD=1 skips the build when one exists (quicker reruns while writing tests).
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(APP_OUT, 'index.html'))) return;
  await build(buildEnv());
}
