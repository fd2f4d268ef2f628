// Diary entries of a child and the parents' comments on them.
import { json, type ApiAnswer, type ApiRequest } from '../http';
import { phoneKey } from '../state';
import type { Diary } from '../fixtures';
import { fail, field, isAnswer, ok, parentChild, type SchoolContext, type SchoolHandler } from './common';

/**
 * Lists the child's entries newest first, with comment counts in place of the comments. filter
 * makes a new array, so sorting it leaves the stored order alone.
 */
export const diaries: SchoolHandler = (req, ctx) => {
  const pc = parentChild(req, ctx);
  if (isAnswer(pc)) return pc;
  const list = ctx
    .state()
    .data.diaries.filter((d) => d.school_code === pc.child.school_code && d.std_adm === pc.child.student_code)
    .sort((a, b) => b.date_added.localeCompare(a.date_added))
    .map((d) => ({
      id: d.id,
      user_id: d.user_id,
      user_name: d.user_name,
      std_adm: d.std_adm,
      content: d.content,
      teacher_comments: d.teachers_comments.length,
      parent_comments: d.parents_comments.length,
      date_added: d.date_added,
    }));
  return ok({ message: list });
};

function commentLists(d: Diary): ApiAnswer {
  return json(200, { error: false, message: { parents_comments: d.parents_comments, teachers_comments: d.teachers_comments } });
}

/**
 * Undefined means success, and the wrapper then answers the entry's current comments; an answer
 * given back is sent as it is.
 */
type CommentAction = (d: Diary, req: ApiRequest, who: { username: string; names: string; email: string }) => ApiAnswer | undefined;

/**
 * Wraps an action with the shared checks: parent and child first, then the entry. The action gets
 * the live entry, so its changes stay until the data is reset.
 */
function onDiary(action: CommentAction): SchoolHandler {
  return (req: ApiRequest, ctx: SchoolContext) => {
    const pc = parentChild(req, ctx);
    if (isAnswer(pc)) return pc;
    // A text that is not a number becomes NaN, which equals no id, so it ends as "not found".
    const id = Number(field(req, 'diary_id'));
    const diary = ctx
      .state()
      .data.diaries.find((d) => d.id === id && d.school_code === pc.child.school_code && d.std_adm === pc.child.student_code);
    if (!diary) return fail('Diary entry not found');
    const username = field(req, 'username') ?? '';
    return action(diary, req, { username, names: pc.parent.parent_names, email: pc.parent.parent_email }) ?? commentLists(diary);
  };
}

/**
 * Both numbers go through phoneKey, so the comparison does not depend on how they were typed.
 * Gives -1 when the parent has no comment.
 */
const ownIndex = (d: Diary, username: string) => d.parents_comments.findIndex((c) => phoneKey(c.parent) === phoneKey(username));
const nowSeconds = () => Math.floor(Date.now() / 1000);

export const getComments = onDiary(() => undefined);

export const addComment = onDiary((d, req, who) => {
  const text = (field(req, 'comment') ?? '').trim();
  if (text === '') return fail('Comment cannot be empty');
  // Keeps one comment per parent, which lets update and delete find it by phone number alone.
  if (ownIndex(d, who.username) >= 0) return fail('You have already commented on this diary entry');
  d.parents_comments.push({ comment: text, parent: who.username, parent_name: who.names, parent_email: who.email, time: nowSeconds() });
  return undefined;
});

export const updateComment = onDiary((d, req, who) => {
  const text = (field(req, 'comment') ?? '').trim();
  if (text === '') return fail('Comment cannot be empty');
  // Index -1 reads undefined, which the next line turns into a failure.
  const own = d.parents_comments[ownIndex(d, who.username)];
  if (!own) return fail('You have not commented on this diary entry');
  own.comment = text;
  own.updated_at = nowSeconds();
  return undefined;
});

export const deleteComment = onDiary((d, _req, who) => {
  const i = ownIndex(d, who.username);
  // This check must come before splice, because splice(-1, 1) would remove the last comment,
  // whoever wrote it.
  if (i < 0) return fail('You have not commented on this diary entry');
  d.parents_comments.splice(i, 1);
  return undefined;
});
