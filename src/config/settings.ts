// Build-time settings (Vite env), so any build can be pointed at any server.
import { safeBaseAddress } from './hosts';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A whole number of milliseconds above 0, or the default. */
export function readMillis(value: unknown, fallback: number): number {
  const n = Number(text(value));
  return text(value) !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Long enough for a slow mobile network, short enough that nobody waits on a dead server for ever. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

export const settings = {
  /** School server host, with its port when it has one. */
  serverHost: text(import.meta.env.VITE_SERVER_HOST),
  announcementHost: text(import.meta.env.VITE_ANNOUNCEMENT_HOST),
  darajaBaseUrl: text(import.meta.env.VITE_DARAJA_BASE_URL).replace(/\/+$/, ''),
  firebaseOptionsWeb: text(import.meta.env.VITE_FIREBASE_OPTIONS_WEB),
  firebaseOptionsAndroid: text(import.meta.env.VITE_FIREBASE_OPTIONS_ANDROID),
  firebaseOptionsIos: text(import.meta.env.VITE_FIREBASE_OPTIONS_IOS),
  /** When set (http://127.0.0.1:9099) the identity service talks to its emulator. */
  firebaseAuthEmulator: text(import.meta.env.VITE_FIREBASE_AUTH_EMULATOR),
  /** Every request ends after this long without a whole answer. */
  requestTimeoutMs: readMillis(import.meta.env.VITE_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
};

export { isLoopbackHost } from './hosts';

/**
 * The payment service's base address, when the setting is a full https address (http only for
 * a loopback host, so the demo runs locally) without credentials, query or fragment; otherwise
 * undefined, and nothing is sent: the school's credentials never go anywhere else.
 */
export function darajaBase(value: string = settings.darajaBaseUrl): string | undefined {
  return safeBaseAddress(value);
}
