/*
 * Pins the exact labels built for exams, the title of a performance report and the file name taken
 * from a path. The label and title cases run first in English and then in Kiswahili, where the
 * parts are joined with commas and known exam types and numbered terms are translated. The
 * language is shared by the tests, so it is set before each Kiswahili label and put back
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speakWithoutKeeping } from '../texts/language';
import { Utils } from '../Utils';

describe('Utils.getDisplayMarksFilter', () => {
  // Underscores become blanks and all but the first letter goes to lower case, so "mid_TERM" reads
  // "Mid term". An empty exam type keeps its place in English, which is why the third label has
  // two blanks after "G".
  it.each([
    [{ class_name: 'Grade 4', exam_type: 'END_TERM_EXAM', term: 'Term 1', year: '2023', type: '844' }, 'Grade 4 End term exam Term 1 2023 (844)'],
    [{ class_name: 'Grade 4 Blue', exam_type: 'mid_TERM', term: 'Term 2', year: '2024', type: 'cbc' }, 'Grade 4 Blue Mid term Term 2 2024 (cbc)'],
    [{ class_name: 'G', exam_type: '', term: 'Term 3', year: '2024', type: '844' }, 'G  Term 3 2024 (844)'],
  ])('labels %o as %s', (filter, label) => {
    expect(Utils.getDisplayMarksFilter(filter)).toBe(label);
  });
});

describe('Utils.getPerformanceTitle', () => {
  const filter = { examType: 'MID_TERM', term: 'Term 2', year: '2023' };
  // Only the first row gives the class; with no rows or no result the class is empty and the title
  // ends in a blank. The first column serves just to name the test.
  it.each([
    ['the first row\'s class', { message: [{ class_name: 'Grade 6' }, { class_name: 'Other' }] }, 'Mid term Term 2 2023 Grade 6'],
    ['a blank without rows', { message: [] }, 'Mid term Term 2 2023 '],
    ['a blank without a result', undefined, 'Mid term Term 2 2023 '],
  ])('ends in %s', (_, result, title) => {
    expect(Utils.getPerformanceTitle(filter, result)).toBe(title);
  });
});

describe('the exam labels in Kiswahili', () => {
  afterEach(() => speakWithoutKeeping('en'));

  // Known exam types and numbered terms are said in Kiswahili; anything else stays as the school wrote it.
  it.each([
    [{ class_name: 'Form 2 East', exam_type: 'END_TERM', term: 'Term 3', year: '2025', type: '844' }, 'Form 2 East, Mwisho wa muhula, Muhula 3 2025 (844)'],
    [{ class_name: 'Grade 4 Blue', exam_type: 'mid_term', term: 'term 2', year: '2024', type: 'cbc' }, 'Grade 4 Blue, Katikati ya muhula, Muhula 2 2024 (cbc)'],
    [{ class_name: 'Form 1', exam_type: 'CAT_ONE', term: 'Easter holiday', year: '2024', type: '844' }, 'Form 1, Cat one, Easter holiday 2024 (844)'],
    [{ class_name: 'G', exam_type: '', term: 'Term 1', year: '2024', type: '844' }, 'G, Muhula 1 2024 (844)'],
  ])('labels %o as %s', async (filter, label) => {
    // Must finish before the label is built, because the texts follow the language in force at
    // that moment. An unknown type such as "CAT_ONE" falls back to its readable form, and an empty
    // one is dropped along with its comma.
    await speakWithoutKeeping('sw');
    expect(Utils.getDisplayMarksFilter(filter)).toBe(label);
  });

  it('titles a report without a class with no stray comma', async () => {
    await speakWithoutKeeping('sw');
    expect(Utils.getPerformanceTitle({ examType: 'OPENER', term: 'Term 1', year: '2023' }, { message: [{ class_name: 'Grade 6' }] })).toBe('Mwanzo wa muhula, Muhula 1 2023, Grade 6');
    // With no result the class is empty, and the comma that would come before it must go too.
    expect(Utils.getPerformanceTitle({ examType: 'OPENER', term: 'Term 1', year: '2023' }, undefined)).toBe('Mwanzo wa muhula, Muhula 1 2023');
  });
});

describe('Utils.getFileName', () => {
  // The name is what follows the last slash, with blanks and underscores kept; a path without a
  // slash is its own name, and one that ends in a slash gives an empty text.
  it.each([
    ['/external/Mary  wanjiru_END_TERM_Term 1_2023.pdf', 'Mary  wanjiru_END_TERM_Term 1_2023.pdf'],
    ['file:///data/user/0/app/files/notes.txt', 'notes.txt'],
    ['plain.pdf', 'plain.pdf'],
    ['/dir/', ''],
  ])('of %s is %s', (path, name) => {
    expect(Utils.getFileName(path)).toBe(name);
  });
});
