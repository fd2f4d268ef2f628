// @vitest-environment happy-dom
import { act } from 'react';
import { when } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import personPng from '../../assets/person.png';
import { DashboardController } from '../../controllers/DashboardController';
import { FeesController } from '../../controllers/FeesController';
import { put } from '../../controllers/registry';
import type { Student } from '../../models/StudentResults';
import { navigatorKey } from '../../navigation/Navigator';
import { makeSchoolJson, makeStudentJson, makeStudentsAnswer } from '../../test-support/fixtures/parent';
import { render } from '../../test-support/render';
import { withParentPhone, withScriptedServer } from '../../test-support/serverTest';
import { FeesDue } from './FeesDue';

// Stubs the animation with an empty div, since the cards under test do not depend on it.
vi.mock('../../components/LottieView', () => ({
  LottieView: () => <div />,
}));

const STUDENTS = '/PembaroApi/v1/parent/?apicall=students';
const SCHOOL = '/PembaroApi/v1/school//?apicall=school_details';
const BALANCE = '/PembaroApi/v1/student/?apicall=balance';

const server = withScriptedServer();
withParentPhone({ signedIn: '0712345678', freshRegistry: true });

// The order matters: the routes and the scripted answers must be in place before the dashboard's
// init is awaited, and the dashboard must be filled before a test renders the fees list.
beforeEach(async () => {
  navigatorKey.setBuiltRoutes(['dashboard', 'fees', 'feeStatement']);
  // The stack starts with the fees page on top, so a later change of the top page can only come
  // from the tap under test.
  navigatorKey.replaceAll('fees');
  // Two children: one with a photo, one without.
  const children = [
    makeStudentJson({ student_code: 'ADM1', First_name: 'Amani', Middle_name: 'Wanjiru', Sur_name: 'Otieno', photo_url: 'https://example.test/p/1.png' }),
    makeStudentJson({ student_code: 'ADM2', First_name: 'Baraka', Middle_name: '', Sur_name: 'Otieno', photo_url: '' }),
  ];
  server.answer(STUDENTS, { body: makeStudentsAnswer(children) });
  server.answer(SCHOOL, { body: { error: false, message: [makeSchoolJson({ school_name: 'hillside academy' })] } });
  const balances: Record<string, number> = { ADM1: 7200, ADM2: -2500.5 };
  // The answer depends on the request: admission_no in the posted form selects the figure, so ADM1
  // gets 7200 and ADM2 gets -2500.5. A balance shown on the wrong child's card would therefore be
  // noticed.
  server.answer(BALANCE, (req) => ({ body: { error: false, message: 'Fee balance', balance: balances[Object.fromEntries(req.form)['admission_no'] ?? ''] } }));
  await put(DashboardController).init(false);
});

/**
 * Renders the list, waits for its data and returns the card buttons in document order. If the list
 * were not there, the result would be an empty array rather than an exception.
 */
async function shownCards(): Promise<HTMLButtonElement[]> {
  const view = render(<FeesDue />);
  const c = put(FeesController);
  // Both conditions are needed: before loading has begun the flag alone could already be false,
  // with no children to show yet.
  await act(() => when(() => !c.isLoading && c.students.length > 0));
  const list = view.container.querySelector('ul[aria-label="Balances"]');
  return [...(list?.querySelectorAll('li > button') ?? [])] as HTMLButtonElement[];
}

describe('the fees screen\'s child cards', () => {
  it('are one button per child, in order, each with its name, school and balance', async () => {
    const cards = await shownCards();
    // The text of a card runs together without separators. The empty middle name leaves two spaces
    // in Baraka's name, the whole number 7200 is printed as 7200.0, and a negative balance keeps
    // its minus sign.
    expect(cards.map((b) => [b.type, b.textContent])).toEqual([
      ['button', 'Amani wanjiru otienoHillside academy7200.0ksh'],
      ['button', 'Baraka  otienoHillside academy-2500.5ksh'],
    ]);
  });

  it('show the placeholder for a child without a photo and for a photo that does not load', async () => {
    const cards = await shownCards();
    const picture = (b: HTMLElement) => b.querySelector('img') as HTMLImageElement;
    // An empty photo address gives the placeholder from the start, without any failed load.
    expect(picture(cards[1] as HTMLElement).getAttribute('src')).toBe(personPng);
    expect(picture(cards[0] as HTMLElement).getAttribute('src')).toBe('https://example.test/p/1.png');
    // The error event is fired by hand to play a photo that fails to load; act lets the resulting
    // redraw finish before the picture is looked up again.
    act(() => {
      picture(cards[0] as HTMLElement).dispatchEvent(new Event('error'));
    });
    expect(picture(cards[0] as HTMLElement).getAttribute('src')).toBe(personPng);
  });

  it("open the tapped child's statement, with every child to choose from", async () => {
    const cards = await shownCards();
    // Tapping the second card tells the tapped child apart from a mere default to the first one.
    act(() => (cards[1] as HTMLElement).click());
    const top = navigatorKey.top;
    const params = top?.params as { student: Student; students: Student[] };
    // The route carries the tapped child alone as student, but both children, in their original
    // order, as the choices for the statement's picker.
    expect([top?.name, params.student.studentCode, params.students.map((s) => s.studentCode)]).toEqual(['feeStatement', 'ADM2', ['ADM1', 'ADM2']]);
  });
});
