/*
 * Checks the text commentDate gives for known moments, with the process time zone set to Nairobi
 * so that the expected local times do not depend on the machine running the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Comments } from '../../../models/Comments';
import { commentDate } from './commentDate';

// A phone three hours east of UTC, as in Nairobi.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Africa/Nairobi';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Goes through commentsFromJson so that the conversion from seconds is tested as well: 1683209100
 * is 14:05 UTC, which reads 05:05 PM three hours further east.
 */
const timeOf = (seconds: number) =>
  Comments.commentsFromJson(
    JSON.stringify({ error: false, message: { teachers_comments: [], parents_comments: [{ comment: 'c', parent: 'p', parent_email: 'e', time: seconds }] } }),
  ).message.parents_comments[0]!.time;

describe('commentDate', () => {
  it.each([
    [0, 'January 1 1970  03:00 AM'],
    [1683209100, 'May 4 2023  05:05 PM'],
    [1683158400, 'May 4 2023  03:00 AM'],
  ])('shows a parent comment written at %i seconds as %s in local time', (seconds, text) => {
    expect(commentDate(timeOf(seconds))).toBe(text);
  });
});
