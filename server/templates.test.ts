/*
 * Checks that fixture templates resolve against a fixed moment, so the expected years, dates and
 * terms do not depend on the day the tests run. Single strings come first, then nested values, the
 * term boundaries and the refusal of unknown names.
 */
import { describe, expect, it } from 'vitest';
import { resolveTemplates } from './templates';

// 7 March 2024, 09:05 local time: a Thursday in term 1.
const ctx = { now: new Date(2024, 2, 7, 9, 5, 0), schoolBase: 'http://127.0.0.1:8410' };

describe('fixture templates', () => {
  it.each([
    ['{{year}}', '2024'],
    ['{{year-1}}', '2023'],
    ['{{year|int}}', 2024],
    ['{{year-1|int}}', 2023],
    ['{{term}}', 'Term 1'],
    ['{{date-7}}', '2024-02-29'],
    ['{{date+1 18:30}}', '2024-03-08 18:30:00'],
    ['{{epoch-0 00:00}}', Math.floor(new Date(2024, 2, 7).getTime() / 1000)],
    ['{{school_base}}/media/x.svg', 'http://127.0.0.1:8410/media/x.svg'],
    ['f2e-{{year-1}}-t1', 'f2e-2023-t1'],
  ])('%s', (text, expected) => {
    // Strict equality keeps text and number apart: '2024' and 2024 are different results here.
    expect(resolveTemplates(ctx, text)).toStrictEqual(expected);
  });

  it('resolves inside arrays and objects and leaves other values alone', () => {
    expect(resolveTemplates(ctx, { a: ['{{year}}', 3, null], b: { c: '{{term}}', d: true } })).toEqual({ a: ['2024', 3, null], b: { c: 'Term 1', d: true } });
  });

  // Date months count from 0, so these are 30 April, 1 May and 1 September, each at the edge of a
  // term.
  it.each([
    [new Date(2024, 3, 30), 'Term 1'],
    [new Date(2024, 4, 1), 'Term 2'],
    [new Date(2024, 8, 1), 'Term 3'],
  ])('the term of %s is %s', (now, term) => {
    expect(resolveTemplates({ ...ctx, now }, '{{term}}')).toBe(term);
  });

  it('refuses a template it does not know', () => {
    expect(() => resolveTemplates(ctx, '{{month}}')).toThrow('unknown fixture template');
  });
});
