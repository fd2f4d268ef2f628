/*
 * Checks how the two kinds of exam answer are read from decoded JSON. `row` and `answer` build a
 * valid marks report, and each test overrides the part it cares about before `ExamResult.fromJson`
 * reads it. Accepted answers are compared field by field; broken ones must raise a JsonTypeError
 * that names the faulty key.
 */
import { describe, expect, it } from 'vitest';
import { CBCExamResult } from './CBCExamResult';
import { ExamResult } from './ExamResult';
import { JsonTypeError, type JsonObject } from './json';

const row = (overrides: JsonObject = {}): JsonObject => ({
  subject: 'Mathematics', abbreviation: 'MAT', marks: 72, full_marks: 100, class_name: 'Form 2 East', grade: 'A-', ...overrides,
});
/**
 * The spread is shallow: a test that overrides `avarage` or `message` replaces the whole value and
 * must supply it in full.
 */
const answer = (overrides: JsonObject = {}): JsonObject => ({
  error: false, message: [row()], streamRank: '5/44', classRank: '14/176',
  avarage: { total: 350, subjects: 5, out_of: 500, average: 70 },
  ...overrides,
});

describe('ExamResult', () => {
  it('reads rows in order, marks and totals as their text forms', () => {
    const r = ExamResult.fromJson(answer({ message: [row(), row({ subject: 'Business', abbreviation: 'BST', marks: 'X', grade: 'X' }), row({ marks: 64.5 })] }));
    expect(r.message.map((m) => [m.subject, m.abbreviation, m.marks, m.grade, m.class_name])).toEqual([
      ['Mathematics', 'MAT', '72', 'A-', 'Form 2 East'],
      ['Business', 'BST', 'X', 'X', 'Form 2 East'],
      ['Mathematics', 'MAT', '64.5', 'A-', 'Form 2 East'],
    ]);
    expect([r.classRank, r.streamRank]).toEqual(['14/176', '5/44']);
    expect(r.avarage).toEqual({ total: '350', subjects: '5', out_of: '500', average: '70' });
  });

  it('keeps a missing total as the text null', () => {
    // `out_of` is left out here, and `textForm` turns the undefined value into the text "null"
    // instead of refusing the answer.
    expect(ExamResult.fromJson(answer({ avarage: { total: 350, subjects: 5, average: 70 } })).avarage.out_of).toBe('null');
  });

  // `JSON.parse('1e400')` yields Infinity, which `textForm` refuses although it accepts a letter
  // such as "X".
  it.each<[string, JsonObject, string]>([
    ['no row list', { message: 'none' }, 'message: expected array'],
    ['a row without subject', { message: [row({ subject: undefined })] }, 'message[0].subject'],
    ['a grade that is a number', { message: [row({ grade: 1 })] }, 'message[0].grade'],
    ['a class rank that is a number', { classRank: 14 }, 'classRank: expected text'],
    ['no stream rank', { streamRank: undefined }, 'streamRank: expected text'],
    ['no totals', { avarage: undefined }, 'avarage: expected object'],
    ['error not a boolean', { error: 0 }, 'error: expected boolean'],
    ['a mark beyond any number (1e400)', { message: [row({ marks: JSON.parse('1e400') as number })] }, 'message[0].marks: expected number'],
    ['an average beyond any number (-1e400)', { avarage: { total: 350, subjects: 5, out_of: 500, average: JSON.parse('-1e400') as number } }, 'avarage.average'],
  ])('names the fault of an answer with %s', (_, change, fault) => {
    // Drops top-level keys set to undefined so that they are truly absent; an undefined `subject`
    // inside a row stays as a key without a value.
    const json = Object.fromEntries(Object.entries(answer(change)).filter(([, v]) => v !== undefined));
    expect(() => ExamResult.fromJson(json)).toThrow(JsonTypeError);
    // A text given to `toThrow` matches any part of the message, so the class needs its own check
    // above.
    expect(() => ExamResult.fromJson(json)).toThrow(fault);
  });
});

describe('CBCExamResult', () => {
  // A missing card reads as the empty text, just like an empty one.
  it.each<[string, unknown, string]>([
    ['the card', { error: false, message: '<p>Card</p>' }, '<p>Card</p>'],
    ['an empty card', { error: false, message: '' }, ''],
    ['no card', { error: false }, ''],
  ])('reads %s', (_, json, html) => {
    expect(CBCExamResult.fromJson(json).message).toBe(html);
  });

  it.each<[string, unknown]>([
    ['a card that is not a text', { error: false, message: ['<p>'] }],
    ['no error flag', { message: '<p>' }],
  ])('rejects %s', (_, json) => {
    expect(() => CBCExamResult.fromJson(json)).toThrow(JsonTypeError);
  });
});
