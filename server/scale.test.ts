/*
 * Starts one demo server, asks it over HTTP for an extra parent with long lists, and counts what
 * the ordinary form calls then answer. The first test removes that parent with a reset; the second
 * sends sizes that must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServers } from './demoServers';
import { SCALE_PHONE } from './scale';
import { postForm, startTestDemo, type Answer } from './testSupport';

let demo: DemoServers;
let api: string;

beforeAll(async () => {
  demo = await startTestDemo();
  api = `${demo.schoolBase}/PembaroApi/v1/`;
});
afterAll(() => demo.close());

/**
 * Posts JSON to a control operation. A refusal such as 400 resolves like any other response, so
 * the tests read its status instead of catching an error.
 */
const control = (op: string, body: unknown = {}) =>
  fetch(`${demo.schoolBase}/__control/${op}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const list = (a: Answer) => (a.json as { message: Record<string, unknown>[] }).message;

describe('scale mode', () => {
  it('adds a parent whose children, announcements, statement and timetable have the sizes asked for; a reset takes it away', async () => {
    expect((await control('scale', { children: 10, announcements: 120, statementRows: 50, periods: 60 })).status).toBe(200);
    const kids = list(await postForm(`${api}parent/?apicall=students`, { phone_number: SCALE_PHONE }));
    expect(kids).toHaveLength(10);
    // Several children share a school, so the Set drops repeated codes before they are joined into
    // the comma-separated text the announcements handler splits.
    const codes = [...new Set(kids.map((k) => String(k['school_code'])))].join(',');
    // The long statement and timetable belong to the first child, so both later calls must name
    // this one.
    const first = { username: SCALE_PHONE, school_code: String(kids[0]?.['school_code']), admission_no: String(kids[0]?.['student_code']) };

    // The ordinary demo's own announcements come with the scale ones.
    expect(list(await postForm(`${api}school/?apicall=announcement_parents`, { username: SCALE_PHONE, school_codes: codes })).length).toBeGreaterThanOrEqual(120);
    const statement = (await postForm(`${api}student/?apicall=statement`, first)).json as Record<string, unknown[]>;
    // Even row numbers become invoices and odd ones payments, 25 of each here, so the two lengths
    // are added.
    expect((statement['term_invoices']?.length ?? 0) + (statement['term_payments']?.length ?? 0)).toBe(50);
    const periods = list(await postForm(`${api}student/?apicall=timetable`, first));
    expect(periods.filter((p) => p['breaks'] === 0)).toHaveLength(60);

    await control('reset');
    expect((await postForm(`${api}parent/?apicall=students`, { phone_number: SCALE_PHONE })).json).toMatchObject({ error: true });
  });

  it.each([[{ announcements: 0 }], [{ statementRows: 'many' }], [{ periods: 2.5 }]])('refuses sizes that are not whole numbers from 1: %j', async (sizes) => {
    expect((await control('scale', sizes)).status).toBe(400);
  });
});
