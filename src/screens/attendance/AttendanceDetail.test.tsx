// @vitest-environment happy-dom
import { act } from 'react';
import { runInAction, when } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendanceController } from '../../controllers/AttendanceController';
import { DashboardController } from '../../controllers/DashboardController';
import { put } from '../../controllers/registry';
import { makeParentUser, makeStudent } from '../../test-support/fixtures/parent';
import { render } from '../../test-support/render';
import { withParentPhone, withScriptedServer } from '../../test-support/serverTest';
import { speakWithoutKeeping } from '../../texts/language';
import { AttendanceDetail } from './AttendanceDetail';

// The player itself is not under test here.
vi.mock('../../components/LottieView', () => ({ LottieView: () => <div /> }));

const ATTENDANCE = '/PembaroApi/v1/student/?apicall=attendance';
const PHONE = '0712345678';
const server = withScriptedServer();

/**
 * Builds the answer's body from pairs of mark and date text, in the order given.
 */
const rollCalls = (...marks: [string, string][]) => ({ attendance: marks.map(([role_call, date_called]) => ({ role_call, date_called })) });
/**
 * The first day asked for by each attendance request, in the order sent, so a test can see both
 * which months were loaded and that none was loaded twice.
 */
const askedFrom = () => server.requestsTo(ATTENDANCE).map((r) => Object.fromEntries(r.form)['date_from']);

withParentPhone({ signedIn: PHONE, freshRegistry: true });
afterEach(() => vi.restoreAllMocks());

/** The detail of a child's March 2024, shown once its first load has ended. */
async function showMarch(): Promise<{ c: AttendanceController; root: HTMLElement }> {
  const dash = put(DashboardController);
  runInAction(() => (dash.user = makeParentUser(PHONE)));
  const c = new AttendanceController();
  // A fixed date keeps the test independent of the current month: with March 2024 on show and no
  // day tapped, the chosen day falls back to the 1st.
  c.init(new Date(2024, 2, 15));
  // Rendered before a child is chosen, when the detail returns null. Choosing the child then
  // starts the load under a mounted component, so its effects see the loading flag go up and down.
  const { container } = render(<AttendanceDetail controller={c} />);
  act(() => c.selectStudent(makeStudent()));
  await settled(c);
  return { c, root: container };
}

async function settled(c: AttendanceController): Promise<void> {
  // MobX's when gives a promise that resolves once the flag is down, and act lets React draw the
  // result. With nothing loading it resolves at once, so call this after the step that starts a
  // load.
  await act(() => when(() => !c.isLoading));
}

/**
 * Finds a button by its spoken label, which follows the language, so the label passed must be in
 * the language on show. Gives null when there is none.
 */
