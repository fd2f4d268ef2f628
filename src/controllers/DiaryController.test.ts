/*
 * Drives a real DiaryController against a scripted HTTP server and compares both ends: the form
 * that reached the server and the observable state left behind. All but the last test go through
 * one helper, which chooses a child, checks the state while loading and waits for isLoading to
 * fall. The script, session and host must be set before a child is chosen, because choosing starts
 * the request.
 */
import { when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { makeStudent } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { DiaryController } from './DiaryController';
import { endParentSession } from '../app/session';

const DIARIES = '/PembaroApi/v1/student/?apicall=diaries';
const PHONE = '0712345678';

/**
 * Overrides are spread last, so a test can spoil one field of an otherwise readable entry:
 * `entry(2, { user_id: '31' })` differs from a good one only in the type of user_id.
 */
const entry = (id: number, overrides: Record<string, unknown> = {}) => ({
  id, user_id: 31, user_name: 'esther karanja', std_adm: 'ADM1', content: `Entry ${id}`, teacher_comments: 0, parent_comments: 0,
  date_added: '2023-05-04 14:05:00', ...overrides,
});

const server = withScriptedServer();
const amani = makeStudent({ studentCode: 'ADM1', schoolCode: 'SCH001' });
const baraka = makeStudent({ studentCode: 'ADM2', schoolCode: 'SCH002' });

withParentPhone({ signedIn: PHONE });

async function load(answer?: ScriptedAnswer, student = amani): Promise<DiaryController> {
  if (answer) server.answer(DIARIES, answer);
  const c = new DiaryController();
  c.selectStudent(student);
  // Runs in the same turn as selectStudent, before an answer can arrive, so it pins that the list,
  // message and flag are reset at once and not with the answer.
  expect([c.isLoading, c.message, c.diaries, c.selectedStudent]).toEqual([true, '', [], student]);
  await when(() => !c.isLoading);
  return c;
}

describe('DiaryController', () => {
  it('sends the parent and the child, and lists the entries in answer order', async () => {
    const c = await load({ body: { error: false, message: [entry(2), entry(1)] } });
    expect(server.requestsTo(DIARIES).map((r) => r.form)).toEqual([
      [['username', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM1']],
    ]);
    expect([c.message, c.diaries.map((d) => d.id)]).toEqual(['', [2, 1]]);
  });

  // The two 500 rows differ because the body is decoded before the status is judged: HTML fails
  // the decoding, while JSON gets as far as the status, whose text wins over "Down". In the
  // user_id row entry 1 is good, yet the list ends empty: one unreadable entry refuses the whole
  // answer.
  it.each<[string, ScriptedAnswer, string]>([
    ['a 500 with an HTML body', { status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' }, 'Error parsing server response'],
    ['a 500 with a JSON body', { status: 500, body: { error: true, message: 'Down' } }, 'Error occured, please try again'],
    ['"error" true', { body: { error: true, message: 'Student not found' } }, 'Student not found'],
    ['"error" true with a message that is not a text', { body: { error: true, message: ['x'] } }, 'Error parsing server response'],
    ['an answer without "error"', { body: { message: [entry(1)] } }, 'Error parsing server response'],
    ['an entry whose user_id is a text', { body: { error: false, message: [entry(1), entry(2, { user_id: '31' })] } }, 'Error parsing server response'],
    ['a body that is not JSON', { body: 'Fatal error', contentType: 'text/html' }, 'Error parsing server response'],
  ])('%s ends the load with an empty list and its text', async (_name, answer, message) => {
    const c = await load(answer);
    expect([c.isLoading, c.message, c.diaries]).toEqual([false, message, []]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an empty list', { body: { error: false, message: [] } }],
    ['an error answer with an empty message', { body: { error: true, message: '' } }],
  ])('%s leaves no message and no entries ("No diaries")', async (_name, answer) => {
    const c = await load(answer);
    expect([c.message, c.diaries]).toEqual(['', []]);
  });

  it('gives "Server error. Please retry" when the server cannot be reached', async () => {
    settings.serverHost = await closedHost();
    expect((await load()).message).toBe('Server error. Please retry');
  });

  it('without a stored parent reports it and sends nothing', async () => {
    endParentSession();
    expect((await load()).message).toBe('User not found, Logout and Login');
    expect(server.requests).toEqual([]);
  });

  it('shows the child chosen last even when the earlier child answers later', async () => {
    let release: () => void = () => {};
    // The executor runs synchronously, so release already resolves this promise before the script
    // below can wait on it.
    const held = new Promise<void>((r) => (release = r));
    // The first child's answer is held back until the second child's is shown.
    server.answer(DIARIES, async (req) => {
      const adm = Object.fromEntries(req.form)['admission_no'];
      if (adm === 'ADM1') await held;
      return { body: { error: false, message: [entry(adm === 'ADM1' ? 1 : 2)] } };
    });
    const c = new DiaryController();
    c.selectStudent(amani);
    c.selectStudent(baraka);
    await when(() => !c.isLoading);
    expect(c.diaries.map((d) => d.id)).toEqual([2]);
    release();
    // The expected outcome is that nothing changes, so there is no state to wait for. The pause
    // lets ADM1's answer come in; if it were applied, [2] would become [1].
    await new Promise((r) => setTimeout(r, 50));
    expect([c.selectedStudent, c.diaries.map((d) => d.id), c.isLoading]).toEqual([baraka, [2], false]);
  });
});
