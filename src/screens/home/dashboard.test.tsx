// @vitest-environment happy-dom
import { act } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../controllers/DashboardController';
import { StudentsResults } from '../../models/StudentResults';
import { navigatorKey } from '../../navigation/Navigator';
import { makeParentUser, makeSchool, makeStudent } from '../../test-support/fixtures/parent';
import { render, type Rendered } from '../../test-support/render';
import { speakWithoutKeeping } from '../../texts/language';
import { Body } from './dashboard';

// The player itself is not under test here; the stand-in names the animation it was given.
vi.mock('../../components/LottieView', () => ({
  // Exposes the source as an attribute, which show reads to tell which animation was chosen.
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));

/**
 * One mounted root per test; tests put the dashboard body into it with rerender, so a second
 * controller replaces the first in the same place.
 */
let view: Rendered;

beforeEach(() => {
  view = render(null);
  // Only the student profile is built in this test's app.
  navigatorKey.setBuiltRoutes(['dashboard', 'studentProfile']);
  // The navigator outlives a test, so a profile pushed by an earlier one has to be cleared from
  // the stack.
  navigatorKey.replaceAll('dashboard');
});

/**
 * Picked from the controller itself, so a renamed flag or error field fails type checking here
 * instead of being silently ignored.
 */
type State = Partial<Pick<DashboardController,
  'isUserLoading' | 'isStudentsLoading' | 'isSchoolsLoading' | 'userError' | 'studentsError' | 'schoolsError'>>;

/** A controller in the given state, with a parent, two children and the first child's school. */
function controllerIn(state: State): DashboardController {
  const c = new DashboardController();
  // MobX expects observable state to change inside an action, which also groups these changes into
  // one update for observers.
  runInAction(() => {
    c.user = makeParentUser();
    c.studentsResults = new StudentsResults(false, [
      makeStudent({ studentCode: 'ADM1', firstName: 'AMANI', className: 'Grade 4', photoUrl: '' }),
      makeStudent({ studentCode: 'ADM2', firstName: 'BARAKA', photoUrl: 'https://example.test/b.png', schoolCode: 'SCH001' }),
    ]);
    c.schools.push(makeSchool({ schoolName: 'Hillside Academy' }));
    // Applied last, so the given flags and errors win over whatever the setup above left.
    Object.assign(c, state);
  });
  return c;
}

/**
 * Renders the body and reads the load view into plain values. They are a snapshot: after a state
 * change, call it again. With no load view on screen, text is empty and animation undefined. The
 * pattern cuts the asset path down to its name, so a path containing "error_animation" yields
 * "error". The two buttons are matched by their English labels.
 */
function show(c: DashboardController) {
  view.rerender(<Body controller={c} />);
  return {
    text: view.container.querySelector('.load-view')?.textContent ?? '',
    animation: view.container.querySelector('[data-animation]')?.getAttribute('data-animation')?.match(/(paperplane|error)_animation/)?.[1],
    retry: [...view.container.querySelectorAll('button')].find((b) => b.textContent === 'Retry'),
    logout: [...view.container.querySelectorAll('button')].some((b) => b.textContent === 'Logout'),
  };
}

describe('dashboard Body', () => {
  // Several rows set more than one flag or error on purpose, to pin which one wins: loading goes
  // before errors, and within both the parent comes first. Row one sets a user error too, yet
  // expects "Fetching user". The expected text ends in "Retry" because textContent joins the
  // message and its button without a space.
  it.each<[string, State, string, string, boolean]>([
    ['the parent lookup first', { isUserLoading: true, isSchoolsLoading: true, userError: 'x' }, 'paperplane', 'Fetching user', false],
    ['schools before students', { isSchoolsLoading: true, isStudentsLoading: true }, 'paperplane', 'Fetching schools', false],
    ['students loading', { isStudentsLoading: true, studentsError: 'x' }, 'paperplane', 'Fetching students', false],
    ['the parent error, with Retry', { userError: 'Cannot find user, Logout and Login again', studentsError: 'x' }, 'error', 'Cannot find user, Logout and Login againRetry', true],
    ['the students error, with Retry', { studentsError: 'Could not find Student Daa', schoolsError: 'No students' }, 'error', 'Could not find Student DaaRetry', true],
    ['the schools error, with Retry', { schoolsError: 'Error occured, please try again' }, 'error', 'Error occured, please try againRetry', true],
  ])('shows %s', (_, state, animation, text, retry) => {
    const view = show(controllerIn(state));
    expect(view.animation).toBe(animation);
    expect(view.text).toBe(text);
    expect(view.retry !== undefined).toBe(retry);
    // Every error has a way out: the menu is not shown, so Logout stands under the error.
    expect(view.logout).toBe(animation === 'error');
  });

  it('Retry under the parent error reads the parent again', () => {
    const c = controllerIn({ userError: 'Error occured, please try again' });
    // Replacing init keeps the tap from starting a real load; what counts is that it was called,
    // and with which argument.
    const init = vi.spyOn(c, 'init').mockResolvedValue();
    const v = show(c);
    act(() => v.retry?.click());
    expect(init).toHaveBeenCalledWith(false);
  });

  // Each error must retry its own step, so the two cases use separate controllers with a different
  // method replaced on each.
  it('Retry under a students error refreshes the students; under a schools error the schools', () => {
    const students = controllerIn({ studentsError: 'Server error. Please retry' });
    const refresh = vi.spyOn(students, 'getStudentsRefresh').mockResolvedValue();
    const studentsView = show(students);
    act(() => studentsView.retry?.click());
    expect(refresh).toHaveBeenCalledOnce();

    const schools = controllerIn({ schoolsError: 'Error occured, please try again' });
    const getSchools = vi.spyOn(schools, 'getSchools').mockReturnValue();
    const schoolsView = show(schools);
    act(() => schoolsView.retry?.click());
    // The schools are asked for with the students already held, so this Retry passes the
    // controller's current results along.
    expect(getSchools).toHaveBeenCalledWith(true, schools.studentsResults);
  });

  it('shows the tiles in order and one card per child whose school is loaded', () => {
    show(controllerIn({}));
    const titles = [...view.container.querySelectorAll('.card-with-icon__title')].map((t) => t.textContent);
    expect(titles).toEqual(['TimeTable', 'Announcements', 'Attendance', 'Fees', 'Performance', 'Diary', 'My Files']);
    // The first two tiles supply the two colours, so the test pins the pattern without naming
    // colour values. Laid out two to a row, orange-blue, blue-orange, orange-blue, blue makes a
    // checkerboard.
    const colours = [...view.container.querySelectorAll<HTMLElement>('.card-with-icon')].map((t) => t.style.backgroundColor);
    const [orange, blue] = [colours[0], colours[1]];
    expect(colours).toEqual([orange, blue, blue, orange, orange, blue, blue]);
    const cards = [...view.container.querySelectorAll('.student-card')];
    // The fixture's "AMANI" is shown as "Amani", and the two trailing spaces belong to the
    // expected text.
    expect(cards.map((card) => card.querySelector('h2')?.textContent)).toEqual(['Amani  ', 'Baraka  ']);
    // innerHTML is compared, not textContent, so the line break between school and class is
    // checked as well.
    expect(cards[0]?.querySelector('p')?.innerHTML).toBe('Hillside Academy<br>Grade 4');
    // No photo: the placeholder as it is; a photo: the round avatar.
    expect(cards[0]?.querySelector('.student-card__avatar')).toBeNull();
    expect(cards[0]?.querySelector('img')?.className).toBe('student-card__placeholder');
    expect(cards[1]?.querySelector('.student-card__avatar img')?.getAttribute('src')).toBe('https://example.test/b.png');
  });

  it('a tap on a card opens that child\'s profile; a tile without a screen does nothing', () => {
    const c = controllerIn({});
    show(c);
    // The first tile is TimeTable, whose screen is not among the built routes set before each
    // test, so the stack must stay as it was.
    act(() => view.container.querySelector<HTMLElement>('.card-with-icon')?.click());
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['dashboard']);
    act(() => view.container.querySelectorAll<HTMLElement>('.student-card button')[1]?.click());
    expect(navigatorKey.top?.name).toBe('studentProfile');
    // The second card must hand over the second student of the controller's list, which ties the
    // card order to the list order.
    expect(navigatorKey.top?.params).toEqual({ student: c.getStudentList()[1] });
  });

  // The admission number alone does not identify a child. Both have "1024" and differ in school
  // code, so the cards and the profiles opened from them must keep the two apart.
  it('lists two children with one admission number at two schools, and a tap opens each one\'s own profile', () => {
    const c = new DashboardController();
    const atHillside = makeStudent({ studentCode: '1024', firstName: 'ZAWADI', schoolCode: 'SCH001' });
    const atBaraka = makeStudent({ studentCode: '1024', firstName: 'IMANI', schoolCode: 'SCH002' });
    // Set up by hand because the shared helper always brings its own two children and one school.
    runInAction(() => {
      c.user = makeParentUser();
      c.studentsResults = new StudentsResults(false, [atHillside, atBaraka]);
      c.schools.push(makeSchool({ schoolName: 'Hillside Academy' }), makeSchool({ schoolCode: 'SCH002', schoolName: 'Baraka Springs' }));
    });
    show(c);
    const cards = [...view.container.querySelectorAll('.student-card')];
    expect(cards.map((card) => [card.querySelector('h2')?.textContent, card.querySelector('p')?.firstChild?.textContent])).toEqual([
      ['Zawadi  ', 'Hillside Academy'],
      ['Imani  ', 'Baraka Springs'],
    ]);
    for (const [i, child] of [atHillside, atBaraka].entries()) {
      act(() => view.container.querySelectorAll<HTMLElement>('.student-card button')[i]?.click());
      expect(navigatorKey.top?.params).toMatchObject({ student: { schoolCode: child.schoolCode, studentCode: child.studentCode } });
      // Goes back to the dashboard, so the next tap starts from the same stack and its top page
      // can come from that tap alone.
      act(() => navigatorKey.pop());
    }
  });

  it('a quiet reload keeps the list up, and shows its progress only when it takes long', () => {
    // Switched on before rendering, so the delay that holds back the progress view runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const c = controllerIn({ isUserLoading: true });
      view.rerender(<Body controller={c} quiet />);
      expect(view.container.querySelector('.load-view')).toBeNull();
      expect(view.container.textContent).toContain('Hillside Academy');
      // Moves past the delay without real waiting; act flushes the render that the timer causes.
      act(() => void vi.advanceTimersByTime(450));
      expect(view.container.querySelector('.load-view')?.textContent).toBe('Fetching user');
      // An error is never held back.
      runInAction(() => Object.assign(c, { isUserLoading: false, userError: 'Cannot find user, Logout and Login again' }));
      // The clock is not advanced after this, so the error has to appear straight away.
      view.rerender(<Body controller={c} quiet />);
      expect(view.container.querySelector('.load-view')?.textContent).toBe('Cannot find user, Logout and Login againRetry');
    } finally {
      // In finally, so a failed expectation cannot leave later tests on a clock that stands still.
      vi.useRealTimers();
    }
  });

  describe('in Kiswahili', () => {
    // The language is shared by the whole module, so it is put back even when the test stops
    // halfway.
    afterEach(() => speakWithoutKeeping('en'));

    it('names the tiles, the students section and the loads in Kiswahili, and switches back live', async () => {
      const c = controllerIn({});
      show(c);
      // The switch is asynchronous and nothing is rendered again by hand, so new titles prove that
      // the body follows the language by itself.
      await act(() => speakWithoutKeeping('sw'));
      const titles = () => [...view.container.querySelectorAll('.card-with-icon__title')].map((t) => t.textContent);
      expect(titles()).toEqual(['Ratiba', 'Matangazo', 'Mahudhurio', 'Ada', 'Matokeo', 'Shajara', 'Faili Zangu']);
      expect(view.container.querySelector('.student-list__header')?.textContent).toBe('Wanafunzi');
      expect(view.container.querySelector('.student-list')?.getAttribute('aria-label')).toBe('Wanafunzi');
      // Names and schools come from the server as they are.
      expect(view.container.textContent).toContain('Hillside Academy');

      // Changes the live controller inside act, so observers have re-rendered before the next
      // read.
      act(() => runInAction(() => void Object.assign(c, { isStudentsLoading: true })));
      expect(show(c).text).toBe('Inapakia wanafunzi');
      act(() => runInAction(() => void Object.assign(c, { isStudentsLoading: false, studentsError: 'Server error from the school' })));
      const error = show(c);
      // The server's message stays in its own words; the button's label alone is translated.
      expect(error.text).toBe('Server error from the schoolJaribu tena');
      // Looked up by its Kiswahili label here, since the helper's logout value matches the English
      // one.
      expect([...view.container.querySelectorAll('button')].some((b) => b.textContent === 'Ondoka')).toBe(true);

      // Clearing the error brings the tiles back, which the final check of the English titles
      // needs.
      act(() => runInAction(() => void Object.assign(c, { studentsError: '' })));
      show(c);
      await act(() => speakWithoutKeeping('en'));
      expect(titles()).toEqual(['TimeTable', 'Announcements', 'Attendance', 'Fees', 'Performance', 'Diary', 'My Files']);
    });
  });
});
