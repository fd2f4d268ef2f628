// The end-to-end run's ports. The runner takes a block of ten from E2E_PORT_BASE (or the first base
// from 8620 up whose blocks are all free) and hands it to the workers through the same variable. The
// runner's own block names the services in the one shared build; each worker gets the next block for
// its own demo servers, Auth emulator and app server, so workers never share a server's state.
import { execFileSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

const USED = 7;
const STRIDE = 10;

/**
 * Parallel workers: E2E_WORKERS, else half the cores left idle (each worker runs a browser and a
 * Java emulator), so a run beside other busy work does not starve its own time-outs.
 */
export const WORKERS = (() => {
  const set = process.env.E2E_WORKERS;
  if (set !== undefined) {
    const n = Number(set);
    if (!Number.isInteger(n) || n < 1 || n > 16) throw new Error(`E2E_WORKERS is not a worker count: ${set}`);
    return n;
  }
  const idle = availableParallelism() - (loadavg()[0] ?? 0);
  return Math.max(1, Math.min(6, Math.floor(idle / 2)));
})();

function portsAreFree(ports: number[]): boolean {
  const probe = `
    const net = require('node:net');
    const ports = process.argv.slice(1).map(Number);
    let left = ports.length, busy = false;
    for (const p of ports) {
      const s = net.createServer();
      s.once('error', () => { busy = true; if (--left === 0) process.exit(1); });
      s.listen(p, '127.0.0.1', () => s.close(() => { if (--left === 0) process.exit(busy ? 1 : 0); }));
    }`;
  try {
    execFileSync(process.execPath, ['-e', probe, ...ports.map(String)], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Every port of the runner's block and of all workers' blocks from `base`. */
function allPorts(base: number): number[] {
  const ports: number[] = [];
  for (let slot = 0; slot <= WORKERS; slot++) for (let i = 0; i < USED; i++) ports.push(base + slot * STRIDE + i);
  return ports;
}

function chooseBase(): number {
  const fixed = process.env.E2E_PORT_BASE;
  if (fixed !== undefined) {
    const n = Number(fixed);
    if (!Number.isInteger(n) || n < 1024 || n + (WORKERS + 1) * STRIDE > 65535) throw new Error(`E2E_PORT_BASE is not a usable port: ${fixed}`);
    return n;
  }
  const span = (WORKERS + 1) * STRIDE;
  for (let base = 8620; base + span < 9100; base += span) {
    if (portsAreFree(allPorts(base))) {
      process.env.E2E_PORT_BASE = String(base);
      return base;
    }
  }
  throw new Error('no free blocks of ports between 8620 and 9100 for the end-to-end run');
}

export const HOST = '127.0.0.1';

export type PortBlock = ReturnType<typeof block>;

function block(base: number) {
  return {
    school: base,
    announce: base + 1,
    daraja: base + 2,
    app: base + 3,
    auth: base + 4,
    authHub: base + 5,
    authLogging: base + 6,
  } as const;
}

const base = chooseBase();

/** The runner's block: the addresses written into the shared build. */
export const BUILD_PORTS = block(base);

/** Playwright numbers its workers 0..workers-1 in TEST_PARALLEL_INDEX; the runner has none. */
const slot = process.env.TEST_PARALLEL_INDEX === undefined ? 0 : Number(process.env.TEST_PARALLEL_INDEX) + 1;

/** This process's block: a worker's own servers, or the runner's (the benchmark uses that one). */
export const PORTS = block(base + slot * STRIDE);

export const APP_URL = `http://${HOST}:${PORTS.app}`;
export const SCHOOL_URL = `http://${HOST}:${PORTS.school}`;
export const CONTROL_URL = `${SCHOOL_URL}/__control/`;
