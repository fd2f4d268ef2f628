/*
 * Runs SchoolController against a scripted server and the device's school cache, with a parent
 * signed in. The lookup tests follow a school code through cache, request and decoding, and check
 * both the returned ApiResponse and what the cache holds afterwards. The load tests watch the
 * observable state that a profile reads while one school replaces another. Counting the server's
 * requests tells a cached answer from a fetched one.
 */
import { describe, expect, it } from 'vitest';
import { SchoolDatabaseController } from '../database/SchoolDatabaseController';
import { createFetchHttp } from '../platform/web/http';
import { settings } from '../config/settings';
import { makeParentUser, makeSchool, makeSchoolJson, makeStudent } from '../test-support/fixtures/parent';
import { installCachePlatform } from '../test-support/platform';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { SchoolController } from './SchoolController';
import { signInParent } from '../test-support/fixtures/session';

const SCHOOL = '/PembaroApi/v1/school/';

const server = withScriptedServer();

withParentPhone({ signedIn: '0712345678' });

describe('SchoolController.fetchSchoolInformation', () => {
  it('gives a cached school without asking the server', async () => {
    await new SchoolDatabaseController().insertOne(makeSchool({ schoolCode: 'SCH001', schoolName: 'Cached Academy' }));
    const r = await new SchoolController().fetchSchoolInformation('SCH001');
    expect([r.message, r.data?.schoolName]).toEqual(['', 'Cached Academy']);
    expect(server.requests).toEqual([]);
  });

  it('gives a cached school when protected storage cannot be read: the screen needs no payment settings', async () => {
    const device = await installCachePlatform({ http: createFetchHttp() });
    await signInParent(makeParentUser());
    await new SchoolDatabaseController().insertOne(makeSchool({ schoolCode: 'SCH001', schoolName: 'Cached Academy' }));
    // The store is broken after the insert, so the school is saved normally and the lookup alone
    // meets the failure. It passes because fetchSchoolInformation calls getSchool with false,
    // which leaves protected storage unread.
    device.secureStore.get = () => Promise.reject(new Error('key unavailable'));
    const r = await new SchoolController().fetchSchoolInformation('SCH001');
    expect([r.message, r.data?.schoolName]).toEqual(['', 'Cached Academy']);
  });

  it('fetches an uncached school once, keeps only its public fields under the asked code, and caches it', async () => {
    // The answer's code differs from the asked one in case and by a trailing space. Keeping it
    // would file the school under "sch001 ", and the next lookup of "SCH001" would miss the cache.
    server.answer(SCHOOL, { body: { error: false, message: [makeSchoolJson({ school_code: 'sch001 ', school_email: null })] } });
    const c = new SchoolController();
    const r = await c.fetchSchoolInformation('SCH001');
    expect(server.requestsTo(SCHOOL).map((q) => q.form)).toEqual([[['school_code', 'SCH001']]]);
    // The payment fields come out empty because schoolOfAnswer does not copy them from the answer.
    // The null email reads as undefined.
    expect(r.data?.toMap()).toEqual({
      ...makeSchool({ schoolEmail: undefined }).toMap(),
      school_paybill: '', consumer_key: '', consumer_secret: '', passphrase: '', call_back: '',
    });
    expect((await new SchoolDatabaseController().getSchool('SCH001'))?.schoolName).toBe('Hillside Academy');
    await c.fetchSchoolInformation('SCH001');
    expect(server.requestsTo(SCHOOL)).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer | 'closed', string]>([
    ['"error" true', { body: { error: true, message: 'School not found' } }, 'Error occured, please try again'],
    ['a status other than 200', { status: 404, body: '<html></html>', contentType: 'text/html' }, 'Error occured, please try again'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/html' }, 'Error parsing server response'],
    ['an empty school list', { body: { error: false, message: [] } }, 'Error parsing server response'],
    ['no connection', 'closed', 'Server error. Please retry'],
  ])('%s gives a school with only its code', async (_name, answer, message) => {
    if (answer === 'closed') settings.serverHost = await closedHost();
    else server.answer(SCHOOL, answer);
    const r = await new SchoolController().fetchSchoolInformation('SCH001');
    // The name is undefined here, not the empty string of the loading placeholder, so a failed
    // school can be told from one still loading.
    expect([r.message, r.data?.schoolCode, r.data?.schoolName]).toEqual([message, 'SCH001', undefined]);
    expect(await new SchoolDatabaseController().getSchool('SCH001')).toBeNull();
  });
});

describe('SchoolController.init', () => {
  it('resets the school before each load, so one child never shows the previous child\'s school', async () => {
    // The answer builds the name from the posted code, so a name shows which request it belongs
    // to.
    server.answer(SCHOOL, (req) => {
      const code = Object.fromEntries(req.form)['school_code'] ?? '';
      return { body: { error: false, message: [makeSchoolJson({ school_name: `School ${code}` })] } };
    });
    const c = new SchoolController();
    await c.init(makeStudent({ schoolCode: 'A' }));
    expect(c.school.schoolName).toBe('School A');
    // Not awaited on purpose: the reset runs before the method's first await, so the placeholder
    // can be seen at once.
    const second = c.init(makeStudent({ schoolCode: 'B' }));
    expect([c.isLoading, c.school.schoolCode, c.school.schoolName]).toEqual([true, '', '']);
    await second;
    expect([c.isLoading, c.school.schoolName]).toEqual([false, 'School B']);
  });

  it('a failed load leaves the school without a name', async () => {
    server.answer(SCHOOL, { body: { error: true, message: 'No' } });
    const c = new SchoolController();
    await c.init(makeStudent({ schoolCode: 'A' }));
    expect([c.isLoading, c.school.schoolCode, c.school.schoolName]).toEqual([false, 'A', undefined]);
  });
});
