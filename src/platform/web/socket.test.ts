/*
 * Runs the announcement socket client against a real local WebSocket server. The server records
 * each requested address and sends text, binary and text again on every connection, so one
 * connection shows both the filtering and the order. The failure test uses a port that was just
 * given up and a string that is no address.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { createWebSocketClient } from './socket';

// Node 20 has no WebSocket global; `ws` implements the same browser-side API.
const client = createWebSocketClient(NodeWebSocket as unknown as typeof WebSocket);

let server: WebSocketServer;
let base: string;
const requested: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose, so the base address can be built only once the server is
  // listening.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket, req) => {
    requested.push(req.url ?? '');
    socket.send('Term dates are out');
    socket.send(Buffer.from([1, 2, 3]), { binary: true });
    socket.send('Sports day on Friday');
  });
  await new Promise((resolve) => server.once('listening', resolve));
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const waitFor = async (check: () => boolean) => {
  // Yields to the event loop between checks so socket events can come in. It has no limit of its
  // own; the test's timeout ends a wait that never succeeds.
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
};

describe('announcement socket', () => {
  it('opens the address as given and passes on each text message, not binary ones', async () => {
    const texts: string[] = [];
    const connection = client.connect(`${base}/ws?function=announcement&phone=0712345678`, (t) => texts.push(t));
    // Messages arrive in order, so by the second text the binary one between them has already been
    // passed over.
    await waitFor(() => texts.length === 2);
    connection.close();
    expect(texts).toEqual(['Term dates are out', 'Sports day on Friday']);
    expect(requested.at(-1)).toBe('/ws?function=announcement&phone=0712345678');
  });

  it('swallows a refused connection and a malformed address', async () => {
    // Opened and closed again only to learn a port where nothing is listening, so the connection
    // is refused.
    const refused = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => refused.once('listening', resolve));
    const port = (refused.address() as AddressInfo).port;
    await new Promise((resolve) => refused.close(resolve));

    let closed = 0;
    // Counts close events from outside the client, which itself reports no failure to its caller.
    class Watched extends NodeWebSocket {
      constructor(url: string) {
        super(url);
        this.addEventListener('close', () => (closed += 1));
      }
    }
    const watched = createWebSocketClient(Watched as unknown as typeof WebSocket);
    const connection = watched.connect(`ws://127.0.0.1:${port}/ws`, () => {});
    // The constructor throws on this address before the close listener is added, so only the
    // refused socket raises the count to 1.
    const malformed = watched.connect('not a url', () => {});
    // An error left unhandled would fail the run once the refused socket closes.
    await waitFor(() => closed === 1);
    // Both calls must still give an object whose close is harmless after the failure.
    expect(() => connection.close()).not.toThrow();
    expect(() => malformed.close()).not.toThrow();
  });
});
