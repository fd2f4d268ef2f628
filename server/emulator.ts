// Starts the Firebase Auth emulator from the installed firebase-tools: offline, demo project, no login.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export const DEMO_PROJECT = 'demo-pembaro';

export interface Emulator {
  child: ChildProcess;
  url: string;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  /** The repository root (where node_modules lives). */
  root: string;
  /** A firebase.json whose emulators.auth names host and port. */
  configPath: string;
  host: string;
  port: number;
  /** Receives the emulator's own output; dropped when absent. */
  output?: (line: string) => void;
  timeoutMs?: number;
}

async function answers(url: string): Promise<boolean> {
  try {
    const r = await fetch(url);
    await r.body?.cancel();
    return r.ok;
  } catch {
    return false;
  }
}

export function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGINT');
  });
}

export async function startAuthEmulator(opts: EmulatorOptions): Promise<Emulator> {
  const url = `http://${opts.host}:${opts.port}`;
  if (await answers(url)) throw new Error(`port ${opts.port} is already taken (an emulator from another run?)`);
  const child = spawn(
    join(opts.root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', DEMO_PROJECT, '--config', opts.configPath],
    {
      cwd: opts.root,
      // CI skips the CLI's message-of-the-day fetch; no update check; usage reports stay off without a login.
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const forward = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) if (line.trim() !== '') opts.output?.(line);
  };
  child.stdout?.on('data', forward);
  child.stderr?.on('data', forward);
  const deadline = Date.now() + (opts.timeoutMs ?? 60_000);
  while (!(await answers(url))) {
    if (child.exitCode !== null) throw new Error(`the Auth emulator exited with code ${child.exitCode}`);
    if (Date.now() > deadline) {
      await stopChild(child);
      throw new Error('the Auth emulator did not start in time');
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { child, url, stop: () => stopChild(child) };
}
