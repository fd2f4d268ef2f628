// @vitest-environment happy-dom
// One parent, two children with the same admission number at two schools: every screen's child
// picker must reach the second one, and what it loads must be that child's.
import type { ReactElement } from 'react';
import { act } from 'react';
import { IonContent } from '@ionic/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../controllers/DashboardController';
import { put } from '../controllers/registry';
import { ExamPerformanceFilter } from '../models/ExamPerformanceFilter';
import { Filter } from '../models/Filter';
import { StudentsResults, type Student } from '../models/StudentResults';
import { makeParentUser, makeSchool, makeStudent } from '../test-support/fixtures/parent';
import { pickerList, pickerOptions } from '../test-support/picker';
import { render } from '../test-support/render';
import type { RecordedRequest } from '../test-support/scriptedServer';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { Body as AttendanceBody } from './attendance/Body';
import { Body as DiaryBody } from './diary/Body';
import { Body as StatementBody } from './fees/Body';
import { FilterView } from './performance/FilterView';
import { GradeDisplay } from './performance/GradeDisplay';
import { Body as TimetableBody } from './timetable/Body';

// Vitest lifts this above the imports, so the screens load with a plain div in place of the
// animation.
vi.mock('../components/LottieView', () => ({ LottieView: () => <div /> }));

const PHONE = '0712345678';
/**
 * A call's name is appended to this prefix, both to script its answer and to look up its requests.
 */
const STUDENT = '/PembaroApi/v1/student/?apicall=';
/**
 * The two children differ in first name and school code but share the number 1024, so code that
 * looks a child up by number alone would stop at this one, the first in the list.
 */
const atHillside = makeStudent({ studentCode: '1024', firstName: 'ZAWADI', surName: 'KIPRONO', schoolCode: 'S1' });
const atBaraka = makeStudent({ studentCode: '1024', firstName: 'IMANI', surName: 'KIPRONO', schoolCode: 'S2' });

const server = withScriptedServer();
withParentPhone({ signedIn: PHONE, freshRegistry: true });
beforeEach(() => {
  // Each answer only has to be some answer: the test reads what was asked for.
  for (const call of ['attendance', 'timetable', 'diaries', 'marks_filter']) {
    // An error answer is enough here, because the request is already recorded by the time the
    // screen handles it.
    server.answer(`${STUDENT}${call}`, { body: { error: true, message: 'Nothing here' } });
  }
  // The statement screen keeps its picker only beside a statement.
  server.answer(`${STUDENT}statement`, {
    body: { balance_bf: 0, balance: 0, term_invoices: [], term_inv_adjustments: [], term_trans_invoice: [], term_payments: [], term_fee_adj: [] },
  });
  const dash = put(DashboardController);
  // Filled in directly instead of through a sign-in and a load; the single action lets observers
  // see user, children and schools change together.
  runInAction(() => {
    dash.user = makeParentUser(PHONE);
    dash.studentsResults = new StudentsResults(false, [atHillside, atBaraka]);
    dash.schools = [makeSchool({ schoolCode: 'S1', schoolName: 'Hillside Academy' }), makeSchool({ schoolCode: 'S2', schoolName: 'Baraka Springs' })];
  });
});

/**
 * Reduces a request to the pair that identifies a child, school code first: the second child gives
 * ['S2', '1024'].
 */
const childOf = (r: RecordedRequest) => {
  const form = Object.fromEntries(r.form);
  return [form['school_code'], form['admission_no']];
};

describe('a child picker with two children of one admission number', () => {
  // Each row holds the screen's name for the title, the call that screen makes and a function that
  // builds it when the test runs. The fee statement is handed the first child, so choosing the
  // second must replace the one it opened with.
  it.each<[string, string, () => ReactElement]>([
    ['attendance', 'attendance', () => <AttendanceBody />],
    ['timetable', 'timetable', () => <TimetableBody />],
    ['diary', 'diaries', () => <DiaryBody />],
    ['fee statement', 'statement', () => <StatementBody student={atHillside} students={undefined} />],
    ['performance', 'marks_filter', () => <FilterView onApply={() => {}} />],
  ])('on the %s screen offers both and loads the second one chosen', async (_screen, call, screen) => {
    const { container } = render(<IonContent>{screen()}</IonContent>);
    // The picker shows 'ZAWADI' and 'KIPRONO' as 'Zawadi  kiprono', with two spaces, and keeps the
    // order of `studentsResults`, which the index below relies on.
    await act(() => vi.waitFor(() => expect(pickerOptions(container)).toEqual(['Zawadi  kiprono', 'Imani  kiprono'])));
    // If the list is missing this is undefined and the click is skipped; the wait for the request
    // then fails the test.
    const second = pickerList()?.querySelectorAll<HTMLInputElement>('input[type="radio"]')[1];
    // The event must bubble because React listens at the root; a detail of 1 is the click count of
    // a real single click, where a bare MouseEvent would carry 0.
    act(() => second?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })));
    // Only the last request counts, as the screen may already have loaded the first child. The
    // number is 1024 either way, so 'S2' is what proves the choice.
    await act(() => vi.waitFor(() => expect(server.requestsTo(`${STUDENT}${call}`).map(childOf).at(-1)).toEqual(['S2', '1024'])));
    expect(container.textContent).toContain('Imani  kiprono');
  });
});

describe('the results of an exam of the second child with a shared admission number', () => {
  it('name that child and its school, and hand that child to the report actions', async () => {
    server.answer(`${STUDENT}marks`, {
      body: {
        error: false,
        message: [{ subject: 'Mathematics', abbreviation: 'MAT', marks: 72, full_marks: 100, class_name: 'Grade 6', grade: 'A-' }],
        streamRank: '5/44', classRank: '14/176', avarage: { total: 72, subjects: 1, out_of: 100, average: 72 },
      },
    });
    // The exam carries the number 1024 but no school code, so it fits both children; `atBaraka`,
    // passed beside it to the filter, settles which one is meant.
    const exam = new Filter({ term: 'Term 1', year: '2023', exam_type: 'END_TERM', adm: '1024', class_name: 'Grade 6', type: '844', class_id: 7, uuid: 'u1' });
    // The actions function may run on several renders, so each child it receives is collected and
    // the last one is checked.
    const acted: (Student | undefined)[] = [];
    const { container } = render(
      <GradeDisplay filter={ExamPerformanceFilter.of(PHONE, atBaraka, exam)} actions={(s) => void acted.push(s)} />,
    );
    await act(() => vi.waitFor(() => expect(container.querySelector('.marks-report__name')?.textContent).toBe('Imani  kiprono')));
    expect(container.querySelector('.marks-report__school')?.textContent).toBe('Baraka Springs');
    expect(acted.at(-1)).toMatchObject({ schoolCode: atBaraka.schoolCode, studentCode: atBaraka.studentCode });
  });
});
