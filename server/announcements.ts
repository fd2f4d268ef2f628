// The announcement socket: each new announcement goes to the connected parents of that school as one text message.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket } from 'ws';
import type { DemoState } from './state';
import type { Recorder, SocketRecord } from './recorder';
import type { FaultBook } from './faults';
import { formatDateTime } from './templates';

/**
 * One accepted connection; `phone` is kept as the client sent it and looked up again at each
 * publish.
 */
interface Client {
  ws: WebSocket;
  phone: string;
  record: SocketRecord;
}

/** The value of one query parameter, decoded once; a raw "+" stays a plus (phone numbers carry one). */
export function rawQueryParam(url: string, name: string): string | undefined {
  const q = url.indexOf('?');
  if (q < 0) return undefined;
  for (const part of url.slice(q + 1).split('&')) {
    // Only the first "=" separates key from value, so a value may itself contain "=".
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key === name) return decodeURIComponent(eq < 0 ? '' : part.slice(eq + 1));
  }
  return undefined;
}

/**
 * An upgrade request hands over the bare socket without a response object, so the HTTP reply is
 * written by hand.
 */
function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * `handleUpgrade` fills the client set, each socket's close event removes its entry, and `publish`
 * walks whoever is left.
 */
export class AnnouncementHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();

  constructor(
    private readonly state: () => DemoState,
    private readonly recorder?: Recorder,
    private readonly faults?: FaultBook,
  ) {}

  /**
   * An arrow property keeps `this` bound when the method is passed on as an event listener.
   */
  handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const url = req.url ?? '';
    const path = url.split('?')[0];
    let phone: string | undefined;
    // A malformed escape such as `%zz` makes decoding throw; the number then counts as absent and
    // ends in the 404 below.
    try {
      phone = rawQueryParam(url, 'phone');
    } catch {
      phone = undefined;
    }
    const record = (accepted: boolean): SocketRecord => {
      const r: SocketRecord = { url, phone: phone ?? '', accepted, open: accepted, at: new Date().toISOString() };
      this.recorder?.socket(r);
      return r;
    };
    // Faults are taken before the path and number are checked, so one can hit a request that would
    // have been refused anyway.
    const fault = this.faults?.take('announce', url);
    if (fault) {
      record(false);
      if (fault.kind === 'destroy') socket.destroy();
      else refuse(socket, fault.status ?? 500, 'Internal Server Error');
      return;
    }
    if (path !== '/ws' || rawQueryParam(url, 'function') !== 'announcement') {
      record(false);
      return refuse(socket, 404, 'Not Found');
    }
    const parent = phone === undefined ? undefined : this.state().parent(phone);
    if (!parent || phone === undefined) {
      record(false);
      return refuse(socket, 404, 'Not Found');
    }
    // Narrowing of a `let` does not carry into the callback, hence the constant.
    const knownPhone = phone;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const client: Client = { ws, phone: knownPhone, record: record(true) };
      this.clients.add(client);
      ws.on('close', () => {
        // This changes the same record object that was handed to the recorder on connecting.
        client.record.open = false;
        this.clients.delete(client);
      });
      // An error event without a listener would be thrown; terminating leads to the close handler,
      // which drops the client.
      ws.on('error', () => ws.terminate());
    });
  };

  /** Adds the announcement to the school's list and sends it to that school's connected parents. */
  publish(text: string, opts: { title?: string; schoolCode?: string } = {}): { delivered: number; schools: string[] } {
    const state = this.state();
    // Without a code every school is chosen; an unknown code chooses none, so nothing is stored or
    // sent.
    const schools = state.data.schools.filter((s) => opts.schoolCode === undefined || s.school_code === opts.schoolCode);
    // "Closed today. Bring books." gets the title "Closed today"; a text starting with "!" has an
    // empty first piece and falls back to "Announcement".
    const title = opts.title?.trim() || text.split(/[.!?\n]/)[0]?.slice(0, 60) || 'Announcement';
    const date = formatDateTime(new Date());
    for (const s of schools) state.data.announcements.push({ school_code: s.school_code, title, content: text, date_added: date });
    const codes = new Set(schools.map((s) => s.school_code));
    let delivered = 0;
    for (const c of this.clients) {
      // A parent with children in several chosen schools still gets one message per socket, while
      // two open sockets count as two deliveries.
      const parent = state.parent(c.phone);
      if (!parent || !parent.children.some((ch) => codes.has(ch.school_code))) continue;
      if (c.ws.readyState === WebSocket.OPEN) {
        c.ws.send(text);
        delivered++;
      }
    }
    return { delivered, schools: [...codes] };
  }

  disconnectAll(): void {
    for (const c of this.clients) c.ws.terminate();
    // Clearing at once means a publish right after finds no clients, without waiting for the close
    // events.
    this.clients.clear();
  }

  close(): void {
    this.disconnectAll();
    this.wss.close();
  }
}
