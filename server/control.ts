// The test-only control API: arm faults, read back what the app sent, publish, reset.
import { json, type ApiAnswer, type ApiRequest } from './http';
import { isFault, type FaultBook } from './faults';
import type { Recorder } from './recorder';
import type { DarajaStandIn } from './daraja';
import type { AnnouncementHub } from './announcements';
import type { DemoState } from './state';
import { SCALE_DEFAULTS, SCALE_PHONE, type ScaleSizes } from './scale';

/**
 * The handler cuts this off by its length, so the closing slash must stay for the operation names
 * to match.
 */
export const CONTROL_PREFIX = '/__control/';

/**
 * What the handler works on. `state` is a function, so each operation asks for the state as it is
 * then, instead of keeping one from when the handler was made.
 */
export interface ControlDeps {
  faults: FaultBook;
  recorder: Recorder;
  daraja: DarajaStandIn;
  hub: AnnouncementHub;
  state(): DemoState;
  reset(): void;
  /** The demo data again, with the scale parent of these sizes (a reset goes back to the ordinary data). */
  scale(sizes: ScaleSizes): void;
}

/**
 * Gives an empty object for an empty body and for JSON that is not an object: `[1]` becomes {}, so
 * a list of faults has to come as {"faults": [...]}. Malformed JSON throws, and the handler turns
 * that into a 400.
 */
