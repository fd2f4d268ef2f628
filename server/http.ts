// The plumbing shared by the demo's HTTP services: body reading, CORS, faults, read-back, answers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { FaultBook, Fault } from './faults';
import type { ApiRequest, ApiAnswer, Handler, ServiceName } from './exchange';
import type { Recorder } from './recorder';

export type { ServiceName, ApiRequest, ApiAnswer, Handler } from './exchange';

/**
 * A null value is sent as the JSON text null, while undefined makes send fall back to a text
 * answer.
 */
export const json = (status: number, value: unknown): ApiAnswer => ({ status, json: value });
export const html = (status: number, text: string): ApiAnswer => ({ status, text, contentType: 'text/html; charset=utf-8' });

/**
 * Counted in bytes as they arrive, not in characters; a body of exactly this size still passes.
 */
export const MAX_BODY_BYTES = 1_000_000;

/**
 * A class of its own lets handle tell an oversized body from a connection that failed while
 * reading.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before the destroy settles the promise with this error; a later reject from
        // the error event has no effect.
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Node stores incoming header names in lower case, hence the conversion. Of a header held as a
 * list, the first value is returned.
 */
export function header(req: ApiRequest | IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

export interface Cors {
  origins: readonly string[];
}

/** Sets the CORS headers when the page's origin is one of ours; answers preflights. */
function applyCors(cors: Cors, req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  // Set even for origins not on the list, since the headers differ by origin and a cache must not
  // reuse one origin's answer for another.
  res.setHeader('Vary', 'Origin');
  if (origin && cors.origins.includes(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'AUTHTOKEN, Content-Type, Authorization');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  // Preflights end here whatever their origin. As handle calls this first, they neither use up an
  // armed fault nor appear in the recorder.
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return true;
  }
  return false;
}

export function send(res: ServerResponse, answer: ApiAnswer): void {
  // Makes a second answer harmless: when handle reaches its catch block after an answer has begun,
  // or the connection is gone, nothing more is written.
  if (res.headersSent || res.destroyed) return;
  if (answer.json !== undefined) {
    res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.json));
  } else {
    res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8' });
    res.end(answer.text ?? '');
  }
}

const ERROR_PAGE = (status: number, title: string) =>
  `<!DOCTYPE html><html><head><title>${status} ${title}</title></head><body><h1>${title}</h1><p>The server encountered an error.</p></body></html>`;

/** What a fault does to one request. Returns true when the request has been dealt with. */
export async function applyFault(fault: Fault, res: ServerResponse, socket: { destroy(): void }): Promise<boolean> {
  switch (fault.kind) {
    case 'destroy':
      socket.destroy();
      return true;
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.delayMs ?? 5000));
      // False lets handle carry on to the route, so the caller gets the normal answer, just later.
      return false;
    case 'status500':
      send(res, html(500, ERROR_PAGE(500, 'Internal Server Error')));
      return true;
    case 'status':
      send(res, html(fault.status ?? 404, ERROR_PAGE(fault.status ?? 404, 'Error')));
      return true;
    case 'notJson':
      send(res, html(200, '<html><body><p>Service temporarily unavailable</p></body></html>'));
      return true;
    case 'wrongShape':
      // A null body also falls back to the default here; to send null itself, the json kind is the
      // one to arm.
      send(res, json(200, fault.json ?? { unexpected: 'shape' }));
      return true;
    case 'json':
      // The null matters: with undefined, send would write an empty text answer instead of JSON.
      send(res, json(fault.status ?? 200, fault.json ?? null));
      return true;
    case 'error':
      send(res, json(200, { error: true, message: fault.message ?? 'Something went wrong' }));
      return true;
  }
}

export interface ApiServerOptions {
  name: ServiceName;
  cors: Cors;
  route: (req: ApiRequest) => Handler | undefined;
  /** Faults and read-back, present only when test control is on. */
  faults?: FaultBook;
  recorder?: Recorder;
  /** Requests this service answers before any fault or recording (the control API). */
  intercept?: (req: ApiRequest) => Promise<ApiAnswer | undefined>;
}

function toRequest(req: IncomingMessage, body: string): ApiRequest {
  const url = req.url ?? '/';
  // The target is cut by hand so that doubled slashes survive: "//a?x=1" gives the path "//a" and
  // the query x=1.
  const q = url.indexOf('?');
  const type = (header(req, 'content-type') ?? '').toLowerCase();
  return {
    method: req.method ?? 'GET',
    url,
    path: q < 0 ? url : url.slice(0, q),
    query: new URLSearchParams(q < 0 ? '' : url.slice(q + 1)),
    headers: req.headers,
    body,
    form: type.startsWith('application/x-www-form-urlencoded') ? new URLSearchParams(body) : new URLSearchParams(),
  };
}

export function createApiServer(opts: ApiServerOptions): Server {
  return createServer((req, res) => {
    // The server does not wait for this promise, so handle has to catch its own errors.
    void handle(opts, req, res);
  });
}

async function handle(opts: ApiServerOptions, req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    if (applyCors(opts.cors, req, res)) return;
    let body: string;
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) send(res, json(413, { error: true, message: 'Request too large' }));
      return;
    }
    const request = toRequest(req, body);
    const intercepted = await opts.intercept?.(request);
    if (intercepted) return send(res, intercepted);
    // Matched on the full target, query included. Taking a fault lowers its remaining count even
    // when no route knows the path.
    const fault = opts.faults?.take(opts.name, request.url);
    // Recorded before the fault acts, so a call whose connection is then destroyed can still be
    // read back.
    opts.recorder?.record(opts.name, request, fault?.kind);
    if (fault && (await applyFault(fault, res, req.socket))) return;
    const handler = opts.route(request);
    send(res, handler ? await handler(request) : json(404, { error: true, message: 'Unknown endpoint' }));
  } catch (e) {
    // The console gets the error's message; the caller gets a general text without it.
    console.error(`[${opts.name}] request failed: ${e instanceof Error ? e.message : String(e)}`);
    send(res, json(500, { error: true, message: 'Internal server error' }));
  }
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, the promise is settled, so this listener must go or it would silently
      // swallow a later server error.
      server.off('error', reject);
      const addr = server.address();
      // With port 0 the system picks a free port, and this returns the one really in use.
      resolve(typeof addr === 'object' && addr ? addr.port : port);
    });
  });
}

export function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Without this, close would wait for connections that are still open. It comes second, after
    // the server has stopped accepting new ones.
    server.closeAllConnections();
  });
}
