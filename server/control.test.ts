/*
 * Exercises the control API against running demo servers: a test arms a fault or a setting through
 * it, makes the same calls the app makes, and checks both the answers and what the servers
 * recorded. All but one group share one set of servers, reset before each test so that an unspent
 * fault cannot hit the next one. The group without test control starts its own servers, because
 * the switch is set at start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServers } from './demoServers';
import { postForm, postJson, startTestDemo } from './testSupport';

let demo: DemoServers;
let control: string;
/**
 * Path and query together, because faults and recorded requests are matched against both.
 */
const STUDENTS = '/PembaroApi/v1/parent/?apicall=students';
const students = () => postForm(demo.schoolBase + STUDENTS, { phone_number: '0712345678' });
/**
 * Returns the control API's own answer, so a test can also check that a fault was refused.
 */
const arm = (fault: Record<string, unknown>) => postJson(`${control}faults`, fault);

beforeAll(async () => {
  demo = await startTestDemo();
  // Set here because the base address comes from the started servers. It ends in a slash, so
  // operation names are appended directly.
  control = `${demo.schoolBase}/__control/`;
});
afterAll(() => demo.close());
beforeEach(async () => {
  await fetch(`${control}reset`, { method: 'POST' });
});

describe('faults', () => {
  // Each row gives the kind of fault, its extra fields, then the status, content type and body
  // expected. The notJson and wrongShape rows answer 200, so a client that looks only at the
  // status would take them for good answers.
  it.each([
    ['status500', {}, 500, 'text/html; charset=utf-8', /<html>/i],
    ['status', { status: 404 }, 404, 'text/html; charset=utf-8', /<html>/i],
    ['notJson', {}, 200, 'text/html; charset=utf-8', /^<html>/],
    ['wrongShape', {}, 200, 'application/json; charset=utf-8', /^\{"unexpected":"shape"\}$/],
    ['json', { json: { error: false, message: [] } }, 200, 'application/json; charset=utf-8', /^\{"error":false,"message":\[\]\}$/],
    ['error', { message: 'School system under maintenance' }, 200, 'application/json; charset=utf-8', /^\{"error":true,"message":"School system under maintenance"\}$/],
  ])('%s answers the next call, then the server is itself again', async (kind, extra, status, type, bodyPattern) => {
    // No count is given, so the fault is spent by one call; the second call below shows the normal
    // answer again.
    await arm({ path: STUDENTS, kind, ...extra });
    const faulty = await students();
    expect([faulty.status, faulty.contentType]).toEqual([status, type]);
    expect(faulty.text).toMatch(bodyPattern);
    expect((await students()).json).toMatchObject({ error: false });
  });

  it('destroy drops the connection without an answer', async () => {
    await arm({ path: STUDENTS, kind: 'destroy' });
    // The connection ends with no HTTP answer, so the request itself rejects and there is no
    // status to compare.
    await expect(students()).rejects.toThrow();
    expect((await students()).status).toBe(200);
  });

  it('delay answers normally after the pause', async () => {
    await arm({ path: STUDENTS, kind: 'delay', delayMs: 50 });
    expect((await students()).json).toMatchObject({ error: false });
  });

  it('count N affects N calls; a "*" path matches every target with that beginning', async () => {
    // The two counted calls go to different addresses under the same beginning: students uses the
    // first, parent_details the second, and the third call gets its 200.
    await arm({ path: '/PembaroApi/v1/parent/*', kind: 'status500', count: 2 });
    expect((await students()).status).toBe(500);
    expect((await postForm(`${demo.schoolBase}/PembaroApi/v1/parent/?apicall=parent_details`, { phone_number: '0712345678' })).status).toBe(500);
    expect((await students()).status).toBe(200);
  });

  it('faults of the payment stand-in are armed by server name', async () => {
    await arm({ server: 'daraja', path: '/oauth/v1/generate*', kind: 'status500' });
    // The school server's call passes untouched and does not use up the fault, which is still
    // there for the payment call on the next line.
    expect((await students()).status).toBe(200);
    expect((await fetch(`${demo.appSettings.darajaBaseUrl}/oauth/v1/generate?grant_type=client_credentials`)).status).toBe(500);
  });

  it('refuses a fault it does not know', async () => {
    expect((await arm({ path: STUDENTS, kind: 'explode' })).status).toBe(400);
  });
});

