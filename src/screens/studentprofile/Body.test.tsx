// @vitest-environment happy-dom
import { act } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SchoolController } from '../../controllers/SchoolController';
import { put } from '../../controllers/registry';
import { SchoolDatabaseController } from '../../database/SchoolDatabaseController';
import { navigatorKey } from '../../navigation/Navigator';
import { makeSchool, makeStudent } from '../../test-support/fixtures/parent';
import { render } from '../../test-support/render';
import { speakWithoutKeeping } from '../../texts/language';
import { Body } from './Body';
import { withParentPhone, withScriptedServer } from '../../test-support/serverTest';

const SCHOOL = '/PembaroApi/v1/school/';
const server = withScriptedServer();

withParentPhone({ freshRegistry: true });
// The profile is put on top of the stack before each test, so an ignored tap leaves
// 'studentProfile' there and a working one puts 'schoolInformation' over it.
beforeEach(() => {
  navigatorKey.setBuiltRoutes(['dashboard', 'studentProfile', 'schoolInformation']);
  navigatorKey.replaceAll('studentProfile', { student: makeStudent() });
});

/**
 * Finds the row by its English title, so it cannot serve the Kiswahili test, which reads rows by
 * position. The cast hides a missing row, on which the click would throw.
 */
const schoolRow = (root: HTMLElement) =>
  [...root.querySelectorAll('ion-item')].find((i) => i.querySelector('h2')?.textContent === 'School') as HTMLElement;
const tapSchool = (root: HTMLElement) => act(() => schoolRow(root).click());
const top = () => navigatorKey.top;

describe('student profile: the school row', () => {
  it('shows a cached school at once and opens its screen', async () => {
    // Stored before the render, because the component starts its load as soon as it mounts.
    await new SchoolDatabaseController().insertOne(makeSchool({ schoolName: 'Hillside Academy' }));
    const view = render(<Body student={makeStudent()} />);
    const c = put(SchoolController);
    // Waits for a name as well as for the end of loading, since `isLoading` being false does not
    // by itself show that a school has arrived.
    await act(() => when(() => !c.isLoading && c.school.schoolName !== ''));
    expect(schoolRow(view.container).textContent).toContain('Hillside Academy');
    tapSchool(view.container);
    expect([top()?.name, (top()?.params as { school: { schoolName?: string } }).school.schoolName]).toEqual(['schoolInformation', 'Hillside Academy']);
    // No request went out, so the name can only have come from the phone's database.
    expect(server.requestsTo(SCHOOL)).toEqual([]);
  });

  it('while the school loads, opens the school screen with empty fields', async () => {
    let release: () => void = () => {};
    // The answer stays pending until `release` is called, which keeps the controller loading for
    // as long as the test needs. The real `release` is assigned when the request arrives.
    server.answer(SCHOOL, () => new Promise((resolve) => (release = () => resolve({ body: { error: true, message: 'No' } }))));
    const view = render(<Body student={makeStudent()} />);
    const c = put(SchoolController);
    // The school is not cached: the request is out and its answer held back.
    await act(() => vi.waitFor(() => expect(server.requestsTo(SCHOOL)).toHaveLength(1)));
    expect(c.isLoading).toBe(true);
    tapSchool(view.container);
    // The empty string matters: the row opens for a name of '' but not for an undefined one, which
    // marks a failed load.
    expect([top()?.name, (top()?.params as { school: { schoolName?: string } }).school.schoolName]).toEqual(['schoolInformation', '']);
    // Lets the held request finish inside the test, so that no load is left running after it.
    release();
    await act(() => when(() => !c.isLoading));
  });

  it('after a failed load the row shows no name and a tap does nothing', async () => {
    server.answer(SCHOOL, { body: { error: true, message: 'School not found' } });
    const view = render(<Body student={makeStudent()} />);
    const c = put(SchoolController);
    // A failed load ends with an undefined name, unlike the '' of a school still loading; that
    // difference is what disables the tap.
    await act(() => when(() => !c.isLoading && c.school.schoolName === undefined));
    tapSchool(view.container);
    expect(top()?.name).toBe('studentProfile');
    // The row keeps its value paragraph, only without text.
    expect(schoolRow(view.container).querySelector('p')?.textContent).toBe('');
  });
});

describe("student profile: another child's school", () => {
  it('is not shown while the next profile is being built', async () => {
    // The controller serves every profile and still holds the child seen before.
    const c = put(SchoolController);
    c.school = makeSchool({ schoolCode: 'EARLIER', schoolName: 'Earlier Child School' });
    // The first build, before any effect has run, is what the screen shows first.
    const first = renderToStaticMarkup(<Body student={makeStudent({ schoolCode: 'NEXT' })} />);
    // Shows that the profile really was drawn, without which the missing school name below would
    // prove nothing.
    expect(first).toContain('Admission no: ');
    expect(first).not.toContain('Earlier Child School');

    // The second half lets the effects run and checks that the new child's school does replace the
    // earlier one.
    await new SchoolDatabaseController().insertOne(makeSchool({ schoolCode: 'NEXT', schoolName: 'Next Child School' }));
    const view = render(<Body student={makeStudent({ schoolCode: 'NEXT' })} />);
    // Waits for the exact name: the controller still holds 'Earlier Child School', so a check for
    // any non-empty name could pass too early.
    await act(() => when(() => !c.isLoading && c.school.schoolName === 'Next Child School'));
    expect(schoolRow(view.container).textContent).toContain('Next Child School');
  });
});

describe('student profile in Kiswahili', () => {
  // Language is shared between tests, and `schoolRow` finds its row only while the titles are in
  // English.
  afterEach(() => act(() => speakWithoutKeeping('en')));

  it('names the rows in Kiswahili; the school and the class details stay as the school wrote them', async () => {
    await speakWithoutKeeping('sw');
    await new SchoolDatabaseController().insertOne(makeSchool({ schoolName: 'Hillside Academy' }));
    const student = makeStudent({ studentCode: 'ADM1', className: 'Grade 4 East', gender: 'Female' });
    const view = render(<Body student={student} />);
    const c = put(SchoolController);
    await act(() => when(() => !c.isLoading && c.school.schoolName !== ''));
    // Each row becomes a pair of title and value, in the order shown on screen.
    const rows = [...view.container.querySelectorAll('ion-item')].map((i) => [i.querySelector('h2')?.textContent, i.querySelector('p')?.textContent]);
    // The titles are translated, while the values stay exactly as the school and student records
    // hold them.
    expect(rows.slice(0, 3)).toEqual([
      ['Shule', 'Hillside Academy'],
      ['Jinsia', 'Female'],
      ['Darasa', 'Grade 4 East'],
    ]);
    // For the last two rows only the titles are compared; their values play no part here.
    expect(rows.slice(3).map(([title]) => title)).toEqual(['Aina ya mwanafunzi', 'Eneo la usafiri']);
    expect(view.container.textContent).toContain('Nambari ya usajili: ADM1');
    expect(view.container.querySelector('img')?.getAttribute('alt')).toBe('Picha ya mwanafunzi');
  });
});
