/*
 * Checks the reading of a comments answer from JSON text down to the two lists of comment objects.
 * Small builders make valid comments, each case spoils or varies one with overrides, and the text
 * then goes through `commentsFromJson` as a whole. The accepted cases look at order, time and
 * shown names; the rejected ones expect a `JsonTypeError`, so one unreadable comment fails the
 * entire answer.
 */
import { describe, expect, it } from 'vitest';
import { Comments } from './Comments';
import { JsonTypeError } from './json';

/**
 * The overrides are spread last and so win over the defaults. An override of `undefined` stands
 * for a missing key, because `JSON.stringify` in `answer` drops such keys.
 */
const parentComment = (overrides: Record<string, unknown> = {}) => ({
  comment: 'Thank you', parent: '0712345678', time: 1683209100, parent_name: 'Grace', parent_email: 'g@example.test', ...overrides,
});
const teacherComment = (overrides: Record<string, unknown> = {}) => ({ comment: 'Good work', email: 't@example.test', name: 'Esther', ...overrides });
/**
 * Returns text rather than an object, so that the cases also pass through `parseJson`.
 */
const answer = (parents: unknown[], teachers: unknown[] = []) =>
  JSON.stringify({ error: false, message: { parents_comments: parents, teachers_comments: teachers } });

describe('Comments.commentsFromJson', () => {
  it('keeps both lists in answer order; a parent comment\'s time is seconds since 1970 as a local time', () => {
    const c = Comments.commentsFromJson(answer([parentComment(), parentComment({ parent: '0700111222', time: 0 })], [teacherComment(), teacherComment({ name: 'John' })]));
    expect(c.message.parents_comments.map((p) => p.parent)).toEqual(['0712345678', '0700111222']);
    // The model multiplies by 1000 because `Date` counts milliseconds: 1683209100 becomes
    // 1683209100000. The zero time below must stay a valid date and not count as missing.
    expect(c.message.parents_comments[0]?.time.getTime()).toBe(1683209100 * 1000);
    expect(c.message.parents_comments[1]?.time.getTime()).toBe(0);
    expect(c.message.teachers_comments.map((t) => [t.comment, t.name])).toEqual([['Good work', 'Esther'], ['Good work', 'John']]);
  });

  // `parent_name` is stored without a type check, so a number does not fail the answer;
  // `displayName` turns it into undefined. Three blanks trim to an empty text and give the same
  // result.
  it.each([
    ['a text', 'Grace', 'Grace'],
    ['blank', '   ', undefined],
    ['absent', undefined, undefined],
    ['a number', 7, undefined],
  ])('shows the parent name only when it is a text that is not blank (%s)', (_name, name, shown) => {
    const [c] = Comments.commentsFromJson(answer([parentComment({ parent_name: name })])).message.parents_comments;
    expect(c?.displayName).toBe(shown);
  });

  // Both an absent and a null name end as the empty text, since `strOr` supplies the default. This
  // is looser than the comment text, which is required.
  it.each([
    ['without name', { name: undefined }, ''],
    ['with a null name and e-mail', { name: null, email: null }, ''],
  ])('reads a teacher comment %s', (_name, overrides, name) => {
    expect(Comments.commentsFromJson(answer([], [teacherComment(overrides)])).message.teachers_comments[0]?.name).toBe(name);
  });

  // Some of these keys are read for their type alone and never stored, such as `updated_at`,
  // `parent_email` and the teacher's `email`; a wrong type there still fails. The time 1e300 is a
  // number, but times 1000 it lies far beyond the 8.64e15 milliseconds a `Date` can hold.
  it.each([
    ['a parent comment without its time', [parentComment({ time: undefined })], []],
    ['a time that is a text', [parentComment({ time: '1683209100' })], []],
    ['a time beyond any calendar', [parentComment({ time: 1e300 })], []],
    ['an updated_at that is a text', [parentComment({ updated_at: 'now' })], []],
    ['a parent comment without parent_email', [parentComment({ parent_email: undefined })], []],
    ['a parent comment without parent', [parentComment({ parent: undefined })], []],
    ['a teacher comment without its text', [], [teacherComment({ comment: undefined })]],
    ['a teacher e-mail that is a number', [], [teacherComment({ email: 3 })]],
  ])('fails to read %s', (_name, parents, teachers) => {
    expect(() => Comments.commentsFromJson(answer(parents, teachers))).toThrow(JsonTypeError);
  });

  it.each([
    ['the lists are missing', { error: false, message: {} }],
    ['"message" is a text', { error: false, message: 'none' }],
    ['"error" is missing', { message: { parents_comments: [], teachers_comments: [] } }],
  ])('fails when %s', (_name, body) => {
    expect(() => Comments.commentsFromJson(JSON.stringify(body))).toThrow(JsonTypeError);
  });
});
