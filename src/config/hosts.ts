// Host rules shared by the app and its build (no import.meta here, so Node can load it).

/** localhost, 127.0.0.1 and [::1], with any port, are reached without TLS so the demo runs locally. */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  return /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(h);
}

/**
 * A full https address (http only for a loopback host) without credentials, query or fragment,
 * without its trailing "/"; undefined for anything else.
 */
export function safeBaseAddress(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.host));
  if (!secure || url.username || url.password || url.search || url.hash || url.host === '') return undefined;
  return (url.origin + url.pathname).replace(/\/+$/, '');
}
