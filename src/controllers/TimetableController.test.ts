/*
 * Runs TimetableController against a scripted server and the timetables table. Choosing a child
 * builds a filter from the student and the signed-in parent; the filter supplies both the cache
 * key and the posted form, and the answer ends up in the observable timetable. Other tests cover
 * failed answers, a load without a filter, and slow answers overtaken by another choice or by a
 * logout. Loads run in the background, so the tests wait on isLoading, not on a returned promise.
 */
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { DatabaseController } from '../database/DatabaseController';
import { UserDatabaseController } from '../database/UserDatabaseController';
import { settings } from '../config/settings';
import { makeStudent } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { TimetableController } from './TimetableController';

const TIMETABLE = '/PembaroApi/v1/student/?apicall=timetable';
const PHONE = '0712345678';
const amani = makeStudent({ studentCode: 'ADM1', schoolCode: 'SCH001' });

const server = withScriptedServer();

/**
 * The subject is the one part that varies, so it marks which answer a timetable came from.
 */
const answer = (subject: string) => ({
  error: false,
  message: [{ day: 'Monday', time_frame: '8:00 - 8:40', period_name: 'Lesson 1', breaks: 0, subject, abbreviation: '' }],
});

async function stored(): Promise<[string, string][]> {
  const db = await DatabaseController.initializeDB();
  return (await db.query('SELECT filter, cache FROM timetables')).map((r) => [String(r['filter']), String(r['cache'])]);
}

/**
 * selectStudent resolves once the load has been started, not when it has finished, hence the
 * second wait.
 */
async function choose(c: TimetableController, student = amani): Promise<void> {
  await c.selectStudent(student);
  await when(() => !c.isLoading);
}

const subjects = (c: TimetableController) => c.timetable?.message.map((p) => p.subject);

withParentPhone({ signedIn: PHONE });

describe('TimetableController', () => {
  it('posts the child, stores the answer under its key and answers the next choice from the cache', async () => {
    const body = JSON.stringify(answer('Maths'));
    server.answer(TIMETABLE, { body });
    const c = new TimetableController();
    c.getUser();
    await choose(c);
    expect([c.message, subjects(c), c.selectedStudent]).toEqual(['', ['Maths'], amani]);
    expect(server.requestsTo(TIMETABLE)[0]?.form).toEqual([['username', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM1']]);
    // The key joins admission number, school code and phone without separators, giving
    // "ADM1SCH0010712345678". The stored text is the answer's body as received.
    expect(await stored()).toEqual([[`ADM1SCH001${PHONE}`, body]]);

    // Choosing the child again uses the cache; a refresh (pull or Retry) asks the server.
    server.answer(TIMETABLE, { body: answer('Science') });
    await choose(c);
    expect(subjects(c)).toEqual(['Maths']);
    expect(server.requestsTo(TIMETABLE)).toHaveLength(1);
    // getTimetable returns nothing to await, so the end of the load is read from isLoading.
    c.getTimetable(true);
    await when(() => !c.isLoading);
    expect(subjects(c)).toEqual(['Science']);
    expect(server.requestsTo(TIMETABLE)).toHaveLength(2);
    expect((await stored()).map(([, cache]) => JSON.parse(cache).message[0].subject)).toEqual(['Science']);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a status other than 200', { status: 500, body: answer('x') }, 'Error occured. Please try again'],
    ['a 404 page', { status: 404, body: '<html></html>', contentType: 'text/html' }, 'Error occured. Please try again'],
    ['an answer with "error": true', { body: { error: true, message: 'No timetable found for this class' } }, 'No timetable found for this class'],
    ['a body that is not JSON', { body: '<b>Fatal error</b>', contentType: 'text/html' }, 'Error parsing server response'],
    ['an answer without "error"', { body: { message: [] } }, 'Error parsing server response'],
    ['an "error" that is no boolean', { body: { error: 'false', message: [] } }, 'Error parsing server response'],
    ['a period without a time frame', { body: { error: false, message: [{ period_name: 'P', breaks: 0 }] } }, 'Error parsing server response'],
    ['an empty body', { body: '' }, 'Failed to fetch timetable content'],
  ])('ends %s without a timetable and caches nothing', async (_name, reply, message) => {
    server.answer(TIMETABLE, reply);
    const c = new TimetableController();
    // getUser was not called here, so selectStudent reads the parent itself before it builds the
    // filter.
    await choose(c);
    expect([c.isLoading, c.message, c.timetable]).toEqual([false, message, undefined]);
    expect(await stored()).toEqual([]);
  });

  it('gives "Server error. Please try again" when the server cannot be reached', async () => {
    settings.serverHost = await closedHost();
    const c = new TimetableController();
    await choose(c);
    expect(c.message).toBe('Server error. Please try again');
  });

  it('says "No filter set" when asked to load before a child is chosen', () => {
    const c = new TimetableController();
    // Without a filter the method finishes synchronously, even for a refresh, so the result can be
    // checked at once.
    c.getTimetable(true);
    expect([c.isLoading, c.message, c.timetable]).toEqual([false, 'No filter set', undefined]);
    expect(server.requests).toEqual([]);
  });

  it('keeps the last timetable and filter when a visit starts with no child chosen', async () => {
    server.answer(TIMETABLE, { body: answer('Maths') });
    const c = new TimetableController();
    await choose(c);
    // This clears the choice in the card alone. The filter stays, so a refresh would still load
    // the last child's timetable.
    c.getStudents();
    expect([c.selectedStudent, c.filter?.getKey(), subjects(c)]).toEqual([undefined, `ADM1SCH001${PHONE}`, ['Maths']]);
  });

  it('shows the child chosen last even when an earlier child answers later', async () => {
    const baraka = makeStudent({ studentCode: 'ADM2', schoolCode: 'SCH002' });
    // The empty function gives release a value until the promise below, whose callback runs at
    // once, replaces it with the real resolver.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.answer(TIMETABLE, (req) => {
      const first = Object.fromEntries(req.form)['admission_no'] === 'ADM1';
      return first ? held.then(() => ({ body: answer('First') })) : { body: answer('Second') };
    });
    const c = new TimetableController();
    c.getUser();
    const slow = c.selectStudent(amani);
    // Waits until the first child's request has reached the server. Choosing the second child
    // earlier would not prove that an answer already on its way is ignored.
    while (server.requestsTo(TIMETABLE).length === 0) await new Promise((r) => setTimeout(r, 5));
    await choose(c, baraka);
    release();
    await slow;
    // The slow promise settled when its load began, so awaiting it does not cover the late answer.
    // The pause gives that answer time to arrive and, if it were not ignored, to replace "Second".
    await new Promise((r) => setTimeout(r, 50));
    expect([c.selectedStudent, subjects(c), c.isLoading]).toEqual([baraka, ['Second'], false]);
  });

  it('shows an answer that arrives after logout but does not store it', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.answer(TIMETABLE, () => held.then(() => ({ body: answer('Maths') })));
    const c = new TimetableController();
    c.getUser();
    const loading = choose(c);
    // The request must be out before the parent is deleted. Deleted sooner, the parent might not
    // be found, and the choice would end without a load.
    while (server.requestsTo(TIMETABLE).length === 0) await new Promise((r) => setTimeout(r, 5));
    await new UserDatabaseController().delete();
    release();
    await loading;
    expect(subjects(c)).toEqual(['Maths']);
    expect(await stored()).toEqual([]);
  });
});
