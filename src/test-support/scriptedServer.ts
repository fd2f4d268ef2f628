import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, e.g. "/PembaroApi/v1/school//?apicall=school_details". */
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** The form fields in the order they were sent. */
  form: [string, string][];
}

export interface ScriptedAnswer {
  status?: number;
  /** A text, or an object/array sent as JSON. */
  body?: unknown;
  contentType?: string;
  /** Raw bytes win over body. */
  bytes?: Uint8Array;
}

/** A function may answer later (a promise): the request waits, as on a slow network. */
type Script = ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/**
 * A real HTTP server on 127.0.0.1 that answers each path from a script and records what it got.
 * Unscripted paths answer 404 with an HTML body.
 */
export interface ScriptedServer {
  /** host:port, for the server-host setting. */
  host: string;
  requests: RecordedRequest[];
  /** Scripts the answer of a path ("/PembaroApi/v1/parent/?apicall=students"); later calls replace it. */
  answer(path: string, script: Script): void;
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const scripts = new Map<string, Script>();
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    // A browser-like page asks first whether it may send; that question is not a request to record.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': '*', 'Access-Control-Allow-Headers': '*' });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const isForm = (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        form: isForm ? [...new URLSearchParams(body)] : [],
      };
      requests.push(recorded);
      const script = scripts.get(recorded.path);
      const a: ScriptedAnswer = script
        ? typeof script === 'function'
          ? await script(recorded)
          : script
        : { status: 404, body: '<html><body>Not Found</body></html>', contentType: 'text/html' };
      const payload =
        a.bytes ?? Buffer.from(typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? null), 'utf8');
      // Open to any origin, so component tests in a browser-like page can reach it too.
      res.writeHead(a.status ?? 200, { 'Content-Type': a.contentType ?? 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    requests,
    answer: (path, script) => scripts.set(path, script),
    requestsTo: (path) => requests.filter((r) => r.path === path),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A host:port where nothing listens, for connection failures. */
export async function closedHost(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `127.0.0.1:${port}`;
}
