/*
 * Exercises the statement screen's controller from the choice of a child to the two places an
 * answer ends up: the observable statement and the local statements table. The usual path posts
 * the child to a scripted server, waits for isLoading to fall, and then reads the controller's
 * state or queries the table directly. While a load runs the statement is the empty one, and after
 * a refused answer it is undefined, so the tests keep these two apart. Two tests hold an answer
 * back to fix the order of events around a change of child and a logout.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { DatabaseController } from '../database/DatabaseController';
import { logoutCache } from '../database/logout';
import type { JsonObject } from '../models/json';
import { Statement } from '../models/Statement';
import { settings } from '../config/settings';
import { makeStudent } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { FeesStatementController } from './FeesStatementController';
import { endParentSession } from '../app/session';

const STATEMENT = '/PembaroApi/v1/student/?apicall=statement';
const PHONE = '0712345678';

const server = withScriptedServer();

/**
 * The balance brought forward serves as a marker that tells which answer a controller shows. One
 * invoice is filled in so that the reading of nested rows is covered too.
 */
const statementJson = (balanceBf: number): JsonObject => ({
  balance_bf: balanceBf, balance: 75,
  term_invoices: [{ inv_id: 1, class_name: 'G4', std_type: 'Day', term: 'Term 1', year: '2024', invoice_amount: 200, invoice_details: 'Tuition', date_created: '2024-01-08' }],
  term_inv_adjustments: [], term_trans_invoice: [], term_payments: [], term_fee_adj: [],
});

const amani = makeStudent({ studentCode: 'ADM1', schoolCode: 'SCH001', firstName: 'AMANI' });
const baraka = makeStudent({ studentCode: 'ADM2', schoolCode: 'SCH002', firstName: 'BARAKA' });

/**
 * Reads the table by plain SQL, so the stored key and text are checked without going through the
 * class that writes them.
 */
async function storedStatements(): Promise<[string, string][]> {
  const db = await DatabaseController.initializeDB();
  const rows = await db.query('SELECT filter, cache FROM statements');
  return rows.map((r) => [String(r['filter']), String(r['cache'])]);
}

async function load(c: FeesStatementController, student = amani): Promise<void> {
  c.setStudent(student);
  // Checked before the first await, while the answer cannot be in yet.
  expect([c.isLoading, c.message, c.statement]).toEqual([true, '', Statement.empty()]);
  await when(() => !c.isLoading);
}

withParentPhone({ signedIn: PHONE });

