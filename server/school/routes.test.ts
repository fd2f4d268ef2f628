/*
 * Runs the school API of a freshly started demo over real HTTP and checks its answers from
 * outside, looking into the server's memory just where an answer can't show enough. Two tables,
 * one of good answers and one of refusals, hold closures that send a request, and a small loop
 * below each table turns its entries into tests. One server lives through the whole run, and its
 * data is reset before each test, so an entry has to build its own preconditions, such as a login
 * before a confirmation. Parent-side answers carry their fields at the top level, teacher-side
 * answers under "response", and the helpers and both loops follow that split. The last blocks
 * cover exact address matching, CORS headers, pictures and the life of a sign-in code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServers } from '../demoServers';
import { get, keys, postForm, postJson, startTestDemo, TEST_ORIGIN, type Answer } from '../testSupport';

/**
 * Both variables stay unset until beforeAll has run, but the case tables are built while the
 * module loads. Read them inside send and check functions, not directly in a table entry.
 */
let demo: DemoServers;
let api: string;

beforeAll(async () => {
  demo = await startTestDemo();
  // Ends in a slash, so the paths in the cases start without one. A doubled slash inside a path,
  // as in "login//confirmation.php", is part of the target.
  api = `${demo.schoolBase}/PembaroApi/v1/`;
});
// Returning the promise makes the runner wait until the servers have closed.
afterAll(() => demo.close());
beforeEach(async () => {
  // Cases change comments, codes and posted exams, and several work on the same diary entry.
  // Deleting the comment on entry 501, for example, would make the update case fail if the data
  // were not put back in between.
  await fetch(`${demo.schoolBase}/__control/reset`, { method: 'POST' });
});

const GRACE = '0712345678';
/**
 * This child belongs to the GRACE account, so the pair serves the good parent cases. The constant
 * below is a child of a different parent and serves the refusals.
 */
const AMANI = { school_code: 'MWH001', admission_no: 'MH2022-014' };
const AKINYI = { school_code: 'BSJ002', admission_no: 'BS-0312' };
const TEACHER = { username: 'e.karanja@mwangazahills.example', password: 'Mwalimu-2024' };
const TEACHER_2 = { username: 'd.ochieng@barakasprings.example', password: 'Walimu-Baraka-7' };
/**
 * Expected key lists are written in plain sort order, capitals before small letters, because
 * toEqual on arrays compares position as well as content. A new field has to go in at its sorted
 * place.
 */
const STUDENT_KEYS = ['Class_name', 'First_name', 'Gender', 'Middle_name', 'Sur_name', 'photo_url', 'school_code', 'student_code', 'student_type', 'transport_zone'];
const SCHOOL_PUBLIC = ['school_address', 'school_code', 'school_contact', 'school_email', 'school_logo', 'school_motto', 'school_name'];
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * "message" stays unknown because its shape depends on the route: a text, a list or an object.
 * Each check casts it to the shape it expects.
 */
type Body = Record<string, unknown> & { message?: unknown; response?: Record<string, unknown> };
/**
 * The path is appended unchanged, so query strings and doubled slashes reach the server as
 * written. Field values are strings, which is why ids and years are sent as text.
 */
const post = (path: string, fields: Record<string, string>, headers?: Record<string, string>) => postForm(api + path, fields, headers);
const body = (a: Answer) => a.json as Body;

/**
 * Logs in anew on each call, so the token belongs to the data set of the current test. A login
 * without a token does not throw here: String() yields the text "undefined", and the trouble shows
 * up in the request that uses it.
 */
async function teacherToken(who = TEACHER): Promise<string> {
  return String(body(await post('teacher/index.php?apicall=login', who)).response?.AUTHTOKEN);
}

interface Case {
  name: string;
  /**
   * A function rather than a promise, so that the request goes out inside the test, after the
   * reset, and not while the table is being built.
   */
  send: () => Promise<Answer>;
  check: (b: Body) => void;
}

