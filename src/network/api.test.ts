/*
 * Sends callApi's requests over real HTTP to a scripted server and checks what each kind of answer
 * becomes: message, failure kind, data and the callbacks on the way. A case first scripts the
 * answer for a path, then makes the call and compares the result, where an empty message means
 * success. The tables cover the default mapping, the options single endpoints need, an "error" key
 * inside a member, and the failure reports. The fetch-based platform has to be installed before
 * the first call, and the cases share one server.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../Constants';
import { settings } from '../config/settings';
import { createFetchHttp } from '../platform/web/http';
import { installTestPlatform } from '../test-support/platform';
import { withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { asObject, reqArray, reqString } from '../models/json';
import { callApi, type CallOptions, type FailureReport } from './api';

const server = withScriptedServer();
/**
 * Answers are scripted under this path while the calls name Constants.STUDENTS_ENDPOINT, so the
 * two must keep pointing at the same endpoint.
 */
const PATH = '/PembaroApi/v1/parent/?apicall=students';
/**
 * A body whose message is not an array makes this reader throw a JsonTypeError, which callApi
 * turns into a "shape" failure instead of passing it on.
 */
const readNames = (json: unknown) => reqArray(asObject(json), 'message', (s) => reqString(asObject(s), 'name'));

beforeAll(() => {
  installTestPlatform({ http: createFetchHttp() });
});

