/*
 * Checks the policy text, the header list and the `_headers` file that are built from the four
 * settings. The policy cases split the text into a map, so a directive is looked up by name
 * whatever its place. Source lists are compared whole, so an added, missing or reordered source
 * fails. The last case reads the README from disk and holds its nginx lines to the output of
 * securityHeaders.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headersFile, parseHeadersFile, securityHeaders, type PolicySettings } from './contentSecurityPolicy';

/**
 * "img-src 'self' data:" becomes the key img-src with the list ["'self'", 'data:']. A directive
 * that occurs twice keeps its last list, as a Map does.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0] ?? '', d.split(' ').slice(1)]));

/**
 * The port on the announcement host must survive into its wss source. The empty emulator address
 * is no URL, so it adds no source.
 */
const production: PolicySettings = {
  serverHost: 'school.example.ac.ke',
  announcementHost: 'news.example.ac.ke:8443',
  darajaBaseUrl: 'https://api.safaricom.co.ke',
  firebaseAuthEmulator: '',
};

describe('the web build\'s Content-Security-Policy', () => {
  it('allows scripts only from the app itself, with no inline script or eval', () => {
    const d = directives(contentSecurityPolicy(production));
    expect(d.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d.get('default-src')).toEqual(["'self'"]);
    expect(d.get('object-src')).toEqual(["'none'"]);
  });

  it('lets no frame load, no <base> move the addresses, and connect to no data address', () => {
    const d = directives(contentSecurityPolicy(production));
    expect(d.get('frame-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'none'"]);
    expect(d.get('connect-src')).not.toContain('data:');
    // A <meta> policy cannot carry it (the browser ignores it there and says so).
    expect(d.has('frame-ancestors')).toBe(false);
  });

  it.each<[string, PolicySettings, string[], string[]]>([
    [
      'a production build',
      production,
      ["'self'", 'https://school.example.ac.ke', 'wss://news.example.ac.ke:8443', 'https://api.safaricom.co.ke', 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
      ["'self'", 'data:', 'blob:', 'https://school.example.ac.ke'],
    ],
    [
      'the demo on loopback with the identity emulator',
      { serverHost: '127.0.0.1:8410', announcementHost: '127.0.0.1:8411', darajaBaseUrl: 'http://127.0.0.1:8412/', firebaseAuthEmulator: 'http://127.0.0.1:9099' },
      ["'self'", 'http://127.0.0.1:8410', 'ws://127.0.0.1:8411', 'http://127.0.0.1:8412', 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com', 'http://127.0.0.1:9099'],
      ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8410'],
    ],
    [
      'settings that try to widen the policy or are not addresses',
      { serverHost: "evil.example; script-src 'unsafe-inline'", announcementHost: '*', darajaBaseUrl: 'http://payments.example', firebaseAuthEmulator: 'javascript:alert(1)' },
      ["'self'", 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
      ["'self'", 'data:', 'blob:'],
    ],
  ])('connects only to the configured services in %s, and shows pictures only from the app and the school', (_name, settings, connect, img) => {
    const d = directives(contentSecurityPolicy(settings));
    expect(d.get('connect-src')).toEqual(connect);
    expect(d.get('img-src')).toEqual(img);
    // A script-src smuggled in through serverHost would come later in the text and replace this
    // entry in the map, so the comparison would catch it.
    expect(d.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});

describe('the headers a server of the build sends', () => {
  it('carry the page\'s own policy, and what a page cannot set: no framing, no type guessing, no referrer', () => {
    const headers = new Map(securityHeaders(production));
    expect(headers.get('Content-Security-Policy')).toBe(`${contentSecurityPolicy(production)}; frame-ancestors 'none'`);
    expect(headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(headers.get('Referrer-Policy')).toBe('no-referrer');
  });

  it('are written as a _headers file for every path, which reads back to the same headers', () => {
    const file = headersFile(production);
    expect(file.split('\n')[0]).toBe('/*');
    expect(parseHeadersFile(file)).toEqual(securityHeaders(production));
    expect(parseHeadersFile(`# comment\n/admin\n  X-Other: 1\n${file}`)).toEqual(securityHeaders(production));
  });
});

describe('the nginx example of the README', () => {
  it('sends the headers a build for its example hosts writes, so it does not go stale', () => {
    const readme = readFileSync(fileURLToPath(new URL('../../README.md', import.meta.url)), 'utf8');
    // Takes only lines with a quoted value that end in "always;". The pairs keep the README's
    // order, which must therefore match that of securityHeaders.
    const sent = [...readme.matchAll(/^\s*add_header ([\w-]+) "([^"]*)" always;$/gm)].map((m) => [m[1], m[2]]);
    const example: PolicySettings = { serverHost: 'school.example.ac.ke', announcementHost: 'news.example.ac.ke', darajaBaseUrl: 'https://api.safaricom.co.ke', firebaseAuthEmulator: '' };
    expect(sent).toEqual(securityHeaders(example));
  });
});

