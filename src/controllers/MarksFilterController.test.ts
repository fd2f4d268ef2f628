/*
 * Drives the exam list of a chosen child through real requests, with a parent signed in on the
 * test phone. Most cases script one answer, choose a child, wait for loading to end and then read
 * the controller's fields. The late-answer case runs its own small server instead, because it has
 * to control which of two answers goes out first. The last case covers the two ways a load ends
 * without an answer: no connection and no signed-in parent.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { settings } from '../config/settings';
import { makeStudent } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { MarksFilterController } from './MarksFilterController';
import { endParentSession } from '../app/session';

const FILTERS = '/PembaroApi/v1/student/?apicall=marks_filter';
const PHONE = '0712345678';
const amani = makeStudent({ studentCode: 'ADM1', schoolCode: 'SCH001' });
const baraka = makeStudent({ studentCode: 'ADM2', schoolCode: 'SCH002' });

/**
 * The year goes out as a number, while the list is expected to hold it as the text '2023'. The
 * term doubles as uuid, so exams of different terms stay distinct.
 */
const exam = (term: string) => ({ term, year: 2023, exam_type: 'END_TERM', adm: 'ADM1', class_name: 'Grade 4', type: '844', class_id: 7, uuid: term });
const answer = (...terms: string[]) => ({ error: false, message: { filter: terms.map(exam) } });

const server = withScriptedServer();

async function chooseAndWait(c: MarksFilterController, student = amani): Promise<void> {
  c.selectStudent(student);
  // Checked before anything is awaited: choosing a child must at once show loading and drop the
  // previous text and list, so a second call on the same controller also proves that the old
  // child's exams are gone.
  expect([c.isLoading, c.message, c.marksFilterResults]).toEqual([true, '', undefined]);
  // selectStudent returns no promise, so the end of the load is seen through the observable
  // isLoading.
  await when(() => !c.isLoading);
}

withParentPhone({ signedIn: PHONE });

describe('MarksFilterController', () => {
  it('posts the parent and the child and lists the exams last first', async () => {
    server.answer(FILTERS, { body: answer('Term 1', 'Term 2', 'Term 3') });
    const c = new MarksFilterController();
    // Before the first load there are no results at all, and the list must still be an empty
    // array.
    expect(c.getFilters()).toEqual([]);
    await chooseAndWait(c);
    expect(server.requestsTo(FILTERS)[0]?.form).toEqual([['username', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM1']]);
    expect(c.message).toBe('');
    // The server sent Term 1, 2, 3; getFilters reverses a copy, so the stored answer keeps its
    // order however often the list is read.
    expect(c.getFilters().map((f) => f.term)).toEqual(['Term 3', 'Term 2', 'Term 1']);
    expect(c.getFilters()[0]?.year).toBe('2023');
  });

  it('clears the chosen exam when another child is chosen, even one with the same exams', async () => {
    server.answer(FILTERS, { body: answer('Term 1') });
    const c = new MarksFilterController();
    await chooseAndWait(c);
    c.selectFilter(c.getFilters()[0]);
    expect(c.selectedFilter?.term).toBe('Term 1');
    // The same scripted answer serves both children, so the list looks unchanged; the exam is
    // cleared by the choice of a child, not by a difference in the lists.
    await chooseAndWait(c, baraka);
    expect([c.selectedStudent, c.selectedFilter, c.getFilters().length]).toEqual([baraka, undefined, 1]);
  });

  it('shows only the child chosen last when an earlier answer comes late', async () => {
    // A server that answers the first child only after the second child's answer has gone out.
    let releaseFirst: () => void = () => {};
    // The promise runs its callback at once, so releaseFirst is the real resolver before the
    // server takes its first request.
    const held = new Promise<void>((r) => (releaseFirst = r));
    const slow = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        // The two requests are told apart by the admission number in the posted form: ADM1 is held
        // back, any other is answered straight away and then lets the held one go.
        const first = new URLSearchParams(body).get('admission_no') === 'ADM1';
        const reply = () => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer(first ? 'Late' : 'Term 9')));
        if (first) void held.then(reply);
        else {
          reply();
          releaseFirst();
        }
      });
    });
    // Port 0 lets the system pick a free port, which is read back from the listening server for
    // the settings.
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    settings.serverHost = `127.0.0.1:${(slow.address() as AddressInfo).port}`;
    try {
      const c = new MarksFilterController();
      // Called directly because its promise can be awaited, which selectStudent does not offer.
      // The second child is chosen while this load is still open.
      const firstLoad = c.getMarksFilter(amani);
      c.selectStudent(baraka);
      await firstLoad;
      // If the overtaken load could still write its result, the list would hold 'Late' here
      // instead of 'Term 9'.
      expect([c.selectedStudent, c.getFilters().map((f) => f.term), c.isLoading, c.message]).toEqual([baraka, ['Term 9'], false, '']);
    } finally {
      // close waits for open connections to end, and a kept-alive one could hold it up, so they
      // are dropped first.
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['error true', { body: { error: true, message: 'No exams yet' } }, 'No exams yet'],
    ['error true with a number as message', { body: { error: true, message: 4 } }, 'Error parsing server response'],
    ['a status other than 200', { status: 503, body: answer('Term 1') }, 'Error occured, please try again'],
    ['a body that is not JSON', { body: '<b>Fatal</b>', contentType: 'text/html' }, 'Error parsing server response'],
    ['a filter without class id', { body: { error: false, message: { filter: [{ term: 'Term 1' }] } } }, 'Error parsing server response'],
    ['no "error" member', { body: { message: { filter: [exam('Term 1')] } } }, ''],
  ])('ends an answer with %s with an empty list and its text', async (_, script, message) => {
    server.answer(FILTERS, script);
    const c = new MarksFilterController();
    await chooseAndWait(c);
    // The answer without "error" carries an exam, yet it gives an empty list and no text: it
    // counts as listing nothing, not as a failure. A refusal whose message is a number gets the
    // parse text, since there are no words to show.
    expect([c.isLoading, c.message, c.getFilters()]).toEqual([false, message, []]);
  });

  it('says so without a signed-in parent, and without a server', async () => {
    const c = new MarksFilterController();
    settings.serverHost = await closedHost();
    await chooseAndWait(c);
    expect(c.message).toBe('Server error. Please retry');
    // The server is still unreachable, but the text changes: the missing parent is noticed before
    // a request is made, so the connection no longer matters.
    endParentSession();
    await chooseAndWait(c);
    expect(c.message).toBe('User not found, Logout and Login');
  });
});
