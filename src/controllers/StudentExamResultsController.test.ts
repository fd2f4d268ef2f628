/*
 * Runs the two exam report controllers, marks for "844" and an HTML card for "cbc", against a
 * scripted server and the exam_results table. The tests follow a filter from its cache key to a
 * posted form, a decoded result and a stored row, then back out of the cache on a later load. They
 * also cover what must not be stored: failed, unreadable, oversized or too deeply nested answers,
 * and those arriving after sign-out. The refresh tests run the same steps for both kinds of
 * report.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseController } from '../database/DatabaseController';
import { UserDatabaseController } from '../database/UserDatabaseController';
import { ExamPerformanceFilter } from '../models/ExamPerformanceFilter';
import { settings } from '../config/settings';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { StudentCBCExamResultsController } from './StudentCBCExamResultsController';
import { StudentExamResultsController } from './StudentExamResultsController';

const MARKS = '/PembaroApi/v1/student/?apicall=marks';
const CBC = '/PembaroApi/v1/student/?apicall=marks_cbc';

/**
 * The type becomes part of the cache key but is not posted. Two filters that differ in type alone
 * therefore have separate rows for the same exam.
 */
const filterOf = (type: string) =>
  new ExamPerformanceFilter({
    phoneNumber: '0712345678', schoolCode: 'SCH001', year: '2023', examType: 'END_TERM', term: 'Term 1', admissionNo: 'ADM1', classId: '7', type,
  });
const marks = {
  error: false,
  message: [{ subject: 'Mathematics', abbreviation: 'MAT', marks: 72, full_marks: 100, class_name: 'Grade 6', grade: 'A-' }],
  streamRank: '5/44', classRank: '14/176', avarage: { total: 72, subjects: 1, out_of: 100, average: 72 },
};
/**
 * The card's message is one HTML string, where the marks answer has a list of rows.
 */
const card = { error: false, message: '<h1>Report</h1>' };

const server = withScriptedServer();

/**
 * Reads the table directly, so a test sees what was stored and not what a controller still holds
 * in memory.
 */
async function cached(): Promise<[string, string][]> {
  const db = await DatabaseController.initializeDB();
  return (await db.query('SELECT filter, cache FROM exam_results')).map((r) => [String(r['filter']), String(r['cache'])]);
}

withParentPhone({ signedIn: '0712345678' });

describe('StudentExamResultsController', () => {
  it('posts the exam with the term in lower case, stores the answer under the key and then answers from the cache', async () => {
    server.answer(MARKS, { body: marks });
    const c = new StudentExamResultsController();
    const filter = filterOf('844');
    const loading = c.init(filter);
    // init sets the loading state before it first waits, so this can be checked while the request
    // is pending.
    expect([c.isLoading, c.examResult]).toEqual([true, undefined]);
    await loading;
    // The term is lowered to "term 1" for the server alone; the key checked below keeps "Term 1".
    // This report posts no class_id, though the class id 7 still ends its key.
    expect(server.requestsTo(MARKS)[0]?.form).toEqual([
      ['school_code', 'SCH001'], ['username', '0712345678'], ['year', '2023'], ['exam_type', 'END_TERM'], ['term', 'term 1'], ['admission_no', 'ADM1'],
    ]);
    // The server sends marks as the number 72 and the model holds the text "72". The stored row
    // keeps the answer's own JSON, with the number in it.
    expect([c.message, c.examResult?.classRank, c.examResult?.message[0]?.marks]).toEqual(['', '14/176', '72']);
    expect(await cached()).toEqual([['0712345678 SCH001 2023 END_TERM Term 1 ADM1 844 7', JSON.stringify(marks)]]);

    // The same exam again (a new filter object with the same key): no request, the same rows.
    server.answer(MARKS, { status: 500, body: '' });
    // The server would now answer 500, and a request would also raise the count to 2. Fresh
    // controllers hold no earlier result, so the report can come from the table alone.
    await new StudentExamResultsController().init(filterOf('844'));
    const again = new StudentExamResultsController();
    await again.init(filterOf('844'));
    expect(server.requestsTo(MARKS)).toHaveLength(1);
    expect(again.examResult?.streamRank).toBe('5/44');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['error true', { body: { error: true, message: 'No results found for the selected exam' } }, 'No results found for the selected exam'],
    ['a status other than 200', { status: 500, body: marks }, 'Error occured, please try again'],
    ['a body that is not JSON', { body: 'Fatal', contentType: 'text/html' }, 'Error parsing server response'],
    ['a rank that is a number', { body: { ...marks, classRank: 14 } }, 'Error parsing server response'],
    ['no row list', { body: { ...marks, message: null } }, 'Error parsing server response'],
  ])('stores nothing for an answer with %s', async (_, script, message) => {
    // The 500 case carries a valid marks body, which shows that the status decides before the
    // content does. A numeric classRank is refused although numeric marks are accepted.
    server.answer(MARKS, script);
    const c = new StudentExamResultsController();
    await c.init(filterOf('844'));
    expect([c.isLoading, c.message, c.examResult]).toEqual([false, message, undefined]);
    expect(await cached()).toEqual([]);
  });

  it('asks the server again when the stored answer cannot be read, and says so without a server', async () => {
    const db = await DatabaseController.initializeDB();
    // This row is valid JSON but lacks the report's fields. It has to count as a miss and be
    // replaced by the server's answer; otherwise the exam could not be opened until a refresh.
    await db.run('INSERT INTO exam_results (filter, cache) VALUES (?, ?)', [filterOf('844').getKey(), '{"error":false}']);
    server.answer(MARKS, { body: marks });
    const c = new StudentExamResultsController();
    await c.init(filterOf('844'));
    expect([c.message, server.requestsTo(MARKS).length]).toEqual(['', 1]);
    expect(await cached()).toEqual([[filterOf('844').getKey(), JSON.stringify(marks)]]);

    settings.serverHost = await closedHost();
    // The changed type gives a key with no row, so the load has to go to the closed host. The
    // earlier result must be gone as well, not left under the new error.
    await c.init(filterOf('844-other'));
    expect([c.message, c.examResult]).toEqual(['Server error. Please retry', undefined]);
  });
});