describe('read-back and reset', () => {
  it('gives the form fields in the order sent, with the headers', async () => {
    await postForm(demo.schoolBase + '/PembaroApi/v1/student/?apicall=balance', { username: '0712345678', school_code: 'MWH001', admission_no: 'MH2022-014' }, { AUTHTOKEN: 'abc' });
    // The path filter without a "*" wants the whole recorded address, query included, so it is
    // encoded into one parameter value.
    const r = (await (await fetch(`${control}requests?path=${encodeURIComponent('/PembaroApi/v1/student/?apicall=balance')}`)).json()) as {
      requests: { fields: [string, string][]; headers: Record<string, string> }[];
    };
    expect(r.requests).toHaveLength(1);
    // Fields come back as name and value pairs, so their order can be compared, which an object
    // comparison would not do.
    expect(r.requests[0]?.fields).toEqual([['username', '0712345678'], ['school_code', 'MWH001'], ['admission_no', 'MH2022-014']]);
    // Sent as AUTHTOKEN but read in lower case, as Node gives header names.
    expect(r.requests[0]?.headers.authtoken).toBe('abc');
  });

  it('a fixed sign-in code replaces the random one', async () => {
    await postJson(`${control}sms`, { fixedCode: '246810' });
    // Signing in is what makes the server send a code; the code is then read back by phone number.
    await postForm(`${demo.schoolBase}/PembaroApi/v1/login/`, { username: '0722334455' });
    const sms = (await (await fetch(`${control}sms?phone=0722334455`)).json()) as { codes: { code: string }[] };
    expect(sms.codes.map((c) => c.code)).toEqual(['246810']);
  });

  it('reset restores the fixture data and forgets faults and requests', async () => {
    const api = `${demo.schoolBase}/PembaroApi/v1/parent/?apicall=`;
    // One form serves both adding the comment and reading it back, so both calls mean the same
    // diary entry.
    const form = { username: '0712345678', diary_id: '502', comment: 'Noted', comment_id: '0712345678', school_code: 'MWH001', admission_no: 'MH2022-014' };
    await postForm(`${api}add_diary_comment`, form);
    await arm({ path: STUDENTS, kind: 'status500' });
    await fetch(`${control}reset`, { method: 'POST' });
    const comments = (await postForm(`${api}get_diary_comment`, form)).json as { message: { parents_comments: unknown[] } };
    expect(comments.message.parents_comments).toEqual([]);
    expect((await students()).status).toBe(200);
    const r = (await (await fetch(`${control}requests`)).json()) as { requests: unknown[] };
    // The two are the get_diary_comment and students calls made after the reset. The earlier
    // add_diary_comment is forgotten, and calls to the control API itself are not recorded.
    expect(r.requests).toHaveLength(2);
  });
});

describe('without test control', () => {
  let plain: DemoServers;
  beforeAll(async () => {
    plain = await startTestDemo({ testControl: false });
  });
  afterAll(() => plain.close());

  it('has no control API and records nothing', async () => {
    expect((await fetch(`${plain.schoolBase}/__control/health`)).status).toBe(404);
    expect((await postJson(`${plain.schoolBase}/__control/faults`, { path: STUDENTS, kind: 'status500' })).status).toBe(404);
    // The attempt to arm a fault for this address was just answered 404, and the normal answer
    // shows that it had no effect.
    expect((await postForm(plain.schoolBase + STUDENTS, { phone_number: '0712345678' })).status).toBe(200);
  });
});

describe('teacher sessions', () => {
  const TEACHER = '/PembaroApi/v1/teacher/index.php?apicall=';
  it('ending a teacher\'s session refuses that teacher\'s token with a 401 and leaves a colleague signed in', async () => {
    const signIn = async (username: string, password: string) =>
      (await postForm(demo.schoolBase + TEACHER + 'login', { username, password })).json as { response: { AUTHTOKEN: string; school_code: string } };
    const esther = await signIn('e.karanja@mwangazahills.example', 'Mwalimu-2024');
    const daudi = await signIn('d.ochieng@barakasprings.example', 'Walimu-Baraka-7');
    // Sends the teacher's own token with the request, so the status tells whether that session
    // still stands.
    const details = (who: typeof esther, username: string) =>
      postForm(demo.schoolBase + TEACHER + 'teacher_details', { school_code: who.response.school_code, username }, { AUTHTOKEN: who.response.AUTHTOKEN });
    // The capital E differs from the address used to sign in, so this also checks that case is
    // ignored. One session was open, hence ended: 1.
    const ended = await postJson(`${control}teacher-session/end`, { email: 'E.Karanja@mwangazahills.example' });
    expect(ended.json).toEqual({ ok: true, ended: 1 });
    expect((await details(esther, 'e.karanja@mwangazahills.example')).status).toBe(401);
    expect((await details(daudi, 'd.ochieng@barakasprings.example')).status).toBe(200);
    expect((await postJson(`${control}teacher-session/end`, {})).status).toBe(400);
  });
});
