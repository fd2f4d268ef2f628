// The Content-Security-Policy of the web build: scripts only from the app's own origin (no
// inline script, no eval; WebAssembly for the cache engine), connections only to the configured
// services, pictures only from the app and the school server. Built from the same settings as
// the app, at build time (vite.config.ts writes it into index.html).
import { isLoopbackHost, safeBaseAddress } from './hosts';

export interface PolicySettings {
  serverHost: string;
  announcementHost: string;
  darajaBaseUrl: string;
  /** The identity emulator's address, when the build talks to it. */
  firebaseAuthEmulator: string;
}

// The identity service's endpoints for a custom-token sign-in and its token refresh.
const IDENTITY = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];

/** A host[:port] that can stand in a policy; anything else (blanks, ";", a path) is left out. */
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function hostSource(host: string, secure: string, plain: string): string[] {
  const h = host.trim();
  if (!HOST.test(h)) return [];
  return [`${isLoopbackHost(h) ? plain : secure}://${h}`];
}

/** The origin of an address the app would use (https, or http on a loopback host), or nothing. */
function originOf(address: string): string[] {
  const base = safeBaseAddress(address.trim());
  return base ? [new URL(base).origin] : [];
}

export function contentSecurityPolicy(s: PolicySettings): string {
  const school = hostSource(s.serverHost, 'https', 'http');
  const connect = [
    "'self'",
    // Ionic's icons read their SVG data addresses with fetch.
    'data:',
    ...school,
    ...hostSource(s.announcementHost, 'wss', 'ws'),
    ...originOf(s.darajaBaseUrl),
    ...IDENTITY,
    ...originOf(s.firebaseAuthEmulator),
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Ionic's components set styles on their elements and in their own style sheets.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Narrow on purpose: server HTML shown in a frame inherits this, so its remote pictures stay out.
    ['img-src', ["'self'", 'data:', 'blob:', ...school]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...new Set(connect)]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
