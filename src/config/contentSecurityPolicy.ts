// The Content-Security-Policy of the web build: scripts only from the app's own origin (no
// inline script, no eval; WebAssembly for the cache engine), connections only to the configured
// services, pictures only from the app and the school server, no frame but the report's own
// (srcdoc) and no page of another site around the app. Built from the same settings as the app,
// at build time: vite.config.ts writes it into index.html and into the deployable header file.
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
    // The report card is a srcdoc frame, which loads nothing; no other frame has a place.
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    // No <base> can send the app's (or a report's) relative addresses elsewhere.
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * The headers a server of the build sends with every answer: the policy with what a <meta> tag
 * cannot carry (frame-ancestors: no page of another site may frame the app), no type guessing
 * and no referrer.
 */
export function securityHeaders(s: PolicySettings): [string, string][] {
  return [
    ['Content-Security-Policy', `${contentSecurityPolicy(s)}; frame-ancestors 'none'`],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
  ];
}

/** The headers as a `_headers` file (Netlify, Cloudflare Pages), for every path of the site. */
export function headersFile(s: PolicySettings): string {
  return ['/*', ...securityHeaders(s).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/** Reads a `_headers` file back: the headers of its "/*" block. */
export function parseHeadersFile(text: string): [string, string][] {
  const headers: [string, string][] = [];
  let inAll = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inAll = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inAll && colon > 0) headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return headers;
}
