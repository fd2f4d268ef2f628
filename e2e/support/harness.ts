// One set of services for a port block: the demo servers with test control, the Auth emulator and
// the static server of the built app. Each Playwright worker starts its own; the benchmark starts one.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { startDemoServers, type DemoServers } from '../../server/demoServers';
import { startAuthEmulator, type Emulator } from '../../server/emulator';
import { close } from '../../server/http';
import { BUILD_PORTS, HOST, type PortBlock } from './ports';
import { serveStatic } from './staticServer';

export interface Harness {
  demo: DemoServers;
  emulator: Emulator;
  web: Server;
  stop(): Promise<void>;
}

/**
 * The build names the runner's block; a worker's app server rewrites those addresses to its own
 * block as it serves, so one build serves every worker.
 */
function addressRewrites(ports: PortBlock): [string, string][] {
  const names = ['school', 'announce', 'daraja', 'app', 'auth'] as const;
  return names
    .filter((n) => BUILD_PORTS[n] !== ports[n])
    .map((n) => [`${HOST}:${BUILD_PORTS[n]}`, `${HOST}:${ports[n]}`]);
}

export interface HarnessPlace {
  /** The repository root (node_modules holds the emulator's CLI). */
  root: string;
  /** The built app. */
  appDir: string;
  /** Where this block's emulator config goes. */
  workDir: string;
}

export async function startHarness(ports: PortBlock, { root, appDir, workDir }: HarnessPlace): Promise<Harness> {
  mkdirSync(workDir, { recursive: true });
  const started: { demo?: DemoServers; emulator?: Emulator; web?: Server } = {};
  const stop = async () => {
    if (started.web) await close(started.web);
    if (started.demo) await started.demo.close();
    if (started.emulator) await started.emulator.stop();
  };
  try {
    const configPath = join(workDir, 'firebase.json');
    const emulators = {
      auth: { host: HOST, port: ports.auth },
      hub: { host: HOST, port: ports.authHub },
      logging: { host: HOST, port: ports.authLogging },
      ui: { enabled: false },
      singleProjectMode: true,
    };
    writeFileSync(configPath, JSON.stringify({ emulators }, null, 2));
    const emulatorStarting = startAuthEmulator({ root, configPath, host: HOST, port: ports.auth });
    emulatorStarting.then((e) => (started.emulator = e)).catch(() => undefined);
    started.demo = await startDemoServers(
      {
        host: HOST,
        schoolPort: ports.school,
        announcePort: ports.announce,
        darajaPort: ports.daraja,
        appOrigins: [`http://${HOST}:${ports.app}`],
        testControl: true,
        callbackDelayMs: 300,
      },
      { sms: () => undefined, log: () => undefined },
    );
    started.emulator = await emulatorStarting;
    started.web = await serveStatic(appDir, ports.app, HOST, addressRewrites(ports));
    const { demo, emulator, web } = started;
    return { demo, emulator, web, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}
