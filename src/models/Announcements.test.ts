/*
 * Checks how the text of an announcements answer becomes typed objects, and which kind of error a
 * bad answer raises. Each case starts from one valid announcement and changes a single key, so a
 * failure points at that key. The first group reads single announcements; the second reads the
 * whole answer, either from text or from an already parsed value. Failures are caught and handed
 * back as values, so that their kind and path can be examined.
 */
import { describe, expect, it } from 'vitest';
import { Announcement, Announcements } from './Announcements';
import { isFormatError, isShapeError, type JsonObject } from './json';

function makeAnnouncementJson(overrides: JsonObject = {}): JsonObject {
  const base: JsonObject = {
    title: 'half term break',
    content: 'Students return on Monday.',
    school_name: 'Mwangaza High',
    date_added: '2023-05-04 10:12:00',
    ...overrides,
  };
  // An override of undefined drops its key, so the "missing" cases really lack it; null stays in
  // as a value.
  return Object.fromEntries(Object.entries(base).filter(([, v]) => v !== undefined));
}

/**
 * Gives back what fn throws, or undefined when it returns normally.
 */
function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  return undefined;
}

describe('Announcement.fromMap', () => {
  it('reads every field, the date as local time', () => {
    const a = Announcement.fromMap(makeAnnouncementJson());
    expect(a).toMatchObject({ title: 'half term break', content: 'Students return on Monday.', school_name: 'Mwangaza High' });
    // Months count from zero here, so 4 is May. The times are compared as numbers because toBe on
    // two Date objects would compare identity.
    expect(a.date_added.getTime()).toBe(new Date(2023, 4, 4, 10, 12, 0).getTime());
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
  ])('gives an empty school name when school_name is %s', (_case, schoolName) => {
    expect(Announcement.fromMap(makeAnnouncementJson({ school_name: schoolName })).school_name).toBe('');
  });

  // The impossible date matters because JavaScript's own Date can roll 30 February over to 2 March
  // instead of failing.
  it.each<[string, JsonObject]>([
    ['title missing', { title: undefined }],
    ['title a number', { title: 7 }],
    ['content missing', { content: undefined }],
    ['content null', { content: null }],
    ['school_name a number', { school_name: 3 }],
    ['date_added missing', { date_added: undefined }],
    ['date_added a number', { date_added: 1683194520 }],
    ['date_added not a date', { date_added: 'yesterday' }],
    ['date_added an impossible date', { date_added: '2023-02-30 10:00:00' }],
  ])('fails with a type error when %s', (_case, overrides) => {
    expect(isShapeError(thrown(() => Announcement.fromMap(makeAnnouncementJson(overrides))))).toBe(true);
  });
});

describe('Announcements', () => {
  it('keeps the order of the answer', () => {
    const list = Announcements.announcementsFromMap(
      JSON.stringify({ error: false, message: [makeAnnouncementJson({ title: 'b' }), makeAnnouncementJson({ title: 'a' })] }),
    );
    expect(list.message.map((a) => a.title)).toEqual(['b', 'a']);
  });

  it.each<[string, unknown]>([
    ['"error" missing', { message: [] }],
    ['"error" a text', { error: 'false', message: [] }],
    ['"message" a text', { error: false, message: 'none' }],
    ['"message" missing', { error: false }],
  ])('fails with a type error when %s', (_case, answer) => {
    const e = thrown(() => Announcements.fromMap(answer));
    expect(isShapeError(e)).toBe(true);
  });

  // The first item is valid, so the path must carry index 1, counted from zero, in front of the
  // field's own name.
  it('names the failing item', () => {
    const e = thrown(() => Announcements.fromMap({ error: false, message: [makeAnnouncementJson(), makeAnnouncementJson({ date_added: 'soon' })] }));
    expect(e).toMatchObject({ path: 'message[1].date_added' });
  });

  it('fails with a format error on text that is not JSON', () => {
    expect(isFormatError(thrown(() => Announcements.announcementsFromMap('<html>')))).toBe(true);
  });
});
