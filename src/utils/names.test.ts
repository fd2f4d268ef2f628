/*
 * Fixes how names are cased and joined for display, called through Utils. The tables concentrate
 * on empty, absent and null input, which must give text and not throw.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from '../Utils';

describe('names', () => {
  // An empty middle name keeps the blanks on both sides, hence the two blanks in "Mary  wanjiru";
  // three empty names leave just the two blanks.
  it.each([
    ['JOHN', 'k', 'DOE', 'John k doe'],
    ['MARY', '', 'WANJIRU', 'Mary  wanjiru'],
    ['', '', '', '  '],
    ['élodie', 'N', 'OKELLO', 'Élodie n okello'],
  ])('getName(%j, %j, %j) = %j', (first, middle, last, expected) => {
    expect(Utils.getName(first, middle, last)).toBe(expected);
  });

  // A missing field counts as empty text, while a missing student gives no blanks at all.
  it.each([
    [{ firstName: 'MARY', middleName: '', surName: 'WANJIRU' }, 'Mary  wanjiru'],
    [{ firstName: 'ann', middleName: 'B', surName: 'c' }, 'Ann b c'],
    [{ firstName: 'ann' }, 'Ann  '],
    [undefined, ''],
    [null, ''],
  ])('getStudentName(%j) = %j', (student, expected) => {
    expect(Utils.getStudentName(student)).toBe(expected);
  });

  it.each([
    [{ schoolName: "ST. MARY'S ACADEMY" }, "St. mary's academy"],
    [{ schoolName: '' }, ''],
    [{ schoolName: undefined }, ''],
    [{}, ''],
    [undefined, ''],
  ])('getSchoolName(%j) = %j', (school, expected) => {
    expect(Utils.getSchoolName(school)).toBe(expected);
  });

  it.each([
    ['hELLO World', 'Hello world'],
    ['', ''],
    ['a', 'A'],
    ['2ND TERM', '2nd term'],
  ])('upperCaseFirstLetter(%j) = %j', (text, expected) => {
    expect(Utils.upperCaseFirstLetter(text)).toBe(expected);
  });
});
