// The end-to-end run's ports: a block of seven of its own, so a run works beside the demo and beside
// another run. E2E_PORT_BASE fixes the block; otherwise the first free block from 8620 up is taken once,
// in the runner, and handed to the workers through the same variable.
import { execFileSync } from 'node:child_process';

const SIZE = 7;

function blockIsFree(base: number): boolean {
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
    execFileSync(process.execPath, ['-e', probe, ...Array.from({ length: SIZE }, (_, i) => String(base + i))], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function chooseBase(): number {
  const fixed = process.env.E2E_PORT_BASE;
  if (fixed !== undefined) {
    const n = Number(fixed);
    if (!Number.isInteger(n) || n < 1024 || n > 65000) throw new Error(`E2E_PORT_BASE is not a usable port: ${fixed}`);
    return n;
  }
  for (let base = 8620; base < 9000; base += 10) {
    if (blockIsFree(base)) {
      process.env.E2E_PORT_BASE = String(base);
      return base;
    }
  }
  throw new Error('no free block of ports between 8620 and 9000 for the end-to-end run');
}

const base = chooseBase();

export const HOST = '127.0.0.1';

export const PORTS = {
  school: base,
  announce: base + 1,
  daraja: base + 2,
  app: base + 3,
  auth: base + 4,
  authHub: base + 5,
  authLogging: base + 6,
} as const;

export const APP_URL = `http://${HOST}:${PORTS.app}`;
export const SCHOOL_URL = `http://${HOST}:${PORTS.school}`;
export const CONTROL_URL = `${SCHOOL_URL}/__control/`;
