/*
 * Exercises loading, adding, updating and deleting the parents' comments on a diary entry, with a
 * scripted server in place of the real one. Most tests first open entry 501 through a shared
 * helper, then script the answer to the next request and compare the form sent, the flags, the
 * lists and the texts passed to notify. Several hold an answer back while the parent moves to
 * another entry, because a late answer must touch neither the lists nor the typed text of the
 * entry now open. The phone number serves as username, as comment_id and as the mark of the
 * parent's own comment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Diary } from '../models/Diaries';
import { settings } from '../config/settings';
import { makeStudent } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { CommentController } from './CommentController';
import { endParentSession } from '../app/session';

const BASE = '/PembaroApi/v1/parent/?apicall=';
const GET = `${BASE}get_diary_comment`;
const ADD = `${BASE}add_diary_comment`;
const UPDATE = `${BASE}update_diary_comment`;
const DELETE = `${BASE}delete_diary_comment`;
const PHONE = '0712345678';
const OTHER = '0700111222';

const student = makeStudent({ studentCode: 'ADM1', schoolCode: 'SCH001' });
const diary = new Diary(501, 'esther karanja', 'Did well', new Date(2023, 4, 4));

/**
 * A comment counts as the parent's own when its parent field equals the signed-in number.
 */
const own = (comment: string) => ({ comment, parent: PHONE, time: 1683209100, parent_name: 'Grace', parent_email: 'g@example.test' });
/**
 * Has no parent_name, so the tests also show that a comment without one decodes.
 */
const other = { comment: 'Thanks', parent: OTHER, time: 1683209200, parent_email: 'o@example.test' };
/**
 * On success "message" is an object with both lists; in the refusals below it is a plain string.
 */
const lists = (parents: unknown[]) => ({ error: false, message: { parents_comments: parents, teachers_comments: [{ comment: 'Good', name: 'Esther' }] } });

const server = withScriptedServer();
let shown: string[];
/**
 * Looks the variable up at each call, so the fresh array made before each test is the one that
 * gets filled.
 */
const notify = (t: string) => void shown.push(t);

withParentPhone({ signedIn: PHONE });
beforeEach(() => {
  shown = [];
});

/** A controller showing the comments of entry 501, as the entry's screen opens it. */
async function opened(parents: unknown[] = [other]): Promise<CommentController> {
  // The answer has to be scripted before the load starts.
  server.answer(GET, { body: lists(parents) });
  const c = new CommentController();
  c.reset();
  // Not awaited yet, so that the state during the load can be checked on the next line.
  const done = c.getParentComments(student, diary.id);
  expect([c.isLoading, c.message, c.diaryId]).toEqual([true, '', 501]);
  await done;
  expect([c.isLoading, c.message]).toEqual([false, '']);
  return c;
}

/**
 * Gives undefined when no comments are loaded, which keeps that case distinct from an empty list.
 */
const parentsOf = (c: CommentController) => c.comments?.message.parents_comments.map((p) => [p.parent, p.comment]);

