// Builds and starts the demo's services: the school server, the announcement socket and the payment stand-in.
import { randomBytes } from 'node:crypto';
import { createApiServer, close, json, listen, header, type ApiRequest, type Handler } from './http';
import { loadFixtures } from './fixtures';
import { scaleFixtures, type ScaleSizes } from './scale';
import { DemoState, maskPhone, sameSecret } from './state';
import { FaultBook } from './faults';
import { Recorder } from './recorder';
import { DarajaStandIn } from './daraja';
import { AnnouncementHub } from './announcements';
import { controlHandler } from './control';
import { schoolRouter } from './school/routes';
import type { SchoolContext } from './school/common';
import { DEFAULT_PROCESSING_MS, type DemoConfig } from './config';

export interface DemoServers {
  ports: { school: number; announce: number; daraja: number };
  /** The values the app's build settings take to reach these servers. */
  appSettings: { serverHost: string; announcementHost: string; darajaBaseUrl: string };
  schoolBase: string;
  /** Authorises the announce command's publish call on the announcement server. */
  adminToken: string;
  /**
   * A function because reset and scale replace the DemoState object; a result kept from an earlier
   * call would go stale.
   */
  state(): DemoState;
  hub: AnnouncementHub;
  daraja: DarajaStandIn;
  close(): Promise<void>;
}

export interface DemoOptions {
  /** Where the sign-in "SMS" goes; the console by default. */
  sms?: (maskedPhone: string, text: string) => void;
  /** The servers' other console lines. */
  log?: (line: string) => void;
}

export const ADMIN_HEADER = 'x-demo-admin-token';
export const PUBLISH_PATH = '/announce';

/**
 * Builds the parts first, then opens the three ports, then loads the data, because the fixtures
 * need the school server's address. The parts reach the data through current(), which they can
 * call once it is loaded.
 */
export async function startDemoServers(config: DemoConfig, opts: DemoOptions = {}): Promise<DemoServers> {
  const cors = { origins: config.appOrigins };
  // Without testControl neither object exists, so no control handler is built and the servers get
  // no faults, recorder or intercept.
  const faults = config.testControl ? new FaultBook() : undefined;
  const recorder = config.testControl ? new Recorder() : undefined;
  const adminToken = randomBytes(24).toString('hex');
  const sms = opts.sms ?? ((phone: string, text: string) => console.log(`[sms] to ${phone}: ${text}`));

  // The state needs the school server's own address (call-back and picture links), known only once it listens.
  let state: DemoState | undefined;
  const current = (): DemoState => {
    if (!state) throw new Error('demo state not loaded yet');
    return state;
  };

  const processingMs = config.processingMs ?? DEFAULT_PROCESSING_MS;
  const daraja = new DarajaStandIn(() => current().data.schools, config.callbackDelayMs, processingMs);
  const hub = new AnnouncementHub(current, recorder, faults);
  const ctx: SchoolContext = {
    state: current,
    sendSms: (phone, text) => sms(maskPhone(phone.trim()), text),
    // Links school and payments inside the process: the school can ask whether a checkout id came
    // from an accepted push.
    findCheckout: (id) => daraja.findCheckout(id),
    log: opts.log ?? ((line) => console.log(line)),
  };

  let schoolBase = '';
  // schoolBase is read at call time, so it must be set before the first call. The default applies
  // when no argument is given, which is how a reset goes back to the configured scale after other
  // sizes were used.
  const reload = (scale: ScaleSizes | undefined = config.scale) => {
    const now = new Date();
    const fixtures = loadFixtures({ now, schoolBase });
    state = new DemoState(scale ? scaleFixtures(fixtures, scale, now) : fixtures);
  };
  const control =
    faults && recorder
      ? controlHandler({
          faults,
          recorder,
          daraja,
          hub,
          state: current,
          // daraja.reset() comes before reload() so that waiting call-backs are cancelled before
          // the new state exists. It leaves the delays alone, hence the two assignments that
          // restore their starting values.
          reset: () => {
            faults.clear();
            recorder.clear();
            daraja.reset();
            daraja.callbackDelayMs = config.callbackDelayMs;
            daraja.processingMs = processingMs;
            hub.disconnectAll();
            reload();
          },
          // Swaps the data but keeps the faults, recordings and payment log.
          scale: (sizes) => {
            hub.disconnectAll();
            reload(sizes);
          },
        })
      : undefined;

  const school = createApiServer({
    name: 'school',
    cors,
    route: schoolRouter(ctx),
    ...(faults ? { faults } : {}),
    ...(recorder ? { recorder } : {}),
    ...(control ? { intercept: control } : {}),
  });
  const payments = createApiServer({
    name: 'daraja',
    cors,
    route: daraja.route,
    ...(faults ? { faults } : {}),
    ...(recorder ? { recorder } : {}),
  });
  const publish: Handler = (req: ApiRequest) => {
    // Comes before the body is parsed, so a caller with the wrong token gets 403 whatever was
    // sent.
    if (!sameSecret(header(req, ADMIN_HEADER) ?? '', adminToken)) return json(403, { error: 'not allowed' });
    let body: { text?: unknown; title?: unknown; school_code?: unknown };
    try {
      body = JSON.parse(req.body) as typeof body;
    } catch {
      return json(400, { error: 'body is not JSON' });
    }
    if (typeof body.text !== 'string' || body.text.trim() === '') return json(400, { error: 'text is required' });
    return json(
      200,
      hub.publish(body.text, {
        ...(typeof body.title === 'string' ? { title: body.title } : {}),
        ...(typeof body.school_code === 'string' ? { schoolCode: body.school_code } : {}),
      }),
    );
  };
  const announce = createApiServer({
    name: 'announce',
    cors,
    route: (req) => (req.method === 'POST' && req.path === PUBLISH_PATH ? publish : undefined),
  });
  // WebSocket handshakes arrive as upgrade events and bypass the route above, so the hub has to be
  // attached here.
  announce.on('upgrade', hub.handleUpgrade);

  const servers = [school, payments, announce];
  try {
    const schoolPort = await listen(school, config.schoolPort, config.host);
    const darajaPort = await listen(payments, config.darajaPort, config.host);
    const announcePort = await listen(announce, config.announcePort, config.host);
    // Uses the port that listen() returned, and must come before reload(), which passes the
    // address to the fixtures.
    schoolBase = `http://${config.host}:${schoolPort}`;
    reload();
    return {
      ports: { school: schoolPort, announce: announcePort, daraja: darajaPort },
      appSettings: {
        serverHost: `${config.host}:${schoolPort}`,
        announcementHost: `${config.host}:${announcePort}`,
        darajaBaseUrl: `http://${config.host}:${darajaPort}`,
      },
      schoolBase,
      adminToken,
      state: current,
      hub,
      daraja,
      // The hub and the waiting call-back timers are stopped before the servers, so no timer fires
      // at a school server that has gone.
      close: async () => {
        hub.close();
        daraja.reset();
        await Promise.all(servers.map((s) => (s.listening ? close(s) : Promise.resolve())));
      },
    };
  } catch (e) {
    // If one port fails to open, the servers already listening are closed before the error goes
    // on. With the daraja port taken, the school server is closed and the other two are skipped.
    hub.close();
    await Promise.all(servers.map((s) => (s.listening ? close(s) : Promise.resolve())));
    throw e;
  }
}