describe('StudentCBCExamResultsController', () => {
  it('posts the class id too and caches the card apart from the 844 report of the same exam', async () => {
    server.answer(MARKS, { body: marks });
    server.answer(CBC, { body: card });
    await new StudentExamResultsController().init(filterOf('844'));
    const c = new StudentCBCExamResultsController();
    await c.init(filterOf('cbc'));
    expect(server.requestsTo(CBC)[0]?.form).toEqual([
      ['school_code', 'SCH001'], ['username', '0712345678'], ['year', '2023'], ['exam_type', 'END_TERM'], ['class_id', '7'], ['term', 'term 1'], ['admission_no', 'ADM1'],
    ]);
    expect([c.message, c.cbcExamResult?.message]).toEqual(['', '<h1>Report</h1>']);
    // The two keys differ in one part, "844" against "cbc". Without it the card would overwrite
    // the marks of the same exam, and each controller would read the other's answer.
    expect((await cached()).map(([key]) => key)).toEqual([filterOf('844').getKey(), filterOf('cbc').getKey()]);
  });

  it('keeps no card that arrives after its parent has signed out', async () => {
    server.answer(CBC, { body: card });
    const c = new StudentCBCExamResultsController();
    const loading = c.init(filterOf('cbc'));
    // The parent is deleted while the load is still pending. The card is still shown, but storing
    // it would leave a signed-out parent's data on the phone.
    await new UserDatabaseController().delete();
    await loading;
    expect([c.message, c.cbcExamResult?.message, await cached()]).toEqual(['', '<h1>Report</h1>', []]);
  });

  it('refuses a card of more than 1 MB as no answer and keeps nothing, while marks of that size pass', async () => {
    const big = (html: string) => ({ error: false, message: html });
    // The repeated text has 16 characters, so 70,000 copies make 1,120,000 characters, just above
    // 1 MB. The result is the connection error, not the refusal text used for deep cards.
    server.answer(CBC, { body: big(`<p>${'Reads fluently. '.repeat(70_000)}</p>`) });
    const c = new StudentCBCExamResultsController();
    await c.init(filterOf('cbc'));
    expect([c.message, c.cbcExamResult, await cached()]).toEqual(['Server error. Please retry', undefined, []]);

    // A row takes about 110 characters as JSON, so 12,000 of them come to some 1.3 million, more
    // than the refused card. They pass because the marks controller sets no size limit.
    const longMarks = { ...marks, message: Array.from({ length: 12_000 }, () => marks.message[0]) };
    server.answer(MARKS, { body: longMarks });
    const m = new StudentExamResultsController();
    await m.init(filterOf('844'));
    expect([m.message, m.examResult?.message.length]).toEqual(['', 12_000]);
  });

  it('shows the server\'s text of a failed card and keeps nothing', async () => {
    server.answer(CBC, { body: { error: true, message: 'No report card found for the selected exam' } });
    const c = new StudentCBCExamResultsController();
    await c.init(filterOf('cbc'));
    expect([c.message, c.cbcExamResult, await cached()]).toEqual(['No report card found for the selected exam', undefined, []]);
  });
});