describe('CommentController loading', () => {
  it('sends the entry and the child, with the phone number as username and as comment_id', async () => {
    const c = await opened();
    expect(server.requestsTo(GET).map((r) => r.form)).toEqual([
      [['username', PHONE], ['diary_id', '501'], ['comment_id', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM1']],
    ]);
    expect(parentsOf(c)).toEqual([[OTHER, 'Thanks']]);
    expect(c.comments?.message.teachers_comments.map((t) => t.name)).toEqual(['Esther']);
  });

  // "closed" stands for a server that takes no connection. A load hides the server's own refusal
  // text behind a general one, unlike the changes further down. One comment with a bad time makes
  // the whole answer unparsable.
  it.each<[string, ScriptedAnswer | 'closed', string]>([
    ['a 500 with an HTML body', { status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' }, 'Error parsing server response'],
    ['a 500 with a JSON body', { status: 500, body: { error: true, message: 'Down' } }, 'Error occured, please try again'],
    ['"error" true', { body: { error: true, message: 'Diary entry not found' } }, 'Error fetching comments'],
    ['an answer without "error"', { body: { message: lists([]).message } }, 'Error parsing server response'],
    ['a comment of the wrong layout', { body: lists([{ ...other, time: 'noon' }]) }, 'Error parsing server response'],
    ['no connection', 'closed', 'Server error. Please retry'],
  ])('%s ends the load with its text and no comments', async (_name, answer, message) => {
    if (answer === 'closed') settings.serverHost = await closedHost();
    else server.answer(GET, answer);
    const c = new CommentController();
    await c.getParentComments(student, diary.id);
    expect([c.isLoading, c.message, c.comments]).toEqual([false, message, undefined]);
  });

  it('without a stored parent reports it and sends nothing', async () => {
    // The session is ended before the controller is used, so no parent can be found for the
    // request.
    endParentSession();
    const c = new CommentController();
    await c.getParentComments(student, diary.id);
    expect([c.message, c.user]).toEqual(['User not found, try loggin out and in again', undefined]);
    // Looks at the requests to any path, not just the one for loading.
    expect(server.requests).toEqual([]);
  });

  it('reset clears every state but keeps the typed new comment', async () => {
    const c = await opened();
    c.commentTextController.setText('Half typed');
    // An open edit field gives reset something to close.
    c.startEditing(c.comments!.message.parents_comments[0]!);
    c.reset();
    expect([c.isEditing, c.editingParent, c.comments, c.user, c.student, c.message]).toEqual([false, '', undefined, undefined, undefined, '']);
    expect(c.commentTextController.text).toBe('Half typed');
  });

  it('keeps a typed comment with its own entry, of its own child, also through a reset of that entry', async () => {
    server.answer(GET, { body: lists([other]) });
    // The same admission number at another school, and an entry id that school gave too.
    const namesake = makeStudent({ studentCode: 'ADM1', schoolCode: 'SCH002' });
    const c = new CommentController();
    const open = async (child: typeof student, id: number) => {
      c.reset();
      await c.getParentComments(child, id);
      // Read after the load, so it is the field belonging to the entry just opened.
      return c.commentTextController;
    };
    (await open(student, 501)).setText('For 501');
    expect((await open(student, 502)).text).toBe('');
    (await open(student, 502)).setText('For 502');
    // Same admission number and same entry id, but another school: the draft for 501 must not
    // appear, so the school has to be part of what tells drafts apart.
    expect((await open(namesake, 501)).text).toBe('');
    expect((await open(student, 501)).text).toBe('For 501');
    expect((await open(student, 502)).text).toBe('For 502');
    expect((await open(namesake, 501)).text).toBe('');
  });

  it('an answer for an entry left behind does not show under the next one', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.answer(GET, async (req) => {
      const id = Object.fromEntries(req.form)['diary_id'];
      // Holds back the first entry alone; the second is answered at once and finishes first.
      if (id === '501') await held;
      return { body: lists([{ ...other, comment: `On ${id}` }]) };
    });
    const c = new CommentController();
    c.reset();
    const first = c.getParentComments(student, 501);
    c.reset();
    await c.getParentComments(student, 502);
    release();
    // Waiting for the first load ensures its late answer has been dealt with before the check.
    await first;
    expect([c.diaryId, parentsOf(c)]).toEqual([502, [[OTHER, 'On 502']]]);
  });
});

describe('CommentController add, update, delete', () => {
  it('adds a comment: the form carries the text, the field empties and the new lists show', async () => {
    const c = await opened();
    c.commentTextController.setText('Will do');
    server.answer(ADD, { body: lists([other, own('Will do')]) });
    // Kept as a promise so that a second call can be made while this one is unanswered.
    const post = c.postComment('Will do', notify);
    expect(c.isPosting).toBe(true);
    // A second tap while the first is on its way sends nothing.
    await c.postComment('Will do', notify);
    await post;
    // Comparing the full list of requests also proves that the second tap sent nothing.
    expect(server.requestsTo(ADD).map((r) => r.form)).toEqual([
      [['username', PHONE], ['diary_id', '501'], ['comment', 'Will do'], ['comment_id', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM1']],
    ]);
    expect([c.isPosting, c.postMessage, c.commentTextController.text, shown]).toEqual([false, '', '', []]);
    expect(parentsOf(c)).toEqual([[OTHER, 'Thanks'], [PHONE, 'Will do']]);
  });

  // Success empties the draft of the entry it was written for, while a refusal leaves it there for
  // another try.
  it.each<[string, string, ScriptedAnswer]>([
    ['got there', '', { body: lists([other, own('Will do')]) }],
    ['was refused', 'Will do', { body: { error: true, message: 'Comments are closed' } }],
  ])('a comment that %s after the parent left its entry leaves %j in that entry\'s field', async (_name, left, answer) => {
    const c = await opened();
    c.commentTextController.setText('Will do');
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.answer(ADD, async () => {
      await held;
      return answer;
    });
    const post = c.postComment('Will do', notify);
    // The post must have reached the server before the parent leaves, or the test would not cover
    // an answer that is still on its way.
    await expect.poll(() => server.requestsTo(ADD).length).toBe(1);
    // Back to the list and into the next entry while the answer is on its way.
    server.answer(GET, { body: lists([other]) });
    c.reset();
    await c.getParentComments(student, 502);
    release();
    await post;
    // The refusal is not shown either: its text would appear under an entry it has nothing to do
    // with.
    expect([c.commentTextController.text, c.isPosting, c.diaryId, shown]).toEqual(['', false, 502, []]);
    expect(parentsOf(c)).toEqual([[OTHER, 'Thanks']]);
    c.reset();
    await c.getParentComments(student, 501);
    // Opening 501 again reveals what the late answer did to its draft.
    expect(c.commentTextController.text).toBe(left);
  });

  it('a late answer for the entry left behind does not empty the field while its text is on its way under the next one', async () => {
    const c = await opened();
    c.commentTextController.setText('Will do');
    // One resolver for each request, in order of arrival: index 0 answers entry 501 and index 1
    // entry 502.
    const releases: (() => void)[] = [];
    server.answer(ADD, async (req) => {
      await new Promise<void>((r) => releases.push(r));
      const id = Object.fromEntries(req.form)['diary_id'];
      return id === '501' ? { body: lists([other, own('Will do')]) } : { body: { error: true, message: 'Comments are closed' } };
    });
    const first = c.postComment('Will do', notify);
    await expect.poll(() => releases.length).toBe(1);
    server.answer(GET, { body: lists([other]) });
    c.reset();
    await c.getParentComments(student, 502);
    // The same words on purpose: a check that compared the text alone would take this draft for
    // the one already sent and empty it.
    c.commentTextController.setText('Will do');
    // Goes out although the first post is unanswered, so a pending post on the entry left behind
    // does not block this one.
    const second = c.postComment('Will do', notify);
    await expect.poll(() => releases.length).toBe(2);
    // The success for 501 arrives first, while 502 is still waiting.
    releases[0]!();
    await first;
    releases[1]!();
    await second;
    // The text survives both the success of the other entry and its own refusal, and just that
    // refusal is shown.
    expect([c.commentTextController.text, shown]).toEqual(['Will do', ['Comments are closed']]);
    c.reset();
    await c.getParentComments(student, 501);
    expect(c.commentTextController.text).toBe('');
  });

  it('updates the own comment: the edit field closes and the new lists show', async () => {
    const c = await opened([own('First'), other]);
    c.startEditing(c.comments!.message.parents_comments[0]!);
    // Starting an edit copies the present text into the edit field, so the parent changes it
    // instead of typing it anew.
    expect([c.isEditing, c.editingParent, c.editCommentTextController.text]).toEqual([true, PHONE, 'First']);
    server.answer(UPDATE, { body: lists([own('Second'), other]) });
    await c.updateParentComment('Second', notify);
    expect(server.requestsTo(UPDATE)[0]?.form).toEqual([
      ['username', PHONE], ['diary_id', '501'], ['comment', 'Second'], ['comment_id', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM1'],
    ]);
    // The edit field closes on success; the failure cases below keep it open.
    expect([c.isUpdating, c.isEditing, c.editingParent, shown]).toEqual([false, false, '', []]);
    expect(parentsOf(c)).toEqual([[PHONE, 'Second'], [OTHER, 'Thanks']]);
  });

  it('deletes the own comment at once, closing an open edit field', async () => {
    const c = await opened([own('First'), other]);
    c.startEditing(c.comments!.message.parents_comments[0]!);
    server.answer(DELETE, { body: lists([other]) });
    // The entry and the child are passed in here, while add and update use those of the last load.
    await c.deleteParentComment(diary, student, notify);
    // The form names the comment by the phone number and carries no text.
    expect(server.requestsTo(DELETE)[0]?.form).toEqual([
      ['username', PHONE], ['diary_id', '501'], ['comment_id', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM1'],
    ]);
    expect([c.isDeleting, c.isEditing, parentsOf(c), shown]).toEqual([false, false, [[OTHER, 'Thanks']], []]);
  });

  // Shared by add, update and delete, which must report failures alike. The server's own words are
  // shown when "error" is true, but an empty message falls back to the general text. The 502 with
  // HTML counts as unparsable because it cannot be decoded, whatever its status.
  const failures: [string, ScriptedAnswer | 'closed', string][] = [
    ['a status other than 200', { status: 500, body: { error: true, message: 'x' } }, 'Error occured, please try again'],
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }, 'Error parsing server response'],
    ['"error" true', { body: { error: true, message: 'You have already commented on this diary entry' } }, 'You have already commented on this diary entry'],
    ['"error" true with an empty message', { body: { error: true, message: '' } }, 'Error occured, please try again'],
    ['an answer of the wrong layout', { body: { error: false, message: [] } }, 'Error parsing server response'],
    ['no connection', 'closed', 'Server error. Please retry'],
  ];

  it.each(failures)('a failed add (%s) shows its text and keeps the typed text and the lists', async (_name, answer, text) => {
    // The entry is opened first, since its load needs the server that the next lines may take
    // away.
    const c = await opened();
    c.commentTextController.setText('Will do');
    if (answer === 'closed') settings.serverHost = await closedHost();
    else server.answer(ADD, answer);
    await c.postComment('Will do', notify);
    // The text goes to two places, the controller's own message and notify.
    expect([c.isPosting, c.postMessage, shown, c.commentTextController.text, parentsOf(c)]).toEqual([false, text, [text], 'Will do', [[OTHER, 'Thanks']]]);
  });

  it.each(failures)('a failed update (%s) shows its text and keeps the edit field open', async (_name, answer, text) => {
    const c = await opened([own('First')]);
    c.startEditing(c.comments!.message.parents_comments[0]!);
    c.editCommentTextController.setText('Second');
    if (answer === 'closed') settings.serverHost = await closedHost();
    else server.answer(UPDATE, answer);
    await c.updateParentComment('Second', notify);
    // Both the open field and the changed text stay, so the parent can send again without
    // retyping.
    expect([c.isUpdating, c.updateMessage, shown, c.isEditing, c.editCommentTextController.text]).toEqual([false, text, [text], true, 'Second']);
  });

  it.each(failures)('a failed delete (%s) shows its text and keeps the comment', async (_name, answer, text) => {
    const c = await opened([own('First')]);
    if (answer === 'closed') settings.serverHost = await closedHost();
    else server.answer(DELETE, answer);
    await c.deleteParentComment(diary, student, notify);
    // The comment is still in the list, so it must not be taken out before the server agrees.
    expect([c.isDeleting, c.deleteMessage, shown, parentsOf(c)]).toEqual([false, text, [text], [[PHONE, 'First']]]);
  });

  it.each([
    ['student', (c: CommentController) => (c.student = undefined), 'Failed to find student'],
    ['parent', (c: CommentController) => (c.user = undefined), 'Failed to find user, try logging out and in again'],
  ])('add and update without a %s say so and send nothing', async (_name, drop, text) => {
    const c = await opened();
    // Removed after a successful load, so the missing value is the one thing that can stop the
    // calls.
    drop(c);
    await c.postComment('Hi', notify);
    await c.updateParentComment('Hi', notify);
    // The text appears twice because each of the two calls reports for itself, and neither may
    // leave its flag up.
    expect([shown, c.postMessage, c.updateMessage, c.isPosting, c.isUpdating]).toEqual([[text, text], text, text, false, false]);
    expect(server.requestsTo(ADD).concat(server.requestsTo(UPDATE))).toEqual([]);
  });

  it('only the own comment can be edited', async () => {
    const c = await opened([own('First'), other]);
    // The lists keep the server's order, so the first is the parent's own and the second the other
    // parent's.
    const [mine, theirs] = c.comments!.message.parents_comments;
    expect([c.canEditParentComment(mine!), c.canEditParentComment(theirs!)]).toEqual([true, false]);
  });
});
