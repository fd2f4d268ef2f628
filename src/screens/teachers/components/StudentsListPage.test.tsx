// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../test-support/render';
import { TeacherTexts } from '../../../texts/en/teacher';
import { StudentRows, type StudentsList } from './StudentsListPage';

vi.mock('../../../components/LottieView', () => ({ LottieView: () => null }));

const BRIAN = { admissionNo: 'MH2022-003', names: 'Brian Langat' };

/**
 * The defaults describe a loaded, empty class without an error, and `over` is spread last so that
 * a test names only what differs. The fetch mock is new for each list, so call counts do not carry
 * over.
 */
function list(over: Partial<StudentsList<typeof BRIAN>>): StudentsList<typeof BRIAN> {
  return { students: [], isLoading: false, message: '', notice: '', hasTypedWork: false, fetchStudentDetails: vi.fn(async () => undefined), discard: async () => undefined, ...over };
}

/**
 * Text, rows, Submit and alert are read once, right after the render, and do not follow later
 * changes; `retry` is the button itself and can be clicked.
 */
function show(l: StudentsList<typeof BRIAN>) {
  const view = render(<StudentRows list={l} row={(s) => <p key={s.admissionNo} className="row">{s.names}</p>} footer={<button type="button">Submit</button>} />);
  const c = view.container;
  return {
    text: c.textContent ?? '',
    rows: [...c.querySelectorAll('.row')].map((r) => r.textContent),
    submit: [...c.querySelectorAll('button')].some((b) => b.textContent === 'Submit'),
    alert: c.querySelector('[role="alert"]')?.textContent ?? '',
    retry: [...c.querySelectorAll('button')].find((b) => b.textContent === 'Retry'),
  };
}

describe('the students list of the marking, register and diary pages', () => {
  // Each row gives the title, the overrides, a text that must appear, the expected rows and
  // whether Submit is shown.
  it.each<[string, Partial<StudentsList<typeof BRIAN>>, string, string[], boolean]>([
    ['loading: the load view, no Submit', { isLoading: true }, TeacherTexts.studentsLoading, [], false],
    ['a list that failed: its error, no Submit (nothing to submit)', { message: 'Error occured, please try again' }, 'Error occured, please try again', [], false],
    ['an empty class: says so, and Submit stays for an empty document', {}, TeacherTexts.noStudents, [], true],
    ['a class: its notice, a row per student and Submit', { students: [BRIAN], notice: 'The marks you typed earlier' }, 'The marks you typed earlier', ['Brian Langat'], true],
  ])('%s', (_name, over, text, rows, submit) => {
    const view = show(list(over));
    expect(view.text).toContain(text);
    expect([view.rows, view.submit]).toEqual([rows, submit]);
  });

  it("announces a failed list and Retry loads it again", () => {
    const l = list({ message: 'Your session has ended. Please sign in again' });
    const view = show(l);
    expect(view.alert).toBe('Your session has ended. Please sign in again');
    // Drawing the rows does not fetch by itself, so the one call counted below comes from Retry. A
    // missing button would leave the count at 0.
    act(() => view.retry?.click());
    expect(l.fetchStudentDetails).toHaveBeenCalledTimes(1);
  });

  it("redraws a row when what it shows changes (a mark ticked, a field typed)", () => {
    // The marks live outside the list, as a page's inputs may. The redraw works because `row` runs
    // during the render of `StudentRows`, whose observer then tracks `marks[0]`.
    const marks = observable(['Present']);
    const view = render(<StudentRows list={list({ students: [BRIAN] })} row={(s, i) => <p key={s.admissionNo}>{marks[i]}</p>} footer={null} />);
    act(() => runInAction(() => (marks[0] = 'Absent')));
    // With no notice and a null footer, the row's text is all there is, so an exact match is
    // possible.
    expect(view.container.textContent).toBe('Absent');
  });
});