function parse(body: string): Record<string, unknown> {
  if (body.trim() === '') return {};
  const v = JSON.parse(body) as unknown;
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

const bad = (message: string) => json(400, { error: message });

/**
 * Makes the handler for the control calls. It answers undefined for a path outside the prefix,
 * which tells the caller that the request is not for it; a path inside it always gets an answer,
 * if only a 404.
 */
export function controlHandler(deps: ControlDeps): (req: ApiRequest) => Promise<ApiAnswer | undefined> {
  return async (req) => {
    if (!req.path.startsWith(CONTROL_PREFIX)) return undefined;
    // Method and name form one key: GET /__control/sms?phone=... becomes "GET sms", with the query
    // read separately. A known name with the wrong method therefore falls to the default.
    const op = `${req.method} ${req.path.slice(CONTROL_PREFIX.length)}`;
    let body: Record<string, unknown>;
    try {
      body = parse(req.body);
    } catch {
      return bad('body is not JSON');
    }
    switch (op) {
      case 'GET health':
        return json(200, { ok: true });
      case 'POST reset':
        deps.reset();
        return json(200, { ok: true });
      case 'POST scale': {
        // A copy, so the sizes of one call do not change the shared defaults. Sizes left out keep
        // their default, and names that are not among the defaults are ignored.
        const sizes = { ...SCALE_DEFAULTS };
        for (const key of Object.keys(sizes) as (keyof ScaleSizes)[]) {
          const v = body[key];
          if (v === undefined) continue;
          if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 100_000) return bad(`${key} must be a whole number from 1`);
          sizes[key] = v;
        }
        // Reached only when every given size has passed, so a refused call leaves the data as it
        // was.
        deps.scale(sizes);
        return json(200, { ok: true, phone: SCALE_PHONE, sizes });
      }
      case 'POST faults': {
        // Takes either a list under "faults" or the body itself as a single fault.
        const list = Array.isArray(body.faults) ? (body.faults as unknown[]) : [body];
        // The whole list is checked before anything is added, so one bad fault arms none of them.
        if (!list.every(isFault)) return bad('a fault needs "path" and a known "kind"');
        for (const f of list) deps.faults.add(f);
        // Counts all faults now in the book, those armed by earlier calls included.
        return json(200, { ok: true, armed: deps.faults.list().length });
      }
      case 'DELETE faults':
        deps.faults.clear();
        return json(200, { ok: true });
      case 'GET faults':
        return json(200, { faults: deps.faults.list() });
      case 'GET requests': {
        const server = req.query.get('server');
        const path = req.query.get('path');
        // A filter that is absent or empty lets everything through, and both must hold when both
        // are given. A path ending in "*" matches by its beginning; any other must equal the
        // recorded address, query included.
        const list = deps.recorder.requests.filter(
          (r) => (!server || r.server === server) && (!path || (path.endsWith('*') ? r.url.startsWith(path.slice(0, -1)) : r.url === path)),
        );
        return json(200, { requests: list });
      }
      case 'GET sockets':
        return json(200, { sockets: deps.recorder.sockets });
      case 'GET sms': {
        const phone = req.query.get('phone');
        return json(200, { codes: deps.state().sentCodes.filter((c) => !phone || c.phone === phone) });
      }
      case 'POST sms': {
        const code = body.fixedCode;
        // A missing fixedCode is refused too: going back to random codes takes an explicit null,
        // which the next line stores as undefined.
        if (code !== null && (typeof code !== 'string' || !/^\d{6}$/.test(code))) return bad('fixedCode must be 6 digits or null');
        deps.state().fixedCode = code ?? undefined;
        return json(200, { ok: true });
      }
      case 'POST announce': {
        if (typeof body.text !== 'string' || body.text === '') return bad('text is required');
        // A burst: the same text numbered "text 1" ... "text n", each its own frame, sent at once.
        const repeat = body.repeat ?? 1;
        if (typeof repeat !== 'number' || !Number.isInteger(repeat) || repeat < 1 || repeat > 10_000) return bad('repeat must be a whole number from 1 to 10000');
        // A long frame, longer than a request to this API may be: the text repeated to `size` characters.
        const size = body.size ?? body.text.length;
        // Never below the text's own length, so the text cannot be cut short, and the upper bound
        // limits the memory one call takes.
        if (typeof size !== 'number' || !Number.isInteger(size) || size < body.text.length || size > 10_000_000) return bad('size must be a whole number from the text\'s length to 10000000');
        // Rounds the copies up, then cuts to size: "Long. " has 6 characters, so 2,000,000 takes
        // 333,334 copies, 2,000,004 characters, of which the last 4 are cut. Without a size it is
        // one copy, the text itself.
        const text = body.text.repeat(Math.ceil(size / body.text.length)).slice(0, size);
        const opts = {
          ...(typeof body.title === 'string' ? { title: body.title } : {}),
          ...(typeof body.school_code === 'string' ? { schoolCode: body.school_code } : {}),
        };
        let result = { delivered: 0, schools: [] as string[] };
        for (let i = 1; i <= repeat; i++) {
          // A single announcement goes out unnumbered. In a burst the number is added after the
          // sizing, so each frame is a little longer than `size`.
          const sent = deps.hub.publish(repeat === 1 ? text : `${text} ${i}`, opts);
          // Deliveries add up over the burst: 3 repeats to one listener give 3. The schools are
          // taken from the last round, as each round publishes with the same options.
          result = { delivered: result.delivered + sent.delivered, schools: sent.schools };
        }
        return json(200, result);
      }
      case 'GET stk':
        return json(200, { requests: deps.daraja.log });
      case 'POST daraja': {
        // The three settings are independent, and a call may carry just one. An outcome is queued,
        // while the two delays below replace the current values.
        if (typeof body.resultCode === 'number') {
          deps.daraja.queueOutcome({ resultCode: body.resultCode, ...(typeof body.resultDesc === 'string' ? { resultDesc: body.resultDesc } : {}) });
        }
        if (typeof body.callbackDelayMs === 'number') deps.daraja.callbackDelayMs = body.callbackDelayMs;
        if (typeof body.processingMs === 'number') deps.daraja.processingMs = body.processingMs;
        return json(200, { ok: true });
      }
      case 'GET payments':
        return json(200, { payments: deps.state().payments });
      case 'POST teacher-session/end': {
        if (typeof body.email !== 'string' || body.email === '') return bad('email is required');
        // Reports how many sessions were ended, so a test can tell a match from an address with no
        // session.
        return json(200, { ok: true, ended: deps.state().endTeacherSessions(body.email) });
      }
      case 'GET exams':
        return json(200, { exams: deps.state().postedExams });
      // The operation is named in the answer, so a mistyped call in a test is easy to spot.
      default:
        return json(404, { error: `unknown control call ${op}` });
    }
  };
}
