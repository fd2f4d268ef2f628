/*
 * Checks that comment changes made through one call show up in the next load, stay with their own
 * entry and vanish on reset. The tests share one server, which is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServers } from '../demoServers';
import { postForm, startTestDemo } from '../testSupport';

let demo: DemoServers;
let api: string;

beforeAll(async () => {
  demo = await startTestDemo();
  api = `${demo.schoolBase}/PembaroApi/v1/parent/?apicall=`;
});
afterAll(() => demo.close());
beforeEach(async () => {
  await fetch(`${demo.schoolBase}/__control/reset`, { method: 'POST' });
});

const GRACE = '0712345678';
/**
 * extra is spread before the last three fields, so it can add a comment text but cannot replace
 * the child. A test that needs another child overrides the finished form.
 */
const form = (diaryId: string, extra: Record<string, string> = {}) => ({
  username: GRACE, diary_id: diaryId, ...extra, comment_id: GRACE, school_code: 'MWH001', admission_no: 'MH2022-014',
});
type Lists = { parents_comments: { parent: string; comment: string }[] };
/**
 * Loads the entry afresh and gives this parent's comment text, or null if there is none.
 */
const own = async (diaryId: string) => {
  const a = await postForm(`${api}get_diary_comment`, form(diaryId));
  return ((a.json as { message: Lists }).message.parents_comments.find((c) => c.parent === GRACE) ?? null)?.comment ?? null;
};

describe('diary comments of the demo school', () => {
  it('keep what was added, edited and deleted for the next load of that entry only, until reset', async () => {
    await postForm(`${api}add_diary_comment`, form('502', { comment: 'Will do' }));
    expect([await own('502'), await own('503')]).toEqual(['Will do', null]);
    await postForm(`${api}update_diary_comment`, form('502', { comment: 'Done' }));
    expect(await own('502')).toBe('Done');
    await postForm(`${api}delete_diary_comment`, form('501'));
    expect(await own('501')).toBeNull();
    await fetch(`${demo.schoolBase}/__control/reset`, { method: 'POST' });
    // Entry 501 starts with a comment by this parent and 502 without one, so the reset has to undo
    // a deletion as well as an addition.
    expect([await own('501'), await own('502')]).toEqual(['Thank you, we will make sure he does the revision every evening.', null]);
  });

  it("does not let a parent reach another family's entry", async () => {
    const a = await postForm(`${api}get_diary_comment`, { ...form('620'), school_code: 'BSJ002', admission_no: 'BS-0312' });
    expect(a.json).toEqual({ error: true, message: expect.any(String) });
  });
});
