// The demo: school server, announcement socket, M-Pesa stand-in, Auth emulator and the app's dev server.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { configFromEnv, DEFAULT_PORTS, port } from './config';
import { startDemoServers, type DemoServers } from './demoServers';
import { startAuthEmulator, stopChild, type Emulator } from './emulator';
import { viteEnv } from './appSettings';
import { removeRunFile, writeRunFile, RUN_FILE } from './runFile';

/**
 * The parent of this script's own folder, so paths below do not depend on the directory the
 * command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const config = configFromEnv();
const appPort = port(process.env.DEMO_APP_PORT, DEFAULT_PORTS.app);
const authPort = port(process.env.DEMO_AUTH_PORT, DEFAULT_PORTS.auth);

/**
 * These three are filled in one by one as main gets each part running. stop reads them, so it can
 * end a half-finished start by closing just the parts that exist.
 */
let demo: DemoServers | undefined;
let emulator: Emulator | undefined;
let app: ChildProcess | undefined;
let stopping = false;

/**
 * Ends the parts in the reverse of their start order: the app first, then the emulator, then the
 * servers it talks to. Both signals and a failed start come here, and the flag makes a second
 * Ctrl-C during shutdown a no-op instead of a second teardown.
 */
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the demo ...');
  if (app) await stopChild(app);
  if (emulator) await emulator.stop();
  if (demo) await demo.close();
  removeRunFile(process.pid);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

/**
 * Gives the path of the emulator config. On the default port that is the project's own
 * firebase.json; otherwise a file is written with hub and logging on the next two ports, so
 * DEMO_AUTH_PORT 9200 also takes 9201 and 9202.
 */
function emulatorConfig(): string {
  if (authPort === DEFAULT_PORTS.auth) return join(ROOT, 'firebase.json');
  // Another port: a config of our own beside the run file.
  const file = join(dirname(RUN_FILE), 'firebase.json');
  mkdirSync(dirname(file), { recursive: true });
  const emulators = {
    auth: { host: config.host, port: authPort },
    hub: { host: config.host, port: authPort + 1 },
    logging: { host: config.host, port: authPort + 2 },
    ui: { enabled: false },
    singleProjectMode: true,
  };
  writeFileSync(file, JSON.stringify({ emulators }, null, 2));
  return file;
}

/**
 * Polls until the dev server answers. A response of whatever status counts as ready, since only a
 * failed connection makes fetch throw. The exit check comes first in each round, so a crashed
 * child is reported at once and not after the full minute.
 */
async function waitForApp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the app's dev server exited with code ${child.exitCode}`);
    try {
      const r = await fetch(url);
      // The body is not needed; cancelling it releases the connection.
      await r.body?.cancel();
      return;
    } catch {
      if (Date.now() > deadline) throw new Error('the app did not start in time');
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

async function main(): Promise<void> {
  demo = await startDemoServers(config, {
    sms: (phone, text) => console.log(`\n[sms] to ${phone}: ${text}\n`),
  });
  // Written only after the servers are up, because the announcement address and the admin token
  // come from the running demo. stop removes it again by the same pid.
  writeRunFile({ pid: process.pid, announceUrl: `http://${demo.appSettings.announcementHost}`, adminToken: demo.adminToken });

  emulator = await startAuthEmulator({
    root: ROOT,
    configPath: emulatorConfig(),
    host: config.host,
    port: authPort,
    // Passes on just the emulator lines that mention an error, in upper or lower case; the rest
    // are dropped.
    output: (line) => {
      if (/error/i.test(line)) console.error(`[auth] ${line}`);
    },
  });

  const appUrl = `http://${config.host}:${appPort}/`;
  // Started last, since its environment needs the addresses of both the servers and the emulator.
  // With --strictPort Vite exits when the port is taken instead of moving to another, so appUrl
  // stays true and waitForApp reports the exit.
  app = spawn(join(ROOT, 'node_modules', '.bin', 'vite'), ['--host', config.host, '--port', String(appPort), '--strictPort'], {
    cwd: ROOT,
    env: { ...process.env, ...viteEnv(demo, emulator.url) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let ready = false;
  // The listener stays attached while output is being discarded, because an unread pipe could fill
  // up and block the child.
  app.stdout?.on('data', (chunk: Buffer) => {
    // Vite's banner repeats what is printed below; its later lines (reloads, errors) are worth seeing.
    if (ready) process.stdout.write(chunk.toString('utf8').replace(/^/gm, '[app] '));
  });
  await waitForApp(appUrl, app);
  ready = true;

  const state = demo.state();
  const parents = state.data.parents.map((p) => {
    const kids = state.childrenOf(p).map((c) => c.First_name);
    return `    ${p.phone_number}  ${p.parent_names} (${kids.join(', ')})`;
  });
  const teachers = state.data.teachers.map((t) => `    ${t.teacher_email}  password ${t.password}`);
  console.log(
    [
      '',
      'The demo is running.',
      '',
      `  App:              ${appUrl}`,
      `  School server:    ${demo.schoolBase}/PembaroApi/v1/`,
      `  Announcements:    ws://${demo.appSettings.announcementHost}/ws`,
      `  M-Pesa stand-in:  ${demo.appSettings.darajaBaseUrl}`,
      `  Auth emulator:    ${emulator.url}`,
      '',
      '  Parent sign-in (phone number):',
      ...parents,
      '    The SMS code is printed in this terminal as "[sms] to 07******78: Your verification code is ..."',
      '',
      '  Teacher sign-in:',
      ...teachers,
      '',
      '  Publish an announcement from another terminal:  npm run announce -- "Text of the announcement"',
      '',
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}

main().catch((e: unknown) => {
  // A port already in use gets the extra hint below; other failures print just their message. Both
  // then go through stop, which exits with code 1.
  const busy = (e as { code?: unknown }).code === 'EADDRINUSE';
  console.error(`The demo could not start: ${e instanceof Error ? e.message : String(e)}`);
  if (busy) console.error('Is the demo already running? Other ports: DEMO_SCHOOL_PORT, DEMO_ANNOUNCE_PORT, DEMO_DARAJA_PORT, DEMO_APP_PORT, DEMO_AUTH_PORT.');
  void stop(1);
});
