// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Student } from '../models/StudentResults';
import { makeSchool, makeStudent } from '../test-support/fixtures/parent';
import { pickerButton, pickerList, pickerOptions } from '../test-support/picker';
import { render } from '../test-support/render';
import { speakWithoutKeeping } from '../texts/language';
import { StudentHeaderCard } from './StudentHeaderCard';

/**
 * The empty middle name still leaves its two separators, so the expected display name is "Mary
 * wanjiru" with a double space; only the first letter of the whole name is a capital.
 */
const mary = makeStudent({ studentCode: 'ADM1', firstName: 'MARY', middleName: '', surName: 'WANJIRU' });
mary.school = makeSchool({ schoolName: 'Hillside Academy' });
const otieno = makeStudent({ studentCode: 'ADM2', firstName: 'otieno', middleName: 'J', surName: 'ODHIAMBO' });

/**
 * Texts in document order: name, school, then the admission number if there is one.
 */
const lines = (container: HTMLElement) => [...container.querySelectorAll('.student-header-card__line')].map((l) => l.textContent);

describe('StudentHeaderCard', () => {
  it('shows the selected student with school and admission number', () => {
    const { container } = render(
      <StudentHeaderCard student={mary} students={[mary, otieno]} hint="Tap to select student" onSelect={() => {}} />,
    );
    expect(lines(container)).toEqual(['Mary  wanjiru', 'Hillside Academy', 'Admission no: ADM1']);
  });

  // Name and school keep their line even when empty, while the admission line exists only with a
  // student: no student gives two empty lines, not three and not none.
  it.each([
    ['no student', undefined, ['', '']],
    ['a student without a school', otieno, ['Otieno j odhiambo', '', 'Admission no: ADM2']],
  ])('with %s leaves out what is missing', (_, student, expected) => {
    const { container } = render(
      <StudentHeaderCard student={student} students={[mary, otieno]} hint="Tap to select student" onSelect={() => {}} />,
    );
    expect(lines(container)).toEqual(expected);
  });

  it('offers every student by display name and hands the chosen one on', () => {
    const chosen: Student[] = [];
    const { container } = render(
      <StudentHeaderCard student={undefined} students={[mary, otieno]} hint="Tap to select another student" onSelect={(s) => chosen.push(s)} />,
    );
    expect(pickerButton(container).textContent).toBe('Tap to select another student');
    expect(pickerOptions(container)).toEqual(['Mary  wanjiru', 'Otieno j odhiambo']);
    // Options follow the order of `students`, so index 1 is the second child. If the list were not
    // open, nothing would be clicked and `chosen` would stay empty, failing the last check.
    const otienoRadio = pickerList()?.querySelectorAll<HTMLInputElement>('input[type="radio"]')[1];
    // React listens on a container above the input, so the click has to bubble to be heard.
    act(() => otienoRadio?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })));
    expect(chosen).toEqual([otieno]);
  });

  describe('in Kiswahili', () => {
    // The language outlives a single render, so it is put back even when the test stops halfway.
    afterEach(() => speakWithoutKeeping('en'));

    it('says the admission number and names the picker in Kiswahili, and follows a switch back', async () => {
      const { container } = render(
        <StudentHeaderCard student={mary} students={[mary, otieno]} hint="Gusa kuchagua mwanafunzi" onSelect={() => {}} />,
      );
      // The card is already mounted and gets no new props: its texts change because it observes
      // the language. Awaiting `act` lets that redraw finish before the checks.
      await act(() => speakWithoutKeeping('sw'));
      expect(lines(container)).toEqual(['Mary  wanjiru', 'Hillside Academy', 'Nambari ya usajili: ADM1']);
      expect(pickerButton(container).getAttribute('aria-label')).toBe('Mwanafunzi, Mary  wanjiru');
      await act(() => speakWithoutKeeping('en'));
      expect(lines(container)[2]).toBe('Admission no: ADM1');
    });
  });
});
