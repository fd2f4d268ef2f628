/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when not set; vite.config.ts then gives the page's policy an empty string.
   */
  readonly VITE_SERVER_HOST?: string;
  readonly VITE_ANNOUNCEMENT_HOST?: string;
  readonly VITE_DARAJA_BASE_URL?: string;
  readonly VITE_FIREBASE_OPTIONS_WEB?: string;
  readonly VITE_FIREBASE_OPTIONS_ANDROID?: string;
  readonly VITE_FIREBASE_OPTIONS_IOS?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR?: string;
  /**
   * Arrives as text, so it must be parsed before use as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
