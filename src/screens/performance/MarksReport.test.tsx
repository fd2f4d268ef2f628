// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import { ExamResult } from '../../models/ExamResult';
import { makeSchool, makeStudent } from '../../test-support/fixtures/parent';
import { render } from '../../test-support/render';
import { speakWithoutKeeping } from '../../texts/language';
import { MarksReport } from './MarksReport';

/**
 * Names are in capitals so that the expected "Amani kamau mwangi" proves the report recases them:
 * only the first letter of the whole name stays large.
 */
const amani = makeStudent({ firstName: 'AMANI', middleName: 'KAMAU', surName: 'MWANGI', studentCode: 'MH2022-014' });
amani.school = makeSchool({ schoolName: 'Mwangaza Hills Secondary School' });
/**
 * The filter carries a class id but no class name, so the "Form 2 East" expected in the title has
 * to come from the result's rows.
 */
const filter = new ExamPerformanceFilter({ phoneNumber: 'P', schoolCode: 'MWH001', year: '2025', examType: 'END_TERM', term: 'Term 3', admissionNo: 'MH2022-014', classId: '21', type: '844' });
/**
 * The totals agree with the rows: 81 + 72 = 153 over 2 subjects gives the average of 76.5.
 */
const result = ExamResult.fromJson({
  error: false,
  message: [
    { subject: 'Mathematics', abbreviation: 'MAT', marks: 81, class_name: 'Form 2 East', grade: 'A' },
    { subject: 'Kiswahili', abbreviation: 'KIS', marks: 72, class_name: 'Form 2 East', grade: 'B+' },
  ],
  streamRank: '3/44', classRank: '9/176', avarage: { total: 153, subjects: 2, out_of: 200, average: 76.5 },
});

/**
 * textContent adds nothing for a line break, which is why the two ranks, split by a br on screen,
 * are expected as one run-on string.
 */
const lines = (c: HTMLElement) => [...c.querySelectorAll('.marks-report__line')].map((p) => p.textContent);
const cells = (c: HTMLElement, selector: string) => [...c.querySelectorAll(selector)].map((e) => e.textContent);

// The language is shared beyond a single render, so it is put back to English even when a test
// fails halfway.
afterEach(() => speakWithoutKeeping('en'));

describe('the marks report', () => {
  it('speaks Kiswahili around the school\'s own subjects and grades, and English again when chosen', async () => {
    // Awaited before rendering, so the first render already speaks Kiswahili.
    await speakWithoutKeeping('sw');
    const { container } = render(<MarksReport filter={filter} result={result} student={amani} />);
    expect(lines(container)).toEqual([
      'Amani kamau mwangi',
      'Nambari ya usajili: MH2022-014',
      'Mwisho wa muhula, Muhula 3 2025, Form 2 East',
      'Nafasi darasani: 9/176Nafasi katika mkondo: 3/44',
    ]);
    expect(cells(container, 'th')).toEqual(['Somo', 'Kifupi', 'Alama', 'Gredi']);
    // A row's text is its four cells joined without spaces: Mathematics, MAT, 81 and A become
    // "MathematicsMAT81A".
    expect(cells(container, 'tbody tr')).toEqual(['MathematicsMAT81A', 'KiswahiliKIS72B+']);
    const average = container.querySelector('section');
    expect(average?.getAttribute('aria-label')).toBe('Wastani');
    expect(cells(container, 'section > *')).toEqual(['Wastani', 'Masomo: 2', 'Jumla ya alama: 153/200', 'Wastani: 76.5']);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('Nembo ya shule');

    // The mounted report is not rendered again by hand; act lets the updates caused by the switch
    // finish, so the same container must now read in English.
    await act(() => speakWithoutKeeping('en'));
    expect(lines(container)).toEqual(['Amani kamau mwangi', 'Admission no : MH2022-014', 'End term Term 3 2025 Form 2 East', 'Class rank: 9/176Stream rank : 3/44']);
    expect(cells(container, 'section > *')).toEqual(['Average', 'Subjects: 2', 'Results: 153/200', 'Average: 76.5']);
  });
});