const good: Case[] = [
  {
    name: 'login sends a code',
    send: () => post('login/', { username: GRACE }),
    // The ten-digit number keeps its first two and last two characters, and the six between become
    // stars: 0712345678 gives 07******78.
    check: (b) => expect(b).toEqual({ error: false, message: expect.stringContaining('07******78') }),
  },
  {
    name: 'confirmation gives a custom token',
    // The reset leaves no login to build on, so this case makes its own. The code is taken from
    // the newest entry of the server's sentCodes, which stands in for reading the message on a
    // phone.
    send: async () => {
      await post('login/', { username: GRACE });
      const code = demo.state().sentCodes.at(-1)?.code ?? '';
      return post('login//confirmation.php', { phoneNumber: GRACE, verification_code: code });
    },
    check: (b) => {
      expect(keys(b)).toEqual(['customToken', 'error', 'message']);
      expect(b.error).toBe(false);
      // Three parts separated by dots are the shape of a signed JWT: header, payload and
      // signature. Neither the signature nor the claims are checked here.
      expect(String(b.customToken).split('.')).toHaveLength(3);
    },
  },
  {
    name: 'students lists the three children',
    send: () => post('parent/?apicall=students', { phone_number: GRACE }),
    check: (b) => {
      const list = b.message as Body[];
      // The order of the children counts as well as who is in the list, and the list spans two
      // schools.
      expect(list.map((s) => s.student_code)).toEqual(['MH2022-014', 'MH2024-102', 'BS-0457']);
      for (const s of list) expect(keys(s)).toEqual(STUDENT_KEYS);
    },
  },
  {
    name: 'school details carry the payment settings',
    send: () => post('school//?apicall=school_details', { school_code: 'MWH001' }),
    check: (b) => {
      const s = (b.message as Body[])[0];
      // The payment fields are appended behind the public ones, so the merged list must be sorted
      // before it can equal the sorted keys of the answer.
      expect(keys(s)).toEqual([...SCHOOL_PUBLIC, 'call_back', 'consumer_key', 'consumer_secret', 'passphrase', 'school_paybill'].sort());
      // The callback address contains the base of the running server, known only after the start,
      // so it can't be a constant.
      expect(s?.call_back).toBe(`${demo.schoolBase}/PembaroApi/v1/payments/mpesa_callback.php`);
    },
  },
  {
    name: 'school gives the public fields only',
    send: () => post('school/', { school_code: 'BSJ002' }),
    // The comparison is exact: a payment setting such as consumer_secret turning up in this answer
    // would fail the case.
    check: (b) => expect(keys((b.message as Body[])[0])).toEqual(SCHOOL_PUBLIC),
  },
  {
    name: 'parent details',
    // Several schools go into one field, separated by a comma.
    send: () => post('parent/?apicall=parent_details', { phone_number: GRACE, school_codes: 'MWH001,BSJ002' }),
    check: (b) =>
      expect(b).toEqual({
        error: false,
        parent_details: { parent_relation: 'Mother', parent_names: 'Grace Wanjiru Mwangi', parent_phone: GRACE, parent_email: 'grace.wanjiru@example.com' },
      }),
  },
  {
    name: 'announcements of the asked schools, newest first',
    // This parent has children at two schools but asks for one, so the result also shows that
    // school_codes narrows the list.
    send: () => post('school/?apicall=announcement_parents', { username: GRACE, school_codes: 'BSJ002' }),
    check: (b) => {
      const list = b.message as Body[];
      expect(list).toHaveLength(2);
      for (const a of list) expect(keys(a)).toEqual(['content', 'date_added', 'school_name', 'title']);
      expect(list[0]?.school_name).toBe('Baraka Springs Junior School');
      // Compares the dates as text, which gives the order in time as long as they are written year
      // first with leading zeros. The comparison is strict, so two equal dates would fail.
      expect(String(list[0]?.date_added) > String(list[1]?.date_added)).toBe(true);
    },
  },
  {
    name: 'diaries of a child',
    send: () => post('student/?apicall=diaries', { username: GRACE, ...AMANI }),
    check: (b) => {
      const list = b.message as Body[];
      // Ids come back as numbers, while requests name the same entry as text, such as diary_id
      // '501'.
      expect(list.map((d) => d.id)).toEqual([501, 502, 503]);
      for (const d of list) {
        expect(keys(d)).toEqual(['content', 'date_added', 'id', 'parent_comments', 'std_adm', 'teacher_comments', 'user_id', 'user_name']);
        expect(d.date_added).toMatch(DATE_TIME);
      }
    },
  },
  {
    name: 'diary comments',
    // comment_id is the parent's phone number, the same value that comes back as "parent" in the
    // comment. That is how the later cases find the parent's own comment.
    send: () => post('parent/?apicall=get_diary_comment', { username: GRACE, diary_id: '501', comment_id: GRACE, ...AMANI }),
    check: (b) => {
      const m = b.message as { parents_comments: Body[]; teachers_comments: Body[] };
      expect(keys(m)).toEqual(['parents_comments', 'teachers_comments']);
      expect(m.teachers_comments[0]).toEqual({ comment: expect.any(String), email: expect.any(String), name: 'Esther Karanja' });
      // A partial match, so optional members such as updated_at on an edited comment would not
      // break it.
      expect(m.parents_comments[0]).toMatchObject({ parent: GRACE, parent_email: expect.any(String), time: expect.any(Number) });
    },
  },
  {
    name: 'adding a comment answers the new lists',
    // Uses entry 502 because it starts without parent comments, so the full expected list is the
    // one just added. On entry 501 this parent has already commented, and a second comment is
    // refused, as the error table shows.
    send: () => post('parent/?apicall=add_diary_comment', { username: GRACE, diary_id: '502', comment: 'Will do, thanks', comment_id: GRACE, ...AMANI }),
    check: (b) =>
      expect((b.message as { parents_comments: Body[] }).parents_comments).toEqual([
        { comment: 'Will do, thanks', parent: GRACE, parent_name: 'Grace Wanjiru Mwangi', parent_email: 'grace.wanjiru@example.com', time: expect.any(Number) },
      ]),
  },
  {
    name: 'updating the own comment',
    send: () => post('parent/?apicall=update_diary_comment', { username: GRACE, diary_id: '501', comment: 'Edited', comment_id: GRACE, ...AMANI }),
    check: (b) => {
      // Picks the comment by its author, since entry 501 also holds one by another parent.
      const own = (b.message as { parents_comments: Body[] }).parents_comments.find((c) => c.parent === GRACE);
      expect(own).toMatchObject({ comment: 'Edited', updated_at: expect.any(Number) });
    },
  },
  {
    name: 'deleting the own comment keeps the others',
    send: () => post('parent/?apicall=delete_diary_comment', { username: GRACE, diary_id: '501', comment_id: GRACE, ...AMANI }),
    // Entry 501 starts with comments of two parents. After the deletion exactly the other parent's
    // is left, so removing too much or too little both fail.
    check: (b) => expect((b.message as { parents_comments: Body[] }).parents_comments.map((c) => c.parent)).toEqual(['0700111222']),
  },
  {
    name: 'balance',
    send: () => post('student/?apicall=balance', { username: GRACE, ...AMANI }),
    // The amount follows from the fixture rows of this child, so a change to those fees means a
    // new number here.
    check: (b) => expect(b).toEqual({ error: false, message: expect.any(String), balance: 7200 }),
  },
  {
    name: 'statement has no "error" member',
    send: () => post('student/?apicall=statement', { username: GRACE, ...AMANI }),
    check: (b) => {
      // The exact key list proves the absence of "error": a client has to recognise a good
      // statement by its other members.
      expect(keys(b)).toEqual(['balance', 'balance_bf', 'term_fee_adj', 'term_inv_adjustments', 'term_invoices', 'term_payments', 'term_trans_invoice']);
      // The two lists differ in type on purpose of this check: the year is text in an invoice row
      // and a number in a payment row, and a reader of the statement must cope with both.
      expect(typeof (b.term_invoices as Body[])[0]?.year).toBe('string');
      expect(typeof (b.term_payments as Body[])[0]?.year).toBe('number');
    },
  },
  {
    name: 'attendance of a date range, without "error"',
    send: () => {
      const now = new Date();
      // getMonth counts from 0, so in March it returns 2, which becomes 3 and then "03". Without
      // the padding the date would not have its fixed width.
      const first = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
      // The far end date keeps the range open, so the case doesn't depend on the day it runs.
      return post('student/?apicall=attendance', { school_code: AMANI.school_code, username: GRACE, date_from: first, date_to: '2999-12-31', admission_no: AMANI.admission_no });
    },
    check: (b) => {
      expect(keys(b)).toEqual(['attendance']);
      // The loop checks the form of whatever rows come back. An empty list passes, so the case
      // needs no rows in the current month.
      for (const r of b.attendance as Body[]) {
        expect(keys(r)).toEqual(['date_called', 'role_call']);
        expect(r.date_called).toMatch(DATE_TIME);
      }
    },
  },
  {
    name: 'marks filter',
    send: () => post('student/?apicall=marks_filter', { username: GRACE, ...AMANI }),
    check: (b) => {
      const filters = (b.message as { filter: Body[] }).filter;
      expect(filters).toHaveLength(3);
      for (const f of filters) {
        expect(keys(f)).toEqual(['adm', 'class_id', 'class_name', 'exam_type', 'term', 'type', 'uuid', 'year']);
        // The class id is a whole number here, while the report card request below sends its
        // class_id as text.
        expect(Number.isInteger(f.class_id)).toBe(true);
      }
    },
  },
  {
    name: '844 marks with ranks and averages',
    // The year is worked out when the request is sent, so the case asks for last year's exam
    // whenever it runs.
    send: () =>
      post('student/?apicall=marks', { school_code: 'MWH001', username: GRACE, year: String(new Date().getFullYear() - 1), exam_type: 'END_TERM', term: 'term 3', admission_no: 'MH2024-102' }),
    check: (b) => {
      expect(keys(b)).toEqual(['avarage', 'classRank', 'error', 'message', 'streamRank']);
      const rows = b.message as Body[];
      expect(keys(rows[0])).toEqual(['abbreviation', 'class_name', 'full_marks', 'grade', 'marks', 'subject']);
      // The absent subject ("X") counts for neither total nor average.
      expect(b.avarage).toEqual({ total: 468, subjects: 7, out_of: 700, average: 66.86 });
    },
  },
  {
    name: 'cbc report card as HTML',
    // This child has a different parent, so the request signs with that parent's number and not
    // with GRACE.
    send: () =>
      post('student/?apicall=marks_cbc', { school_code: 'BSJ002', username: '0722334455', year: String(new Date().getFullYear() - 1), exam_type: 'END_TERM', class_id: '3', term: 'term 3', admission_no: 'BS-0312' }),
    check: (b) => {
      expect(keys(b)).toEqual(['error', 'message']);
      expect(b.message).toMatch(/^<!doctype html>/);
      expect(b.message).toContain('Akinyi Achieng Odhiambo');
      // A leftover "{{" would mean that a placeholder of the card template was not filled in.
      expect(b.message).not.toContain('{{');
      // What the app must neither run nor load: a script, handlers and a remote picture.
      expect(b.message).toMatch(/<script>[^<]*data-script/);
      expect(b.message).toContain('onload=');
      expect(b.message).toContain('src="https://cdn.barakasprings.example/signatures/head.png"');
      // The crest travels in the card itself.
      expect(b.message).toMatch(/class="crest" src="data:image\/png;base64,/);
    },
  },
  {
    name: 'timetable with lessons and breaks',
    send: () => post('student/?apicall=timetable', { username: GRACE, ...AMANI }),
    check: (b) => {
      const periods = b.message as Body[];
      for (const p of periods) expect(keys(p)).toEqual(['abbreviation', 'breaks', 'class_name', 'day', 'period_name', 'subject', 'teacher_name', 'time_frame']);
      // "breaks" is the number 1 or 0, not a boolean. Filtering keeps the order of the answer, so
      // the tea break must come before lunch and each may appear just once in the whole timetable.
      expect(periods.filter((p) => p.breaks === 1).map((p) => p.period_name)).toEqual(['Tea break', 'Lunch break']);
      expect(periods.some((p) => p.breaks === 0 && p.day === 'Friday')).toBe(true);
    },
  },
  {
    name: 'exam types',
    send: () => post('student/?apicall=exam_types', { school_code: 'MWH001' }),
    // Mapping each entry to its keys checks two things in one comparison: that there are three
    // exam types and that none has a further field.
    check: (b) => expect((b.exam_types as Body[]).map((e) => keys(e))).toEqual([['exam_name', 'id'], ['exam_name', 'id'], ['exam_name', 'id']]),
  },
  {
    name: 'teacher login',
    send: () => post('teacher/index.php?apicall=login', TEACHER),
    // The token is 24 random bytes written in hex, two characters a byte, hence 48.
    check: (b) => expect(b.response).toEqual({ error: false, message: expect.any(String), AUTHTOKEN: expect.stringMatching(/^[0-9a-f]{48}$/), school_code: 'MWH001' }),
  },
  {
    name: 'teacher details with the token',
    // The awaited login in the header argument finishes before post is called, so the token exists
    // when the request goes out.
    send: async () => post('teacher/index.php?apicall=teacher_details', { school_code: 'MWH001', username: TEACHER.username }, { AUTHTOKEN: await teacherToken() }),
    check: (b) => {
      expect(keys(b.response)).toEqual(['details', 'error', 'teacher_subjects_classes']);
      expect(keys(b.response?.details)).toEqual(['created_on', 'teacher_email', 'teacher_id', 'teacher_names', 'teacher_phone']);
      // Object.keys keeps the order in which the server sent the classes, and that order is what
      // is tested. A sorted list would put Form 1 West first.
      expect(Object.keys(b.response?.teacher_subjects_classes as object)).toEqual(['Form 3 East', 'Form 1 West', 'Form 4 North']);
    },
  },
  {
    name: "the second teacher's details: another school, classes and a text id",
    send: async () =>
      post('teacher/index.php?apicall=teacher_details', { school_code: 'BSJ002', username: TEACHER_2.username }, { AUTHTOKEN: await teacherToken(TEACHER_2) }),
    check: (b) => {
      // This teacher's id is text, so code that reads teacher_id can't count on a number.
      expect(b.response?.details).toMatchObject({ teacher_id: 'BSJ-T07', teacher_email: TEACHER_2.username });
      expect(Object.keys(b.response?.teacher_subjects_classes as object)).toEqual(['Grade 6 Red', 'Grade 5 Blue', 'Grade 7 Green']);
    },
  },
  {
    name: 'class student list under the class name',
    send: async () =>
      post('teacher/index.php?apicall=student_details', { school_code: 'MWH001', class_name: 'Form 1 West', username: TEACHER.username }, { AUTHTOKEN: await teacherToken() }),
    check: (b) => {
      // The class name itself is the member name, so the key changes with the request and has to
      // be looked up by the name that was asked for.
      expect(keys(b.response)).toEqual(['Form 1 West', 'error']);
      for (const s of b.response?.['Form 1 West'] as Body[]) expect(keys(s)).toEqual(['admission_no', 'names']);
    },
  },
  {
    name: 'posting exam marks',
    // Sent as JSON because student_exams is a list of objects, which flat form fields don't carry.
    send: async () =>
      postJson(
        api + 'teacher/index.php?apicall=input_exams',
        {
          school_code: 'MWH001', exam_type: 'MID_TERM', term: 'Term 2', year: '2024', created_by: 31, date_created: '2024-06-01',
          class_name: 'Form 1 West', subject: 'Mathematics',
          student_exams: [{ admission_no: 'MH2024-102', marks: 64 }, { admission_no: 'MH2024-088', marks: 71 }],
        },
        { AUTHTOKEN: await teacherToken() },
      ),
    check: (b) => {
      expect(b.response).toEqual({ error: false, message: expect.any(String) });
      // The answer says only that the post worked, so the effect is read from the server's memory.
      // Two students in one post make one document, hence length 1, and the count relies on the
      // reset before the test.
      expect(demo.state().postedExams).toHaveLength(1);
    },
  },
];

describe('school server: good answers', () => {
  // "$name" is filled from the entry. Status and content type come first, so check runs on an
  // answer already known to be a good JSON one.
  it.each(good)('$name', async ({ send, check }) => {
    const a = await send();
    expect(a.status).toBe(200);
    expect(a.contentType).toBe('application/json; charset=utf-8');
    check(body(a));
  });
});

interface ErrorCase {
  name: string;
  send: () => Promise<Answer>;
  /**
   * Left out, it means 200: many refusals travel with a success status and are told apart only by
   * "error" in the body.
   */
  status?: number;
  /** Where the error sits: top level for the parent side, under "response" on the teacher side. */
  teacher?: boolean;
}

/**
 * Names a child this parent may see, so the marks request is refused for the year 1999, which has
 * no results, and not for a lack of rights.
 */
const wrongExam = { school_code: 'MWH001', username: GRACE, year: '1999', exam_type: 'END_TERM', term: 'term 1', admission_no: 'MH2022-014' };
const errors: ErrorCase[] = [
  { name: 'login of an unknown number', send: () => post('login/', { username: '0799000000' }) },
  {
    name: 'confirmation with a wrong code',
    // Codes are random, so a fixed wrong guess could by chance be right. If the real code is
    // 000000 the case sends 111111, otherwise 000000.
    send: async () => {
      await post('login/', { username: GRACE });
      const real = demo.state().sentCodes.at(-1)?.code;
      return post('login//confirmation.php', { phoneNumber: GRACE, verification_code: real === '000000' ? '111111' : '000000' });
    },
  },
  { name: 'confirmation without a login', send: () => post('login//confirmation.php', { phoneNumber: GRACE, verification_code: '123456' }) },
  { name: 'students of an unknown number', send: () => post('parent/?apicall=students', { phone_number: '0799000000' }) },
  { name: 'details of an unknown school', send: () => post('school//?apicall=school_details', { school_code: 'NOPE' }) },
  { name: 'profile of an unknown school', send: () => post('school/', { school_code: 'NOPE' }) },
  { name: 'details of an unknown parent', send: () => post('parent/?apicall=parent_details', { phone_number: '0799000000', school_codes: 'MWH001' }) },
  { name: 'announcements of an unknown parent', send: () => post('school/?apicall=announcement_parents', { username: '0799000000', school_codes: 'MWH001' }) },
  { name: "diaries of another parent's child", send: () => post('student/?apicall=diaries', { username: GRACE, ...AKINYI }) },
  { name: 'comments of an unknown entry', send: () => post('parent/?apicall=get_diary_comment', { username: GRACE, diary_id: '999', comment_id: GRACE, ...AMANI }) },
  { name: 'a second comment on one entry', send: () => post('parent/?apicall=add_diary_comment', { username: GRACE, diary_id: '501', comment: 'again', comment_id: GRACE, ...AMANI }) },
  { name: 'an empty comment', send: () => post('parent/?apicall=add_diary_comment', { username: GRACE, diary_id: '502', comment: '  ', comment_id: GRACE, ...AMANI }) },
  { name: 'updating a comment never written', send: () => post('parent/?apicall=update_diary_comment', { username: GRACE, diary_id: '502', comment: 'x', comment_id: GRACE, ...AMANI }) },
  { name: 'deleting a comment never written', send: () => post('parent/?apicall=delete_diary_comment', { username: GRACE, diary_id: '503', comment_id: GRACE, ...AMANI }) },
  { name: 'balance of an unknown student', send: () => post('student/?apicall=balance', { username: GRACE, school_code: 'MWH001', admission_no: 'MH0000' }) },
  { name: 'statement of an unknown parent', send: () => post('student/?apicall=statement', { username: '0799000000', ...AMANI }) },
  { name: 'attendance with a bad date', send: () => post('student/?apicall=attendance', { username: GRACE, ...AMANI, date_from: '2024-02-30', date_to: '2024-03-31' }) },
  { name: "marks filter of another parent's child", send: () => post('student/?apicall=marks_filter', { username: GRACE, ...AKINYI }) },
  { name: 'marks of an exam without results', send: () => post('student/?apicall=marks', wrongExam) },
  { name: 'cbc report of the wrong class', send: () => post('student/?apicall=marks_cbc', { ...wrongExam, school_code: 'BSJ002', username: '0722334455', admission_no: 'BS-0312', class_id: '99' }) },
  { name: 'timetable of an unknown student', send: () => post('student/?apicall=timetable', { username: GRACE, school_code: 'MWH001', admission_no: 'MH0000' }) },
  { name: 'exam types of an unknown school', send: () => post('student/?apicall=exam_types', { school_code: 'NOPE' }) },
  { name: 'teacher login with a wrong password', teacher: true, send: () => post('teacher/index.php?apicall=login', { ...TEACHER, password: 'mwalimu-2024' }) },
  { name: 'teacher login with an unknown e-mail', teacher: true, send: () => post('teacher/index.php?apicall=login', { ...TEACHER, username: 'nobody@mwangazahills.example' }) },
  {
    name: "teacher details with another teacher's token",
    teacher: true,
    status: 403,
    // The token is valid but belongs to the first teacher, while the username names the second.
    // That gives 403, whereas a call without a token gives 401.
    send: async () => post('teacher/index.php?apicall=teacher_details', { school_code: 'BSJ002', username: TEACHER_2.username }, { AUTHTOKEN: await teacherToken() }),
  },
  {
    name: "marks for another teacher's class",
    teacher: true,
    status: 400,
    // Same mismatch of teacher and class as in the student list further down, but this route
    // answers 400 where that one answers 403.
    send: async () =>
      postJson(
        api + 'teacher/index.php?apicall=input_exams',
        { school_code: 'BSJ002', exam_type: 'END_TERM', term: 'Term 1', year: '2024', created_by: 31, date_created: '2024-06-01', class_name: 'Grade 6 Red', subject: 'English', student_exams: [] },
        { AUTHTOKEN: await teacherToken() },
      ),
  },
  { name: 'teacher details without a token', teacher: true, status: 401, send: () => post('teacher/index.php?apicall=teacher_details', { school_code: 'MWH001', username: TEACHER.username }) },
  {
    name: 'student list of a class not taught',
    teacher: true,
    // The token and the username agree here, and Form 2 South is simply not among this teacher's
    // three classes. That is answered with status 200 and an error body.
    send: async () =>
      post('teacher/index.php?apicall=student_details', { school_code: 'MWH001', class_name: 'Form 2 South', username: TEACHER.username }, { AUTHTOKEN: await teacherToken() }),
  },
  {
    name: 'student list without a token',
    teacher: true,
    status: 401,
    send: () => post('teacher/index.php?apicall=student_details', { school_code: 'MWH001', class_name: 'Form 1 West', username: TEACHER.username }),
  },
  {
    name: "student list of another teacher's class with one's own token",
    teacher: true,
    status: 403,
    send: async () =>
      post('teacher/index.php?apicall=student_details', { school_code: 'BSJ002', class_name: 'Grade 6 Red', username: TEACHER_2.username }, { AUTHTOKEN: await teacherToken() }),
  },
  { name: 'marks with a made-up token', teacher: true, status: 401, send: () => postJson(api + 'teacher/index.php?apicall=input_exams', {}, { AUTHTOKEN: 'f'.repeat(48) }) },
  {
    name: 'marks that are not whole numbers',
    teacher: true,
    status: 400,
    // Apart from the shorter list this is the accepted post from the good table with 64 changed to
    // 64.5, so the fraction is what gets it refused.
    send: async () =>
      postJson(
        api + 'teacher/index.php?apicall=input_exams',
        { school_code: 'MWH001', exam_type: 'MID_TERM', term: 'Term 2', year: '2024', created_by: 31, date_created: '2024-06-01', class_name: 'Form 1 West', subject: 'Mathematics', student_exams: [{ admission_no: 'MH2024-102', marks: 64.5 }] },
        { AUTHTOKEN: await teacherToken() },
      ),
  },
];

describe('school server: error answers', () => {
  it.each(errors)('$name', async ({ send, status, teacher }) => {
    const a = await send();
    expect(a.status).toBe(status ?? 200);
    // Teacher routes wrap the error in "response", so the same comparison works once the wrapper
    // is taken off.
    const b = teacher ? body(a).response : body(a);
    // An error holds these two members and nothing else, and the message needs at least one
    // visible character.
    expect(b).toEqual({ error: true, message: expect.stringMatching(/\S/) });
  });
});

describe('school server: addresses and headers', () => {
  // Each path differs from a working one just in its number of slashes. The fields sent are alike
  // for the three, so the 404 comes from the address.
  it.each([
    ['single slash where the app sends two', 'school/?apicall=school_details'],
    ['two slashes where the app sends one', 'school//?apicall=announcement_parents'],
    ['confirmation without its doubled slash', 'login/confirmation.php'],
  ])('matches targets exactly: %s', async (_name, path) => {
    expect((await post(path, { school_code: 'MWH001', username: GRACE })).status).toBe(404);
  });

  it('answers the preflight of a teacher call from the app origin', async () => {
    // A browser asks first with OPTIONS because the teacher call carries the custom AUTHTOKEN
    // header and a JSON body.
    const res = await fetch(api + 'teacher/index.php?apicall=input_exams', {
      method: 'OPTIONS',
      headers: { Origin: TEST_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authtoken,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(TEST_ORIGIN);
    // The pattern fixes the spelling and the order, AUTHTOKEN before Content-Type, although the
    // request asks in small letters.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/AUTHTOKEN.*Content-Type/);
  });

  it('gives other origins no CORS permission', async () => {
    const res = await fetch(api + 'login/', { method: 'POST', headers: { Origin: 'http://elsewhere.test' }, body: 'username=0712345678' });
    // Without this header a browser keeps the answer from the calling page. The status is left
    // unchecked, because the permission is the point here.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the badge pictures the fixtures point at', async () => {
    const a = await get(`${demo.schoolBase}/media/badge/MH-1565C0.svg`);
    expect(a.status).toBe(200);
    expect(a.contentType).toBe('image/svg+xml');
    // The slash is encoded as %2F because fetch resolves a plain "../" itself before sending. In
    // this form the dots reach the server.
    expect((await get(`${demo.schoolBase}/media/badge/..%2F..-000000.svg`)).status).toBe(404);
  });
});

describe('sign-in codes', () => {
  it('a code works once, and a new login replaces it', async () => {
    await post('login/', { username: GRACE });
    const first = demo.state().sentCodes.at(-1)?.code ?? '';
    await post('login/', { username: GRACE });
    const second = demo.state().sentCodes.at(-1)?.code ?? '';
    // Two random codes can be equal. The "old" code would then be the valid one, and trying it
    // would use it up before the check below.
    if (first !== second) {
      expect(body(await post('login//confirmation.php', { phoneNumber: GRACE, verification_code: first })).error).toBe(true);
    }
    // The try with the old code cost one of five attempts, which leaves the new one usable. Its
    // first use succeeds and removes it, so the repeat fails.
    expect(body(await post('login//confirmation.php', { phoneNumber: GRACE, verification_code: second })).error).toBe(false);
    expect(body(await post('login//confirmation.php', { phoneNumber: GRACE, verification_code: second })).error).toBe(true);
  });

  it('five wrong codes use the code up', async () => {
    await post('login/', { username: GRACE });
    const code = demo.state().sentCodes.at(-1)?.code ?? '';
    // Any other code will do as the wrong one, so the guess switches when the real code happens to
    // be 999999.
    const wrong = code === '999999' ? '999998' : '999999';
    // Sent one after another, the tries count down 5, 4, 3, 2, 1, 0. The fifth removes the code,
    // so even the right one is refused afterwards.
    for (let i = 0; i < 5; i++) await post('login//confirmation.php', { phoneNumber: GRACE, verification_code: wrong });
    expect(body(await post('login//confirmation.php', { phoneNumber: GRACE, verification_code: code })).error).toBe(true);
  });

  it('accepts the number in international form too', async () => {
    // "+254" is replaced by "0", so +254712345678 finds the parent stored as 0712345678.
    expect(body(await post('parent/?apicall=students', { phone_number: '+254712345678' })).error).toBe(false);
  });
});
