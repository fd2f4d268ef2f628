/*
 * Reads timetable periods, checks the name each one shows and the errors for bad input, and checks
 * the cache key of a filter. Most cases spread one complete lesson and override a few keys. The
 * chosen language is state shared by the tests, so the one that changes it must set it back.
 */
import { describe, expect, it } from 'vitest';
import { speakWithoutKeeping } from '../texts/language';
import { JsonTypeError } from './json';
import { Period, Timetable } from './Timetable';
import { TimetableFilter } from './TimetableFilter';

const periodJson = {
  class_name: 'Form 3 East',
  teacher_name: 'esther karanja',
  day: 'Monday',
  time_frame: '8:00 - 8:40',
  period_name: 'Lesson 1',
  breaks: 0,
  subject: 'Mathematics',
  abbreviation: 'MAT',
};

describe('Period', () => {
  // The rows walk down the fallbacks of `getDisplayPeriodName`: both texts, abbreviation, subject,
  // period name, then the fixed text. Empty and absent values count alike.
  it.each<[string, Partial<Record<string, string>>, string]>([
    ['subject and abbreviation', {}, 'Mathematics(MAT)'],
    ['only the abbreviation', { subject: '' }, 'MAT'],
    ['only the subject', { abbreviation: undefined }, 'Mathematics'],
    ['only the period name', { subject: undefined, abbreviation: '' }, 'Lesson 1'],
    ['no name at all', { subject: '', abbreviation: '', period_name: '' }, 'Unkown period'],
  ])('names a period with %s', (_name, overrides, shown) => {
    const json: Record<string, unknown> = { ...periodJson, ...overrides };
    // Removes the key altogether, as JSON text has no way to carry undefined.
    for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete json[k];
    expect(Period.fromJson(json).getDisplayPeriodName()).toBe(shown);
  });

  it('names a period without any name in Kiswahili, and one with a name as the school wrote it', async () => {
    await speakWithoutKeeping('sw');
    try {
      expect(Period.fromJson({ ...periodJson, subject: '', abbreviation: '', period_name: '' }).getDisplayPeriodName()).toBe('Kipindi kisichojulikana');
      expect(Period.fromJson({ ...periodJson, subject: '', abbreviation: '', period_name: 'Tea break' }).getDisplayPeriodName()).toBe('Tea break');
    } finally {
      // Runs even when an expectation fails, so later tests still find English.
      await speakWithoutKeeping('en');
    }
  });

  it('reads missing and null optional texts as empty, and writes every key back', () => {
    const p = Period.fromJson({ time_frame: '10:00 - 10:20', period_name: 'Tea break', breaks: 1, teacher_name: null });
    expect([p.class_name, p.teacher_name, p.day, p.subject, p.abbreviation]).toEqual(['', '', '', '', '']);
    expect(Period.fromJson(periodJson).toJson()).toEqual(periodJson);
    // `String(p)` calls `toString`; the doubled spaces are where empty texts stand.
    expect(String(p)).toBe(
      'class name  , teacher name  , day  ,timeframe 10:00 - 10:20, period_name Tea break , breaks 1, subject  , abbreviation ',
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no time frame', { time_frame: undefined }, 'time_frame'],
    ['no period name', { period_name: undefined }, 'period_name'],
    ['breaks as a text', { breaks: '0' }, 'breaks'],
    ['breaks as a fraction', { breaks: 0.5 }, 'breaks'],
    ['a subject that is a number', { subject: 7 }, 'subject'],
  ])('refuses a period with %s', (_name, overrides, path) => {
    const json = { ...periodJson, ...overrides };
    const err = (() => {
      try {
        // The bad period comes second, after a good one, so the path must carry its real index:
        // `message[1].breaks`, not `message[0]`.
        Timetable.fromJson({ error: false, message: [periodJson, json] });
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(JsonTypeError);
    expect((err as JsonTypeError).path).toBe(`message[1].${path}`);
  });
});

describe('TimetableFilter', () => {
  it('runs admission number, school code and phone number together', () => {
    // The order is part of the key: with the school first, the same filter would give "S1123P".
    expect(new TimetableFilter('123', 'S1', 'P').getKey()).toBe('123S1P');
  });
});
