import { SCALE_DEFAULTS, type ScaleSizes } from './scale';
// Addresses and switches of the demo servers, read once from the environment.

export interface DemoConfig {
  host: string;
  schoolPort: number;
  announcePort: number;
  darajaPort: number;
  /** Origins whose pages may call the servers (CORS). */
  appOrigins: string[];
  /** The fault and read-back API for tests; never on in the demo. */
  testControl: boolean;
  /** How long the payment stand-in waits before it reports the outcome. */
  callbackDelayMs: number;
  /** How long the payment stand-in says a push is "being processed" before it gives the outcome. */
  processingMs?: number;
  /** The scale mode's sizes (server/scale.ts): a parent with long lists besides the ordinary demo. */
  scale?: ScaleSizes;
}

function whole(value: string | undefined, fallback: number, max: number, what: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > max) throw new Error(`not ${what}: ${value}`);
  return n;
}

/** A port from the environment (0 lets the system choose). */
export function port(value: string | undefined, fallback: number): number {
  return whole(value, fallback, 65535, 'a port');
}

/** A few seconds of "being processed": the app's first query sees it, a later one the outcome. */
export const DEFAULT_PROCESSING_MS = 7000;

export const DEFAULT_PORTS = { school: 8410, announce: 8411, daraja: 8412, app: 5173, auth: 9099 } as const;

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): DemoConfig {
  const appPort = port(env.DEMO_APP_PORT, DEFAULT_PORTS.app);
  const origins = (env.DEMO_APP_ORIGINS ?? `http://127.0.0.1:${appPort},http://localhost:${appPort}`)
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return {
    host: env.DEMO_HOST?.trim() || '127.0.0.1',
    schoolPort: port(env.DEMO_SCHOOL_PORT, DEFAULT_PORTS.school),
    announcePort: port(env.DEMO_ANNOUNCE_PORT, DEFAULT_PORTS.announce),
    darajaPort: port(env.DEMO_DARAJA_PORT, DEFAULT_PORTS.daraja),
    appOrigins: origins,
    testControl: env.DEMO_TEST_CONTROL === '1',
    callbackDelayMs: whole(env.DEMO_CALLBACK_DELAY_MS, 1500, 600_000, 'a delay in milliseconds'),
    processingMs: whole(env.DEMO_PROCESSING_MS, DEFAULT_PROCESSING_MS, 600_000, 'a time in milliseconds'),
    ...(env.DEMO_SCALE === '1' ? { scale: SCALE_DEFAULTS } : {}),
  };
}
