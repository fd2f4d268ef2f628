// Builds the app against the demo servers and starts them (with test control), the Auth emulator and a static server.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { startDemoServers, type DemoServers } from '../server/demoServers';
import { startAuthEmulator, type Emulator } from '../server/emulator';
import { viteEnv } from '../server/appSettings';
import { close } from '../server/http';
import { APP_URL, HOST, PORTS } from './support/ports';
import { serveStatic } from './support/staticServer';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// One output folder per port block, so two runs at once never build into the same place.
export const OUT = join(ROOT, 'e2e', '.out', String(PORTS.school));
const APP_OUT = join(OUT, 'app');

export interface Harness {
  demo?: DemoServers;
  emulator?: Emulator;
  web?: Server;
}

const KEY = Symbol.for('pembaro.e2e.harness');
export function harness(): Harness {
  const g = globalThis as { [KEY]?: Harness };
  return (g[KEY] ??= {});
}

export async function stopHarness(): Promise<void> {
  const h = harness();
  if (h.web) await close(h.web);
  if (h.demo) await h.demo.close();
  if (h.emulator) await h.emulator.stop();
  h.web = undefined;
  h.demo = undefined;
  h.emulator = undefined;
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
  const h = harness();
  try {
    const configPath = join(OUT, 'firebase.json');
    const emulators = {
      auth: { host: HOST, port: PORTS.auth },
      hub: { host: HOST, port: PORTS.authHub },
      logging: { host: HOST, port: PORTS.authLogging },
      ui: { enabled: false },
      singleProjectMode: true,
    };
    writeFileSync(configPath, JSON.stringify({ emulators }, null, 2));
    const emulatorStarting = startAuthEmulator({ root: ROOT, configPath, host: HOST, port: PORTS.auth });

    h.demo = await startDemoServers(
      {
        host: HOST,
        schoolPort: PORTS.school,
        announcePort: PORTS.announce,
        darajaPort: PORTS.daraja,
        appOrigins: [APP_URL],
        testControl: true,
        callbackDelayMs: 300,
      },
      { sms: () => undefined, log: () => undefined },
    );
    h.emulator = await emulatorStarting;

    // E2E_REUSE_BUILD=1 skips the build when one exists (quicker reruns while writing tests).
    if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(join(APP_OUT, 'index.html')))) {
      await build(viteEnv(h.demo, h.emulator.url));
    }
    h.web = await serveStatic(APP_OUT, PORTS.app, HOST);
  } catch (e) {
    await stopHarness();
    throw e;
  }
}
