// What the app sent, kept for tests to read back.
import type { ApiRequest, ServiceName } from './exchange';

export interface RecordedRequest {
  server: ServiceName;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Form fields in the order sent. */
  fields: [string, string][];
  json?: unknown;
  fault?: string;
  at: string;
}

export interface SocketRecord {
  url: string;
  phone: string;
  accepted: boolean;
  open: boolean;
  at: string;
}

/**
 * The cap for each of the two lists separately.
 */
const KEEP = 1000;

export class Recorder {
  requests: RecordedRequest[] = [];
  sockets: SocketRecord[] = [];

  record(server: ServiceName, req: ApiRequest, fault?: string): void {
    const headers: Record<string, string> = {};
    // Repeated values are joined with a comma and undefined ones dropped, so readers find plain
    // strings.
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    let parsed: unknown;
    if ((headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
      try {
        parsed = JSON.parse(req.body) as unknown;
      } catch {
        // A body that fails to parse leaves the json member out of the record; the raw text is
        // still in body. A body of null does parse and is kept as json: null.
        parsed = undefined;
      }
    }
    this.requests.push({
      server,
      method: req.method,
      url: req.url,
      headers,
      body: req.body,
      fields: [...req.form.entries()],
      ...(parsed === undefined ? {} : { json: parsed }),
      ...(fault ? { fault } : {}),
      at: new Date().toISOString(),
    });
    // One shift is enough because one entry was added: the 1001st pushes out the oldest.
    if (this.requests.length > KEEP) this.requests.shift();
  }

  socket(entry: SocketRecord): SocketRecord {
    this.sockets.push(entry);
    if (this.sockets.length > KEEP) this.sockets.shift();
    // The list holds this same object, so a later change to its open flag shows there too.
    return entry;
  }

  clear(): void {
    this.requests = [];
    this.sockets = [];
  }
}
