// Serves the built app as a static host would: unknown paths get index.html so the app's own
// routes load, and every answer carries the headers of the build's `_headers` file. Like `vite
// preview` and many hosts it says its answers vary by Origin, which a cache must not trip over,
// and sends text gzipped to a browser that takes it.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseHeadersFile } from '../../src/config/contentSecurityPolicy';

/** The header file a static host reads; it is not a file of the site. */
const HEADERS_FILE = '_headers';

/**
 * Keys carry the leading dot, as extname returns it; an extension missing here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.zip': 'application/zip',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A directory gives false, and so does a path that stat rejects, so "/" ends up at index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Only these are decoded as UTF-8; a round trip through a string would corrupt images, fonts or
 * wasm.
 */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt']);

/** Applies each [from, to] to a text file's content; other files pass unchanged. */
function rewrite(file: string, body: Buffer, rewrites: readonly [string, string][]): Buffer {
  if (rewrites.length === 0 || !TEXT.has(extname(file))) return body;
  let text = body.toString('utf8');
  // split and join replace every occurrence literally, so the dots in an address match only dots.
  // Pairs run in order, each on the previous one's output.
  for (const [from, to] of rewrites) text = text.split(from).join(to);
  return Buffer.from(text, 'utf8');
}

/** The headers of the build's header file, with the same rewrites as the text files. */
async function siteHeaders(root: string, rewrites: readonly [string, string][]): Promise<[string, string][]> {
  let text: string;
  try {
    text = await readFile(join(root, HEADERS_FILE), 'utf8');
  } catch {
    return [];
  }
  return parseHeadersFile(rewrite(HEADERS_FILE + '.txt', Buffer.from(text, 'utf8'), rewrites).toString('utf8'));
}

// What `vite preview` compresses (its compression middleware): text of at least 1 KB.
const COMPRESSIBLE = /text|javascript|json|xml/i;
const COMPRESS_FROM = 1024;

/** Serves `dir`; `rewrites` replaces texts in the served text files (the service addresses of a worker). */
export async function serveStatic(dir: string, port: number, host: string, rewrites: readonly [string, string][] = []): Promise<Server> {
  const root = resolve(dir);
  const headers = await siteHeaders(root, rewrites);
  const server = createServer((req, res) => {
    for (const [name, value] of headers) res.setHeader(name, value);
    void (async () => {
      let path: string;
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(404).end();
        return;
      }
      if (file === join(root, HEADERS_FILE) || !(await isFile(file))) file = join(root, 'index.html');
      try {
        const body = rewrite(file, await readFile(file), rewrites);
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        const gzip = COMPRESSIBLE.test(type) && body.length >= COMPRESS_FROM && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        res.writeHead(200, {
          'Content-Type': type,
          'Cache-Control': 'no-store',
          Vary: 'Origin, Accept-Encoding',
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        });
        res.end(gzip ? gzipSync(body) : body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