describe('callApi against a real server', () => {
  it.each([
    ['a good answer', { body: { error: false, message: [{ name: 'Wanjiru' }] } }, { message: '', data: ['Wanjiru'] }],
    ['"error": true', { body: { error: true, message: 'No such parent' } }, { message: 'No such parent' }],
    ['"error": true without a text', { body: { error: true, message: '' } }, { message: 'Error occured, please try again' }],
    ['a 404 with HTML', { status: 404, body: '<html>gone</html>', contentType: 'text/html' }, { message: 'Error occured, please try again' }],
    ['a 500 with JSON', { status: 500, body: { error: false, message: [] } }, { message: 'Error occured, please try again' }],
    ['a 200 that is not JSON', { body: 'Warning: mysqli_connect()', contentType: 'text/html' }, { message: 'Error parsing server response' }],
    ['a 200 of the wrong shape', { body: { error: false, message: 'not a list' } }, { message: 'Error parsing server response' }],
    ['a 200 without "error"', { body: { message: [] } }, { message: 'Error parsing server response' }],
  ])('maps %s', async (_name, answer, expected) => {
    server.answer(PATH, answer);
    const r = await callApi(Constants.STUDENTS_ENDPOINT, { phone_number: '0712345678' }, { decode: readNames });
    // Rows that expect a failure name no data, so the default undefined applies and a failure that
    // still carried names would not match.
    expect({ message: r.message, data: r.data }).toEqual({ data: undefined, ...expected });
  });

  // The order matters because both checks would fail here: with the status first, an HTML error
  // page gives the general error text, as the 404 row above shows; with decoding first,
  // parseErrorText wins.
  it('decodes before the status when asked, so a non-JSON 500 is a parse failure', async () => {
    server.answer(PATH, { status: 500, body: '<html>oops</html>', contentType: 'text/html' });
    const r = await callApi(Constants.STUDENTS_ENDPOINT, {}, {
      decode: readNames,
      decodeBeforeStatus: true,
      parseErrorText: 'Failed to parse server response',
    });
    expect(r.message).toBe('Failed to parse server response');
  });

  it('sends the fields in order, form-encoded, to the exact path, and hands over the raw body', async () => {
    const raw = JSON.stringify({ error: false, message: [{ name: 'Otieno' }] });
    // The double slash is part of the path under test. The answer and the later lookup both use
    // it, so a client that tidied the address would miss them.
    server.answer('/PembaroApi/v1/school//?apicall=school_details', { body: raw });
    let cached = '';
    const r = await callApi(
      Constants.SCHOOL_DETAILS_ENDPOINT,
      { username: '0712 345&678', school_code: 'MS01', admission_no: 'ADM/1' },
      { decode: readNames, onSuccessBody: (b) => void (cached = b), successFromMessage: false },
    );
    const got = server.requestsTo('/PembaroApi/v1/school//?apicall=school_details').at(-1);
    expect(got?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Compared as a list of pairs, so a changed order fails as well as a changed value.
    expect(got?.form).toEqual([
      ['username', '0712 345&678'],
      ['school_code', 'MS01'],
      ['admission_no', 'ADM/1'],
    ]);
    expect(r.data).toEqual(['Otieno']);
    expect(cached).toBe(raw);
  });

  it('gives the server text as the success text on the sign-in steps', async () => {
    server.answer('/PembaroApi/v1/login/', { body: { error: false, message: 'Code sent' } });
    // With successFromMessage the server's text moves to successMessage. It must not stay in
    // message, where any text means failure.
    const r = await callApi(Constants.loginEndpoint, { username: '0712' }, { decode: () => null, successFromMessage: true });
    expect([r.message, r.successMessage]).toEqual(['', 'Code sent']);
  });

  it('reports a refused connection as a server error', async () => {
    // Nothing answers at this host, so the call fails before there is a status or a body. It must
    // still resolve to a failed response and not reject.
    settings.serverHost = await closedHost();
    const r = await callApi(Constants.STUDENTS_ENDPOINT, {}, { decode: readNames });
    expect(r.message).toBe('Server error. Please retry');
  });

  // The errorKey rows differ in what counts as a refusal. With 'present' the key itself refuses,
  // even {error: false}; with 'true' the value 'yes' passes, as it is not literally true; with
  // 'notFalse' a missing key refuses too, so [1] is refused, and having no message it gets the
  // general text.
  const quirks: [string, Partial<CallOptions<string[]>>, Parameters<typeof server.answer>[1], { message: string; failure?: string; data?: string[] }][] = [
    ['any "error" refuses', { errorKey: 'present' }, { body: { error: false, message: 'Closed' } }, { message: 'Closed', failure: 'refused' }],
    ['no "error" is read', { errorKey: 'present' }, { body: { message: [{ name: 'Akinyi' }] } }, { message: '', data: ['Akinyi'] }],
    ['only true refuses', { errorKey: 'true' }, { body: { error: 'yes', message: [{ name: 'Akinyi' }] } }, { message: '', data: ['Akinyi'] }],
    ['no "error" is nothing', { errorKey: 'true', withoutErrorKey: 'nothing' }, { body: [] }, { message: '' }],
    ['no "error" is a wrong shape', { errorKey: 'true', withoutErrorKey: 'shape' }, { body: { message: [] } }, { message: 'Error parsing server response', failure: 'shape' }],
    ['anything but false refuses', { errorKey: 'notFalse' }, { body: [1] }, { message: 'Error occured, please try again', failure: 'refused' }],
    ['the feature\'s refusal text', { refusalText: () => 'Error fetching comments' }, { body: { error: true, message: 'x' } }, { message: 'Error fetching comments', failure: 'refused' }],
    ['the feature\'s status text', { statusText: 'Error occured. Please try again' }, { status: 502, body: '' }, { message: 'Error occured. Please try again', failure: 'status' }],
    ['an empty body', { emptyBodyText: 'Failed to fetch timetable content' }, { body: '' }, { message: 'Failed to fetch timetable content', failure: 'format' }],
    ['a record the app refuses', { refuse: (names) => (names.length > 1 ? 'Too many' : undefined) }, { body: { error: false, message: [{ name: 'A' }, { name: 'B' }] } }, { message: 'Too many', failure: 'refused' }],
    // Not judged: a 200 whatever it says, with what the reader makes of its text.
    ['a body not judged', { ignoreBody: true, successText: 'Sent', decode: (_json, body) => [body.trim()] }, { body: 'accepted, not JSON' }, { message: '', data: ['accepted, not JSON'] }],
  ];
  it.each(quirks)('maps an endpoint\'s quirk: %s', async (_name, options, answer, expected) => {
    server.answer(PATH, answer);
    // The row's options come after decode, so a row can bring its own reader, as the one with
    // ignoreBody does.
    const r = await callApi(Constants.STUDENTS_ENDPOINT, {}, { decode: readNames, ...options });
    expect({ message: r.message, failure: r.failure, data: r.data }).toEqual({ failure: undefined, data: undefined, ...expected });
  });

  it('keeps an answer only once it has been read, unless asked to keep it as received', async () => {
    const kept: string[] = [];
    // This body passes the "error" check and fails in readNames, which separates the two moments
    // at which an answer can be kept.
    server.answer(PATH, { body: { error: false, message: 'not a list' } });
    await callApi(Constants.STUDENTS_ENDPOINT, {}, { decode: readNames, onSuccessBody: (b) => void kept.push(b) });
    expect(kept).toEqual([]);
    server.answer(PATH, { body: { error: false, message: 'not a list' } });
    // keepBeforeRead hands the body over ahead of the decoder, so the text is kept although
    // readNames rejects it, and exactly as received.
    await callApi(Constants.STUDENTS_ENDPOINT, {}, { decode: readNames, keepBeforeRead: true, onSuccessBody: (b) => void kept.push(b) });
    expect(kept).toEqual(['{"error":false,"message":"not a list"}']);
  });

  it('lets a programming fault in a decoder reach the caller, even a TypeError', async () => {
    server.answer(PATH, { body: { error: false, message: [] } });
    await expect(
      callApi(Constants.STUDENTS_ENDPOINT, {}, {
        // message is an empty array, so none is undefined and reading name from it throws a plain
        // TypeError. That has to stay distinct from the readers' JsonTypeError, or a bug in a
        // decoder would pass for a bad answer from the server.
        decode: (json) => (json as { message: { none: { name: string } } }).message.none.name,
      }),
    ).rejects.toThrow(TypeError);
  });

  it('lets unexpected faults of a decoder reach the caller', async () => {
    server.answer(PATH, { body: { error: false, message: [] } });
    await expect(
      callApi(Constants.STUDENTS_ENDPOINT, {}, {
        decode: () => {
          throw new RangeError('bug');
        },
      }),
    ).rejects.toThrow(RangeError);
  });

  // Here "error" is looked up inside response and has to be literally false. A missing or null
  // member therefore counts as a refusal, while a member that is a string is a wrong shape.
  const NOT_FALSE: Partial<CallOptions<string[]>> = { envelope: 'response', errorKey: 'notFalse' };
  // Here a literal true refuses, in the member or at the top, and whatever else arrives goes on to
  // the decoder, even a bare array.
  const TRUE_ANYWHERE: Partial<CallOptions<string[]>> = { envelope: 'response', errorKey: 'true', errorAtTopToo: true };
  const envelopes: [string, Partial<CallOptions<string[]>>, unknown, { message: string; failure?: string; data?: string[] }][] = [
    ['"error": false inside the member reads', NOT_FALSE, { response: { error: false } }, { message: '', data: ['read'] }],
    ['a refusal inside the member gives its message', NOT_FALSE, { response: { error: true, message: 'You do not teach this class' } }, { message: 'You do not teach this class', failure: 'refused' }],
    ['a null member refuses', NOT_FALSE, { response: null }, { message: 'Error occured, please try again', failure: 'refused' }],
    ['the top\'s "error": false does not stand for the member\'s', NOT_FALSE, { error: false }, { message: 'Error occured, please try again', failure: 'refused' }],
    ['an answer that is no object is a wrong shape', NOT_FALSE, [{ error: false }], { message: 'Error parsing server response', failure: 'shape' }],
    ['a member that is no object is a wrong shape', NOT_FALSE, { response: 'ok' }, { message: 'Error parsing server response', failure: 'shape' }],
    ['a refusal at the top counts when asked', TRUE_ANYWHERE, { error: true, message: 'Marks are closed for this term' }, { message: 'Marks are closed for this term', failure: 'refused' }],
    ['a refusal in the member is checked first', TRUE_ANYWHERE, { response: { error: true, message: 'Wrong class' }, error: false }, { message: 'Wrong class', failure: 'refused' }],
    ['only refusals count: an answer that is no object reads', TRUE_ANYWHERE, [], { message: '', data: ['read'] }],
    ['only refusals count: a member that is no object reads', TRUE_ANYWHERE, { response: 'saved' }, { message: '', data: ['read'] }],
    ['a refusal at the top does not count unless asked', { envelope: 'response', errorKey: 'true' }, { error: true, message: 'x' }, { message: '', data: ['read'] }],
  ];
  it.each(envelopes)('reads "error" inside a member: %s', async (_name, options, body, expected) => {
    server.answer(PATH, { body: body as ScriptedAnswer['body'] });
    // The reader ignores the body and returns a fixed value, so data of ['read'] says just that
    // the "error" check let the answer through.
    const r = await callApi(Constants.STUDENTS_ENDPOINT, {}, { decode: () => ['read'], ...options });
    expect({ message: r.message, failure: r.failure, data: r.data }).toEqual({ failure: undefined, data: undefined, ...expected });
  });

  // Expected errors are given by name, since the test swaps the Error object for its name before
  // comparing. The status and empty body rows expect no error at all, and 'closed' stands for a
  // host that refuses the connection.
  const reports: [string, ScriptedAnswer | 'closed', Omit<FailureReport, 'error'> & { error?: string }, string][] = [
    ['a status', { status: 500, body: '' }, { kind: 'status', status: 500 }, 'Error occured, please try again'],
    ['a refused token, with its own text', { status: 401, body: '' }, { kind: 'status', status: 401 }, 'Your session has ended'],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, { kind: 'format', status: 200, error: 'FormatError' }, 'Error parsing server response'],
    ['an empty body', { body: '' }, { kind: 'format', status: 200 }, 'Nothing came'],
    ['a wrong shape', { body: { error: false, message: 'not a list' } }, { kind: 'shape', status: 200, error: 'JsonTypeError' }, 'Error parsing server response'],
    ['a refusal', { body: { error: true, message: 'No such parent' } }, { kind: 'refused', status: 200 }, 'No such parent'],
    ['no connection', 'closed', { kind: 'connection', error: 'ConnectionError' }, 'Server error. Please retry'],
  ];
  it.each(reports)('reports %s once to onFailure, and waits for it before answering', async (_name, answer, report, message) => {
    if (answer === 'closed') settings.serverHost = await closedHost();
    else server.answer(PATH, answer);
    const seen: unknown[] = [];
    const statuses: number[] = [];
    const r = await callApi(Constants.STUDENTS_ENDPOINT, {}, {
      decode: readNames,
      emptyBodyText: 'Nothing came',
      statusTexts: { 401: 'Your session has ended' },
      onStatus: (status) => statuses.push(status),
      onFailure: async (f) => {
        // The pause comes before the report is stored. If callApi answered without awaiting
        // onFailure, seen would still be empty at the check below.
        await new Promise((done) => setTimeout(done, 20));
        seen.push({ ...f, error: f.error instanceof Error ? f.error.name : f.error });
      },
    });
    // The list holds exactly one report, so a failure reported twice fails here. The undefined
    // defaults also catch a status or an error that the row does not name.
    expect([r.message, seen]).toEqual([message, [{ status: undefined, error: undefined, ...report }]]);
    // onStatus is told once whenever an answer came, even a 200 whose body then fails to parse.
    // Without a connection there is no status to tell.
    expect(statuses).toEqual(report.status === undefined ? [] : [report.status]);
  });

  it('tells onStatus of a good answer and onFailure of nothing', async () => {
    server.answer(PATH, { body: { error: false, message: [{ name: 'Wanjiru' }] } });
    // Both callbacks write to the same list, so a stray failure report would show up beside
    // "status 200".
    const told: string[] = [];
    const r = await callApi(Constants.STUDENTS_ENDPOINT, {}, {
      decode: readNames,
      onStatus: (status) => told.push(`status ${status}`),
      onFailure: (f) => void told.push(`failure ${f.kind}`),
    });
    expect([r.data, told]).toEqual([['Wanjiru'], ['status 200']]);
  });
});
