/*
 * Exercises the fetch-based HTTP client against a real Node server on the loopback address. The
 * server first records each request in `seen`, then answers from the `answers` table, with a plain
 * 'ok' for unlisted paths or with an endless stream for /endless. Tests await the client's call
 * and then look at the decoded answer, at `seen` for what went over the wire, or at `endless` for
 * how much was written. This state is shared, so the tests rely on running one after another.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnswerTooLargeError, ConnectionError } from '../types';
import { createFetchHttp } from './http';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * Keyed by the exact request path. Bodies are raw bytes, so each row fixes what the decoder gets:
 * the lone 0xE9 of /no-charset is é in ISO-8859-1 but would be malformed as UTF-8.
 */
const answers: Record<string, Answer> = {
  '/utf8': { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.from('Habari Zoë — ₹ ✓', 'utf8') },
  '/no-charset': { status: 200, headers: { 'Content-Type': 'text/html' }, body: Buffer.from([0x63, 0x61, 0x66, 0xe9]) },
  '/no-charset-c1': { status: 200, headers: { 'Content-Type': 'application/json' }, body: Buffer.from([0x22, 0x80, 0x9f, 0x22]) },
  '/named-latin1': { status: 200, headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' }, body: Buffer.from([0x80, 0xe9]) },
  '/quoted-utf8': { status: 200, headers: { 'Content-Type': 'application/json; charset="UTF-8"' }, body: Buffer.from('{"a":"é"}', 'utf8') },
  '/utf16': { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-16le' }, body: Buffer.from('Aé', 'utf16le') },
  '/missing': { status: 404, headers: { 'Content-Type': 'text/html; charset=utf-8', 'X-Trace-Id': 'T-1' }, body: Buffer.from('<html><body>Not Found</body></html>') },
};

let server: Server;
let base: string;
/**
 * Overwritten by every request and set before the answer is sent, so after an awaited call it
 * holds that call's request.
 */
let seen: Seen | undefined;
/** What the endless answer had written when its client went away. */
let endless: { written: number; closed: Promise<void> } | undefined;

/** An answer that never ends (no declared length), written as fast as the client reads it. */
function answerEndlessly(res: ServerResponse): void {
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  // A placeholder until the Promise executor on the next line, which runs synchronously, puts the
  // real resolver here. The 'close' listener must therefore be attached after that line.
  let closedNow: () => void = () => undefined;
  const state = { written: 0, closed: new Promise<void>((resolve) => (closedNow = resolve)) };
  endless = state;
  res.writeHead(200, { 'Content-Type': 'text/plain' });
  const pump = () => {
    // Stops once the client has gone, or at 1 GiB, which is 16384 chunks of 64 KiB. A false from
    // write means the buffer is full, so the loop leaves and 'drain' starts it again.
    while (!res.destroyed && state.written < 1024 * 1024 * 1024) {
      // Counts bytes handed to the response, including those still in buffers that the client has
      // not read.
      state.written += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', pump);
    }
  };
  res.on('close', closedNow);
  pump();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Waits for the end of the request, so `seen.body` is the complete body and not its first
    // chunk.
    req.on('end', () => {
      seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      if (req.url === '/endless') return answerEndlessly(res);
      const answer = answers[req.url ?? ''] ?? { status: 200, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('ok') };
      res.writeHead(answer.status, answer.headers);
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback's possible error is passed to resolve as a plain value, so closing never rejects
  // here.
  await new Promise((resolve) => server.close(resolve));
});

const http = createFetchHttp();

describe('answers', () => {
  it.each([
    ['/utf8', 200, 'Habari Zoë — ₹ ✓'],
    ['/no-charset', 200, 'café'],
    // True ISO-8859-1, not windows-1252: 0x80 stays U+0080.
    ['/no-charset-c1', 200, '"\u0080\u009f"'],
    ['/named-latin1', 200, '\u0080é'],
    ['/quoted-utf8', 200, '{"a":"é"}'],
    ['/utf16', 200, 'Aé'],
    ['/missing', 404, '<html><body>Not Found</body></html>'],
  ])('GET %s gives status %i and the decoded body', async (path, status, body) => {
    const answer = await http.get(base + path);
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(body);
  });

  it('hands back header names in lower case', async () => {
    const answer = await http.get(`${base}/missing`);
    expect(answer.headers['x-trace-id']).toBe('T-1');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('throws ConnectionError when nothing listens on the port', async () => {
    // Listening and closing again yields a port number that was just free, so the request that
    // follows is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(http.postForm(`http://127.0.0.1:${port}/x`, { a: '1' })).rejects.toBeInstanceOf(ConnectionError);
  });
});

describe('requests', () => {
  it('posts the form fields url-encoded as UTF-8, in insertion order', async () => {
    await http.postForm(`${base}/PembaroApi/v1/login//confirmation.php`, {
      username: '0712 345 678',
      name: 'Zoë & co',
      admission_no: 'a=b+c',
    });
    expect(seen?.method).toBe('POST');
    // The doubled slash of the address reaches the server as built.
    expect(seen?.url).toBe('/PembaroApi/v1/login//confirmation.php');
    expect(seen?.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // Spaces become +, ë becomes its two UTF-8 bytes %C3%AB, and the &, = and + inside values
    // become %26, %3D and %2B, so they cannot be read as separators. Decoding as latin1 maps each
    // byte to one character, so a raw byte left unescaped would show.
    expect(seen?.body.toString('latin1')).toBe('username=0712+345+678&name=Zo%C3%AB+%26+co&admission_no=a%3Db%2Bc');
  });

  it('sends the headers of a GET', async () => {
    await http.get(`${base}/teacher`, { AUTHTOKEN: 'tok-123', 'X-School': 'S01' });
    expect(seen?.method).toBe('GET');
    expect(seen?.headers['authtoken']).toBe('tok-123');
    expect(seen?.headers['x-school']).toBe('S01');
    expect(seen?.body.length).toBe(0);
  });

  it('posts the JSON text unchanged, as application/json', async () => {
    // Parsing and writing this again would turn 1.0 into 1, so the byte comparison below also
    // catches a client that re-serialises the text.
    const json = '{"b":1.0,"a":"ü","list":[3,1]}';
    await http.postJson(`${base}/stk`, json, { Authorization: 'Bearer abc' });
    expect(seen?.method).toBe('POST');
    expect(seen?.headers['content-type']).toBe('application/json');
    expect(seen?.headers['authorization']).toBe('Bearer abc');
    expect(seen?.body.equals(Buffer.from(json, 'utf8'))).toBe(true);
  });

  it('keeps a Content-Type the caller gives to a JSON post', async () => {
    await http.postJson(`${base}/marks`, '[]', { 'Content-Type': 'application/json', AUTHTOKEN: 't' });
    expect(seen?.headers['content-type']).toBe('application/json');
    expect(seen?.headers['authtoken']).toBe('t');
  });
});

describe('the answer cap', () => {
  const MB = 1024 * 1024;

  it('reads an answer up to the cap whole', async () => {
    // The cap counts bytes, not characters: this text has 16 characters but 23 bytes. A length
    // equal to the cap passes, because the reader refuses only what is greater.
    const answer = await http.get(`${base}/utf8`, undefined, { maxBytes: Buffer.byteLength('Habari Zoë — ₹ ✓') });
    expect(answer.body).toBe('Habari Zoë — ₹ ✓');
  });

  it('refuses an answer whose declared length is past the cap', async () => {
    await expect(http.get(`${base}/utf8`, undefined, { maxBytes: 4 })).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('stops reading an endless answer at the cap and closes its connection', async () => {
    // With no declared length there is nothing to compare up front, so the reader adds up the
    // chunks and cancels at the first one that takes the total past 1 MiB.
    await expect(http.postForm(`${base}/endless`, { a: '1' }, undefined, { maxBytes: MB })).rejects.toBeInstanceOf(AnswerTooLargeError);
    // Waits until the server has seen the connection close, after which `written` no longer grows.
    // If cancelling left the connection open, the test would hang here until it timed out.
    await endless?.closed;
    // Socket buffers hold a few megabytes at most; the whole answer would be a gigabyte.
    expect(endless?.written).toBeLessThan(64 * MB);
  });
});

