/*
 * Checks that a diaries answer is read whole or not at all. Entries built from one valid default
 * are wrapped into answer text and read by `diariesFromMap`. A fault in any checked field must
 * stop the reading and name the entry and key, while the comment counts may hold anything. Text
 * that is not JSON fails with a different error kind from JSON of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { Diaries } from './Diaries';
import { FormatError, JsonTypeError } from './json';

const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 501, user_id: 31, user_name: 'esther karanja', std_adm: 'MH2022-014', content: 'Did well today',
  teacher_comments: 2, parent_comments: 1, date_added: '2023-05-04 14:05:00',
  ...overrides,
});
const answer = (...entries: unknown[]) => JSON.stringify({ error: false, message: entries });

describe('Diaries.diariesFromMap', () => {
  it('keeps the entries in answer order with id, teacher, content and the local date added', () => {
    // The second entry has a date without a time of day, which must be accepted as well, or the
    // whole answer would fail.
    const d = Diaries.diariesFromMap(answer(entry(), entry({ id: 502, date_added: '2023-05-01' })));
    expect(d.message.map((e) => [e.id, e.user_name, e.content])).toEqual([[501, 'esther karanja', 'Did well today'], [502, 'esther karanja', 'Did well today']]);
    // `Date` counts months from 0, so 4 is May. Building the expected value from local parts keeps
    // the case independent of the machine's time zone.
    expect(d.message[0]?.date_added).toEqual(new Date(2023, 4, 4, 14, 5, 0));
  });

  // `Diary.fromMap` never looks at the two counts, so a missing, textual or null count cannot fail
  // an entry.
  it.each([
    ['without teacher_comments', { teacher_comments: undefined }],
    ['with comment counts of any type', { teacher_comments: 'many', parent_comments: null }],
  ])('reads an entry %s', (_name, overrides) => {
    expect(Diaries.diariesFromMap(answer(entry(overrides))).message).toHaveLength(1);
  });

  it.each([
    ['user_id is a text', { user_id: '31' }, 'user_id'],
    ['id is missing', { id: undefined }, 'id'],
    ['id is not whole', { id: 5.5 }, 'id'],
    ['std_adm is a number', { std_adm: 14 }, 'std_adm'],
    ['user_name is null', { user_name: null }, 'user_name'],
    ['content is missing', { content: undefined }, 'content'],
    ['date_added is no date', { date_added: 'yesterday' }, 'date_added'],
  ])('fails the whole answer when %s', (_name, overrides, key) => {
    // The faulty entry comes second, so the index in the expected path shows that the position is
    // tracked: `message[1]`, not `message[0]`. It is a function because `toThrow` has to make the
    // call itself, here twice.
    const read = () => Diaries.diariesFromMap(answer(entry(), entry(overrides)));
    expect(read).toThrow(JsonTypeError);
    // A text given to `toThrow` need only occur within the error message; the colon marks the end
    // of the key.
    expect(read).toThrow(`message[1].${key}:`);
  });

  it.each([
    ['"error" is missing', '{"message":[]}', JsonTypeError],
    ['"message" is not a list', '{"error":false,"message":"none"}', JsonTypeError],
    ['the text is not JSON', '<html>', FormatError],
  ])('fails when %s', (_name, text, kind) => {
    expect(() => Diaries.diariesFromMap(text)).toThrow(kind);
  });
});
