// Build-time settings (Vite env), so any build can be pointed at any server.

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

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
};

/** localhost, 127.0.0.1 and [::1], with any port, are reached without TLS so the demo runs locally. */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  return /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(h);
}
