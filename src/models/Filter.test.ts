/*
 * Checks the way from the marks filter answer to the key of cached results. `Filter` objects are
 * read from plain objects, compared and hashed; `MarksFilterResults` lists them in order;
 * `ExamPerformanceFilter` combines one with a child and a phone number. Two notions of sameness
 * matter here: `Filter` equality ignores class and kind, whereas the cache key includes the kind
 * and the class id.
 */
import { describe, expect, it } from 'vitest';
import { ExamPerformanceFilter } from './ExamPerformanceFilter';
import { Filter } from './Filter';
import { JsonTypeError, type JsonObject } from './json';
import { MarksFilterResults } from './MarksFilterResults';

const filterJson = (overrides: JsonObject = {}): JsonObject => ({
  term: 'Term 1', year: '2023', exam_type: 'END_TERM', adm: 'ADM7', class_name: 'Grade 4', type: '844', class_id: 7, uuid: 'u-1',
  ...overrides,
});
const filter = (overrides: JsonObject = {}) => Filter.fromJson(filterJson(overrides));

describe('Filter', () => {
  // The flag tells whether the two filters should still be equal after the change. Only term,
  // year, exam type, admission number and uuid count.
  it.each<[string, JsonObject, boolean]>([
    ['class name', { class_name: 'Grade 5' }, true],
    ['kind', { type: 'cbc' }, true],
    ['class id', { class_id: 99 }, true],
    ['term', { term: 'Term 2' }, false],
    ['year', { year: '2024' }, false],
    ['exam type', { exam_type: 'MID_TERM' }, false],
    ['admission number', { adm: 'ADM8' }, false],
    ['uuid', { uuid: 'u-2' }, false],
  ])('differing only in %s: equal is %s, and equal filters hash alike', (_, change, equal) => {
    const a = filter();
    const b = filter(change);
    expect(a.equals(b)).toBe(equal);
    // For the unequal rows this also expects different hashes. That holds for these values but is
    // no general rule, as a 32-bit hash can collide.
    expect(a.hashCode() === b.hashCode()).toBe(equal);
    // The parts are joined without a separator, so "Term 1" and "2023" run together as "Term
    // 12023".
    expect(a.hashKey()).toBe('Term 12023END_TERMADM7u-1');
  });

  it('holds a year sent as a number as its text, and missing texts as empty', () => {
    // Only `class_id` has no default, so it is the one key that must be given; the number 2023
    // becomes "2023".
    const f = Filter.fromJson({ year: 2023, class_id: 3 });
    expect([f.year, f.term, f.exam_type, f.adm, f.class_name, f.type, f.uuid, f.class_id]).toEqual(['2023', '', '', '', '', '', '', 3]);
    expect(f.toString()).toBe('term: year:2023 - examType: - adm: - uuid:');
  });

  // A default covers a missing text, not one of the wrong type: a numeric term throws instead of
  // becoming empty.
  it.each<[string, JsonObject]>([
    ['class_id missing', { class_id: undefined }],
    ['class_id as text', { class_id: '7' }],
    ['term of the wrong kind', { term: 1 }],
  ])('is unreadable with %s', (_, change) => {
    expect(() => filter(change)).toThrow(JsonTypeError);
  });
});

describe('MarksFilterResults', () => {
  it('reads the filters in answer order', () => {
    const r = MarksFilterResults.fromJson({ error: false, message: { filter: [filterJson({ term: 'Term 1' }), filterJson({ term: 'Term 2' })] } });
    expect(r.error).toBe(false);
    expect(r.message.filter.map((f) => f.term)).toEqual(['Term 1', 'Term 2']);
  });

  // The path grows as the error passes outwards, so a bad class id is reported with the list, its
  // index and the key.
  it.each<[string, unknown, string]>([
    ['no message object', { error: false, message: [] }, 'message: expected object'],
    ['no filter list', { error: false, message: {} }, 'message.filter: expected array'],
    ['a filter without class id', { error: false, message: { filter: [filterJson({ class_id: null })] } }, 'message.filter[0].class_id'],
    ['error not a boolean', { error: 'false', message: { filter: [] } }, 'error: expected boolean'],
  ])('names the fault of an answer with %s', (_, json, fault) => {
    expect(() => MarksFilterResults.fromJson(json)).toThrow(fault);
  });
});

describe('ExamPerformanceFilter', () => {
  it('keys a filter by its eight fields, type before class id', () => {
    const f = new ExamPerformanceFilter({
      phoneNumber: 'P', schoolCode: 'S1', year: '2023', examType: 'END_TERM', term: 'Term 1', admissionNo: '123', type: '844', classId: '7',
    });
    expect(f.getKey()).toBe('P S1 2023 END_TERM Term 1 123 844 7');
  });

  // Eight fields need seven separating blanks, and the first four missing fields add one blank
  // each: 7 + 4 = 11.
  it('keys the empty filter as eleven blanks', () => {
    expect(new ExamPerformanceFilter().getKey()).toBe(' '.repeat(11));
  });

  // `Filter.equals` would call these two filters equal, so the key must hold `type`, or one report
  // could be served for the other. The admission number is the child's "123", not the filter's own
  // "ADM7", and the class id 7 becomes text.
  it('is built from the child and the chosen exam, and an 844 and a cbc filter of one exam key apart', () => {
    const student = { schoolCode: 'S1', studentCode: '123' };
    const a = ExamPerformanceFilter.of('P', student, filter({ type: '844' }));
    const b = ExamPerformanceFilter.of('P', student, filter({ type: 'cbc' }));
    expect(a).toMatchObject({ phoneNumber: 'P', schoolCode: 'S1', year: '2023', examType: 'END_TERM', term: 'Term 1', admissionNo: '123', classId: '7', type: '844' });
    expect(a.getKey()).not.toBe(b.getKey());
  });
});
