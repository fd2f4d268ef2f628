/*
 * Checks the two set-up helpers by using them as a test file would, against a real local server.
 * Each describe body registers the helpers' hooks while the tests are collected, and the hooks
 * then run around the tests. Some tests spoil shared state on purpose, such as the school address,
 * the stored parent or the registry, and the test after them proves that the hooks restored it.
 */
import { describe, expect, it } from 'vitest';
import { clearRegistry, isRegistered, put } from '../controllers/registry';
import { UserDatabaseController } from '../database/UserDatabaseController';
import { platform } from '../platform';
import { FakeIdentity } from '../platform/fake/identity';
import { settings } from '../config/settings';
import { withParentPhone, withScriptedServer } from './serverTest';

const PATH = '/PembaroApi/v1/parent/?apicall=students';
const post = (host: string) => platform().http.postForm(`http://${host}${PATH}`, { username: '0712345678' });

class Marker {}

// The tests of each block run in order: the later ones see what the earlier ones left behind.
describe('withScriptedServer', () => {
  const server = withScriptedServer();
  // Installs the real HTTP seam that `post` reaches through `platform()`.
  withParentPhone();

  it('points the school address at a real server that answers and records', async () => {
    expect(settings.serverHost).toBe(server.host);
    server.answer(PATH, { body: { error: false, message: [] } });
    const r = await post(settings.serverHost);
    expect([r.status, JSON.parse(r.body)]).toEqual([200, { error: false, message: [] }]);
    expect(server.requestsTo(PATH).map((q) => q.form)).toEqual([[['username', '0712345678']]]);
    // Spoils the address so that the next test can see `beforeEach` set it again.
    settings.serverHost = '127.0.0.1:1';
  });

  it('points it back before the next test and forgets the requests, but keeps the scripts', async () => {
    expect([settings.serverHost, server.requests]).toEqual([server.host, []]);
    expect((await post(server.host)).status).toBe(200);
  });
});

describe('withScriptedServer for the payment service', () => {
  const server = withScriptedServer({ address: 'payments' });
  it('points the payment address at it', () => {
    expect(settings.darajaBaseUrl).toBe(`http://${server.host}`);
  });
});

let hostOfEndedBlock = '';
let earlyUse: unknown;

describe('withScriptedServer, before and after its block', () => {
  const server = withScriptedServer();
  // Describe bodies run during collection, before `beforeAll` has started the server, so the
  // getter throws; uncaught, the error would break collection.
  try {
    void server.host;
  } catch (e) {
    earlyUse = e;
  }
  it('has no server while the tests are collected', () => {
    expect(String(earlyUse)).toMatch(/inside a hook or a test/);
    hostOfEndedBlock = server.host;
  });
});

describe('after a block with a scripted server', () => {
  withParentPhone();
  it('that server is closed: it refuses connections', async () => {
    // Shows that the block before really stored a host; without that, a failed request would prove
    // nothing about closing.
    expect(hostOfEndedBlock).toMatch(/^127\.0\.0\.1:\d+$/);
    await expect(post(hostOfEndedBlock)).rejects.toThrow();
  });
});

describe('withParentPhone', () => {
  const identities: FakeIdentity[] = [];
  const phone = withParentPhone({
    signedIn: '0722334455',
    freshRegistry: true,
    // `push` returns the new length, so minus one is the index of the identity just added: 0 for
    // the first test, 1 for the second.
    parts: () => ({ identity: identities[identities.push(new FakeIdentity()) - 1] }),
  });

  it('stores the parent on a phone with the given seams, and empties the registry', async () => {
    expect((await new UserDatabaseController().getUser())?.phoneNumber).toBe('0722334455');
    expect(platform().identity).toBe(identities[0]);
    expect(platform().preferences).toBe(phone.device.preferences);
    // Leaves no stored parent and a filled registry, both of which the next test must find reset.
    await new UserDatabaseController().delete();
    put(Marker);
  });

  it('gives each test a new phone, new seams and an empty registry', async () => {
    expect((await new UserDatabaseController().getUser())?.phoneNumber).toBe('0722334455');
    expect(platform().identity).toBe(identities[1]);
    expect(isRegistered(Marker)).toBe(false);
    clearRegistry();
  });
});

describe('withParentPhone without a parent', () => {
  withParentPhone();
  it('leaves the phone signed out', async () => {
    expect(await new UserDatabaseController().getUser()).toBeNull();
  });
});
