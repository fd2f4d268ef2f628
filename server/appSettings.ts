// The build settings that point the app at the demo services.
import type { DemoServers } from './demoServers';
import { DEMO_PROJECT } from './emulator';

export const DEMO_FIREBASE_OPTIONS = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:web:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: DEMO_PROJECT,
  storageBucket: `${DEMO_PROJECT}.appspot.com`,
};

export interface BuildOptions {
  /** The request time-out of the build; the app's own default when absent. */
  requestTimeoutMs?: number;
}

export function viteEnv(demo: Pick<DemoServers, 'appSettings'>, authEmulatorUrl: string, options: BuildOptions = {}): Record<string, string> {
  return {
    ...(options.requestTimeoutMs ? { VITE_REQUEST_TIMEOUT_MS: String(options.requestTimeoutMs) } : {}),
    VITE_SERVER_HOST: demo.appSettings.serverHost,
    VITE_ANNOUNCEMENT_HOST: demo.appSettings.announcementHost,
    VITE_DARAJA_BASE_URL: demo.appSettings.darajaBaseUrl,
    VITE_FIREBASE_OPTIONS_WEB: JSON.stringify(DEMO_FIREBASE_OPTIONS),
    VITE_FIREBASE_AUTH_EMULATOR: authEmulatorUrl,
  };
}