describe('a card too deep to lay out', () => {
  // The tags and text come to 550,015 characters, well below the size limit, so it is the 50,000
  // nested elements that get this card refused.
  const deep = { error: false, message: `${'<div>'.repeat(50_000)}Reads fluently.${'</div>'.repeat(50_000)}` };
  const refusal = 'This report cannot be shown on the phone. Please ask the school for a copy';

  it('is refused when it arrives, and not kept', async () => {
    server.answer(CBC, { body: deep });
    const c = new StudentCBCExamResultsController();
    await c.init(filterOf('cbc'));
    expect([c.isLoading, c.message, c.cbcExamResult, await cached()]).toEqual([false, refusal, undefined, []]);
  });

  it('is refused when it was kept before, and dropped from the cache', async () => {
    const db = await DatabaseController.initializeDB();
    // Written straight to the table, because a load would refuse the card and not store it.
    await db.run('INSERT INTO exam_results (filter, cache) VALUES (?, ?)', [filterOf('cbc').getKey(), JSON.stringify(deep)]);
    const c = new StudentCBCExamResultsController();
    await c.init(filterOf('cbc'));
    // The refused row is deleted without asking the server in the same load. Were it left in
    // place, later openings would meet the same card again and a corrected one would not be
    // fetched.
    expect([c.message, c.cbcExamResult, await cached(), server.requestsTo(CBC).length]).toEqual([refusal, undefined, [], 0]);

    // The next opening asks the school, whose corrected card shows and is kept.
    server.answer(CBC, { body: card });
    await c.init(filterOf('cbc'));
    expect([c.message, c.cbcExamResult?.message, (await cached()).length]).toEqual(['', '<h1>Report</h1>', 1]);
  });
});

describe('refreshing exam results', () => {
  const corrected = {
    ...marks,
    message: [...marks.message, { subject: 'English', abbreviation: 'ENG', marks: 64, full_marks: 100, class_name: 'Grade 6', grade: 'B' }],
  };
  const cases = [
    {
      kind: '844',
      path: MARKS,
      first: marks,
      second: corrected,
      make: () => new StudentExamResultsController(),
      // Both cases share one array, so shown has to accept either controller. The instanceof check
      // narrows the type, and a wrong controller gives undefined, which fails the comparison.
      shown: (c: StudentExamResultsController | StudentCBCExamResultsController) =>
        c instanceof StudentExamResultsController ? c.examResult?.message.map((r) => r.abbreviation).join(',') : undefined,
      expected: ['MAT', 'MAT,ENG'],
    },
    {
      kind: 'cbc',
      path: CBC,
      first: card,
      second: { error: false, message: '<h1>Report</h1><p>Creative arts: 4</p>' },
      make: () => new StudentCBCExamResultsController(),
      shown: (c: StudentExamResultsController | StudentCBCExamResultsController) =>
        c instanceof StudentCBCExamResultsController ? c.cbcExamResult?.message : undefined,
      expected: ['<h1>Report</h1>', '<h1>Report</h1><p>Creative arts: 4</p>'],
    },
  ];

  it.each(cases)('asks the server again for the $kind report and replaces the cached answer', async ({ kind, path, first, second, make, shown, expected }) => {
    server.answer(path, { body: first });
    const c = make();
    await c.init(filterOf(kind));
    // The school corrects the results: choosing the exam again still shows the cached answer.
    server.answer(path, { body: second });
    // The server already holds the corrected answer, so the old text and a count of 1 prove that
    // init read the cache.
    await c.init(filterOf(kind));
    expect([shown(c), server.requestsTo(path).length]).toEqual([expected[0], 1]);

    const refreshing = c.refresh(filterOf(kind));
    // A refresh clears the shown report as soon as it starts, so old results are not on screen
    // while new ones load.
    expect([c.isLoading, shown(c)]).toEqual([true, undefined]);
    await refreshing;
    expect([c.isLoading, c.message, shown(c), server.requestsTo(path).length]).toEqual([false, '', expected[1], 2]);
    // A single row under the same key shows that the refresh replaced the stored answer and did
    // not add a second one.
    expect(await cached()).toEqual([[filterOf(kind).getKey(), JSON.stringify(second)]]);

    // The new answer is what the cache gives from now on.
    const later = make();
    // A new controller has no result in memory, so the corrected text must come from the table;
    // the count stays at 2.
    await later.init(filterOf(kind));
    expect([shown(later), server.requestsTo(path).length]).toEqual([expected[1], 2]);
  });

  it.each(cases)('keeps the cached $kind answer when a refresh fails', async ({ kind, path, first, make, shown, expected }) => {
    server.answer(path, { body: first });
    const c = make();
    await c.init(filterOf(kind));
    server.answer(path, { status: 500, body: '' });
    await c.refresh(filterOf(kind));
    // A failed refresh shows its error without a report, but the stored row survives. The next
    // init restores the first answer from it while the server is still scripted to answer 500.
    expect([c.message, shown(c)]).toEqual(['Error occured, please try again', undefined]);
    expect(await cached()).toEqual([[filterOf(kind).getKey(), JSON.stringify(first)]]);
    await c.init(filterOf(kind));
    expect([c.message, shown(c)]).toEqual(['', expected[0]]);
  });
});