const button = (root: HTMLElement, name: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
const heading = (root: HTMLElement) => root.querySelector('h2')?.textContent;

describe('attendance detail', () => {
  it.each<[string, string, string]>([
    ['Previous month', '2024-02-01', 'Attendance for February 1 to 29'],
    ['Next month', '2024-04-01', 'Attendance for April 1 to 30'],
  ])('after a failed month, "%s" over the error loads that month', async (arrow, dateFrom, title) => {
    // March fails and the month turned to succeeds, so the same server script serves both loads.
    // The mark is dated on that month's first day.
    server.answer(ATTENDANCE, (req) =>
      Object.fromEntries(req.form)['date_from'] === '2024-03-01' ? { status: 500 } : { body: rollCalls(['PRESENT', `${dateFrom} 07:40`]) },
    );
    const { c, root } = await showMarch();
    expect(root.textContent).toContain('Error occured, please try again');
    expect(root.textContent).toContain('March 2024');

    // The arrow passes -1 or 1 to addMonths: March and -1 give February 1, whose six weeks go to
    // the controller just as a turned calendar page would.
    act(() => button(root, arrow)?.click());
    await settled(c);
    expect([c.message, heading(root)]).toEqual(['', title]);
    // Two requests in all: turning the page must not ask for the failed March again.
    expect(askedFrom()).toEqual(['2024-03-01', dateFrom]);
    // Loaded, the month's own calendar takes the arrows over.
    expect(root.querySelector('.attendance-month-bar')).toBeNull();
  });

  it('keeps a tapped day of the next month chosen once that month has loaded, and brings the month into view', async () => {
    server.answer(ATTENDANCE, (req) =>
      Object.fromEntries(req.form)['date_from'] === '2024-04-01'
        ? { body: rollCalls(['LATE', '2024-04-02 07:40']) }
        : { body: rollCalls(['ABSENT', '2024-03-04 07:40']) },
    );
    // Replaces the DOM method with a counting stub before the first render, so a scroll made while
    // March opens would be noticed too.
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    const { c, root } = await showMarch();
    // The first load was not started from the calendar or the arrows, so revealNext is still false
    // and the page stays at its top.
    expect(scrolled).not.toHaveBeenCalled();

    // March 2024's six weeks end with April 1 to 6.
    const april2 = root.querySelector('abbr[aria-label="April 2, 2024"]')?.closest('button');
    // One tap both chooses the day and turns the month. The loading view then takes the calendar
    // away, but chosenDay lives in AttendanceDetail and outlasts it.
    act(() => april2?.click());
    await settled(c);
    expect(heading(root)).toBe('Attendance for April 1 to 30');
    const agenda = root.querySelector('[role="list"][aria-label^="Events of"]');
    // April 2 is in the month now on show, so it wins over the fallback, which for a past month
    // would be April 1. Its one mark is the whole agenda.
    expect([agenda?.getAttribute('aria-label'), agenda?.textContent]).toEqual(['Events of April 2 2024', 'LATE']);
    // The tap sets revealNext, and the end of the load passes it on and clears it, so one turn of
    // the month brings one scroll.
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});

describe('attendance detail in Kiswahili', () => {
  // Back in act, because a tree still mounted draws itself again when the language changes.
  afterEach(() => act(() => speakWithoutKeeping('en')));

  it('titles the month, counts, heads the calendar and names the holidays in Kiswahili, and follows a switch back', async () => {
    await speakWithoutKeeping('sw');
    server.answer(ATTENDANCE, { body: rollCalls(['PRESENT', '2024-03-04 07:40'], ['ABSENT', '2024-03-05 07:40']) });
    const { root } = await showMarch();

    expect(heading(root)).toBe('Mahudhurio ya tarehe 1 hadi 31 Machi');
    expect(root.querySelector('.react-calendar__navigation__label')?.textContent).toBe('Machi 2024');
    const weekdays = [...root.querySelectorAll('.react-calendar__month-view__weekdays abbr')];
    // Sunday comes first, as in monthViewDates; a week starting on Monday would put the dates
    // under the wrong headings.
    expect(weekdays.map((w) => w.textContent)).toEqual(['Jpi', 'Jtt', 'Jnn', 'Jtn', 'Alh', 'Iju', 'Jmo']);
    expect(weekdays.map((w) => w.getAttribute('title'))).toEqual(['Jumapili', 'Jumatatu', 'Jumanne', 'Jumatano', 'Alhamisi', 'Ijumaa', 'Jumamosi']);
    expect(button(root, 'Mwezi uliopita')).not.toBeNull();
    expect(root.textContent).toContain('Alikuwepo');
    expect(root.textContent).toContain('Hakuwepo');
    expect(root.textContent).toContain('Sikukuu');
    // Good Friday 2024 is March 29; the 1st, chosen when the month opens, has nothing.
    expect(root.querySelector('[aria-label="Ijumaa Kuu"]')).not.toBeNull();
    const agenda = root.querySelector('[role="list"][aria-label^="Matukio ya"]');
    expect([agenda?.getAttribute('aria-label'), agenda?.textContent]).toEqual(['Matukio ya 1 Machi 2024', 'Hakuna matukio']);

    // The same mounted tree must change its texts here: nothing is rendered anew and no child is
    // chosen again.
    await act(() => speakWithoutKeeping('en'));
    expect(heading(root)).toBe('Attendance for March 1 to 31');
    expect(root.querySelector('.react-calendar__navigation__label')?.textContent).toBe('March 2024');
    expect(button(root, 'Previous month')).not.toBeNull();
  });

  it('names a failed month over its error in Kiswahili', async () => {
    await speakWithoutKeeping('sw');
    server.answer(ATTENDANCE, { status: 500 });
    // The wait inside ends for a failed load as well, since it watches the loading flag and not
    // the events.
    const { root } = await showMarch();
    // A non-empty message hides the calendar and with it the month's name, so the bar must supply
    // both the name and the arrows.
    expect(root.querySelector('.attendance-month-bar__name')?.textContent).toBe('Machi 2024');
    expect([button(root, 'Mwezi uliopita'), button(root, 'Mwezi ujao')].every((b) => b !== null)).toBe(true);
    expect(root.textContent).toContain('Jaribu tena');
  });
});