describe('FeesStatementController', () => {
  it('posts the child, reads the statement and stores the answer under phone_school_admission', async () => {
    // Sent as a ready string so the table can be compared with the exact text received, not with a
    // re-encoded object.
    const body = JSON.stringify(statementJson(10));
    server.answer(STATEMENT, { body });
    const c = new FeesStatementController();
    await load(c);
    expect(c.message).toBe('');
    expect(c.selectedStudent).toBe(amani);
    expect(c.statement?.balance_bf).toBe(10);
    expect(c.statement?.term_invoices[0]?.inv_id).toBe(1);
    expect(server.requestsTo(STATEMENT)[0]?.form).toEqual([['username', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM1']]);
    // The key joins phone, school and admission number, here 0712345678_SCH001_ADM1, so equal
    // admission numbers at two schools do not share a row.
    expect(await storedStatements()).toEqual([[`${PHONE}_SCH001_ADM1`, body]]);
  });

  // Here the status is judged before the body, so the 404 page reads as a server error and not as
  // unparsable. The mere presence of "error" refuses an answer: the row with false still ends with
  // "odd" as its message. The 1e400 rows edit the encoded text, because JSON.stringify cannot
  // write a number that large; the closing quote in '"balance":75' keeps balance_bf untouched.
  it.each<[string, ScriptedAnswer, string]>([
    ['a status other than 200', { status: 500, body: statementJson(1) }, 'Server error. Please retry'],
    ['a 404 page', { status: 404, body: '<html></html>', contentType: 'text/html' }, 'Server error. Please retry'],
    ['an answer with "error": true', { body: { error: true, message: 'No fee statement for this student' } }, 'No fee statement for this student'],
    ['an answer with "error": false', { body: { ...statementJson(1), error: false, message: 'odd' } }, 'odd'],
    ['an error answer whose message is not a text', { body: { error: true, message: 3 } }, 'Error parsing server response'],
    ['a body that is not JSON', { body: 'Fatal error', contentType: 'text/html' }, 'Error parsing server response'],
    ['a statement of the wrong layout', { body: { ...statementJson(1), balance_bf: '1' } }, 'Error parsing server response'],
    ['a balance beyond any number (1e400)', { body: JSON.stringify(statementJson(1)).replace('"balance":75', '"balance":1e400') }, 'Error parsing server response'],
    ['an invoice beyond any number (-1e400)', { body: JSON.stringify(statementJson(1)).replace('"invoice_amount":200', '"invoice_amount":-1e400') }, 'Error parsing server response'],
  ])('ends %s without a statement', async (_name, answer, message) => {
    server.answer(STATEMENT, answer);
    const c = new FeesStatementController();
    await load(c);
    expect([c.isLoading, c.message, c.statement]).toEqual([false, message, undefined]);
  });

  it('leaves neither message nor statement for an error answer with an empty message', async () => {
    // An empty text passes through refusalText unchanged, since it is still a string; the
    // undefined statement is then the only sign of the refusal.
    server.answer(STATEMENT, { body: { error: true, message: '' } });
    const c = new FeesStatementController();
    await load(c);
    expect([c.message, c.statement]).toEqual(['', undefined]);
  });

  it('stores only answers without "error", also one it then cannot read', async () => {
    // A null list breaks the reading but adds no "error" key, so the body is stored first and only
    // then found unreadable.
    const unreadable = JSON.stringify({ ...statementJson(1), term_fee_adj: null });
    server.answer(STATEMENT, (req) =>
      Object.fromEntries(req.form)['admission_no'] === 'ADM1' ? { body: { error: true, message: 'No' } } : { body: unreadable },
    );
    const c = new FeesStatementController();
    await load(c, amani);
    await load(c, baraka);
    // One row after two loads: ADM1's refusal was never written, while ADM2's text was kept
    // although the screen could not use it.
    expect(await storedStatements()).toEqual([[`${PHONE}_SCH002_ADM2`, unreadable]]);
  });

  it('gives "Server error. Please retry" when the server cannot be reached', async () => {
    settings.serverHost = await closedHost();
    const c = new FeesStatementController();
    await load(c);
    expect(c.message).toBe('Server error. Please retry');
  });

  it('without a stored parent reports it and sends nothing', async () => {
    // The parent is looked up before the call is made, so the load ends without a request.
    endParentSession();
    const c = new FeesStatementController();
    await load(c);
    expect(c.message).toBe('Could not find parent information, Logout and login again');
    expect(server.requests).toEqual([]);
  });

  it('shows the child chosen last even when an earlier child answers later', async () => {
    // A server that holds the first child's answer until the second child's has been shown.
    let releaseFirst: () => void = () => {};
    // Becomes the real sender only once the first child's request has been read to its end; until
    // then calling it does nothing.
    const held = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      // The form may arrive in several chunks, so the child is looked up only after the last one.
      req.on('end', () => {
        const child = new URLSearchParams(body).get('admission_no');
        const answer = () => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(statementJson(child === 'ADM1' ? 1 : 2)));
        };
        if (child === 'ADM1') releaseFirst = answer;
        else answer();
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the host is set afterwards.
    await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
    settings.serverHost = `127.0.0.1:${(held.address() as AddressInfo).port}`;
    try {
      const c = new FeesStatementController();
      c.setStudent(amani);
      // Gives the first request time to reach the server, so that its answer is held in
      // releaseFirst before the second child is chosen.
      await new Promise((r) => setTimeout(r, 100));
      c.setStudent(baraka);
      await when(() => !c.isLoading);
      expect(c.statement?.balance_bf).toBe(2);
      releaseFirst();
      // Nothing should change, so there is no state to wait on. If the late answer were applied,
      // the balance would go from 2 to 1.
      await new Promise((r) => setTimeout(r, 100));
      expect(c.selectedStudent).toBe(baraka);
      expect([c.isLoading, c.message, c.statement?.balance_bf]).toEqual([false, '', 2]);
    } finally {
      // Ends connections still held open, such as an unanswered one after a failed check; close
      // calls back only when none remain.
      held.closeAllConnections();
      await new Promise<void>((resolve) => held.close(() => resolve()));
    }
  });

  it('an answer that arrives after logout is shown but not written into the emptied cache', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.answer(STATEMENT, async () => {
      await held;
      return { body: statementJson(3) };
    });
    const c = new FeesStatementController();
    c.setStudent(amani);
    // Waits for the request to arrive, so the logout falls between the question and its answer.
    // Logging out earlier would not test the late write.
    await vi.waitFor(() => expect(server.requestsTo(STATEMENT)).toHaveLength(1));
    await logoutCache();
    release();
    await when(() => !c.isLoading);
    expect(c.statement?.balance_bf).toBe(3);
    // The statement reached the controller, but cacheWhileSignedIn did not let it into the table,
    // so the logged-out parent's data does not return to the cache.
    expect(await storedStatements()).toEqual([]);
  });

  it('can hand setStudent to a drop-down as it is (bound to its controller)', async () => {
    server.answer(STATEMENT, { body: statementJson(4) });
    const c = new FeesStatementController();
    const choose = c.setStudent;
    // Works only because autoBind ties the method to its controller; a drop-down would call it in
    // the same detached way.
    choose(baraka);
    await when(() => !c.isLoading);
    expect([c.selectedStudent, c.statement?.balance_bf]).toEqual([baraka, 4]);
  });

  it('reads the parent once at init and keeps the open panels across loads', async () => {
    server.answer(STATEMENT, { body: statementJson(1) });
    const c = new FeesStatementController();
    c.init();
    // init returns before the session is read, so the parent has to be awaited through the
    // observable.
    await when(() => c.parent !== undefined);
    expect(c.parent?.phoneNumber).toBe(PHONE);
    // Panel 0 is toggled once and stays open, panel 1 twice and is closed again. The load for
    // another child must leave both as they are, hence [true, false].
    c.togglePanel(0);
    c.togglePanel(1);
    c.togglePanel(1);
    await load(c, baraka);
    expect([c.isDebitExpanded, c.isCreditExpanded]).toEqual([true, false]);
  });
});
