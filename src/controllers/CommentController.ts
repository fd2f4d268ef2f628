import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Constants } from '../Constants';
import { Comments, type ParentsComment } from '../models/Comments';
import type { Diary } from '../models/Diaries';
import { studentKey, type Student } from '../models/StudentResults';
import type { parentUser } from '../models/User';
import { callApi, type CallOptions } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import type { FormFields } from '../platform';
import { CommentTexts } from '../texts/en/comments';
import { fieldsTarget, LatestLoad, latestOnly, runLoad } from './load';
import { TextEntry } from './TextEntry';
import { signedInParent } from './registry';

/** Shows a short message to the parent (a snack bar on screen). */
export type Notify = (text: string) => void;

type Kind = 'get' | 'add' | 'update' | 'delete';

const ENDPOINTS: Readonly<Record<Kind, () => string>> = {
  get: () => Constants.PARENT_GET_COMMENT_ENDPOINT,
  add: () => Constants.PARENT_ADD_COMMENT_ENDPOINT,
  update: () => Constants.PARENT_UPDATE_COMMENT_ENDPOINT,
  delete: () => Constants.PARENT_DELETE_COMMENT_ENDPOINT,
};

/** How each call's answer reads: every one carries the entry's lists, the load says less on failure. */
const ANSWERS: Readonly<Record<Kind, Omit<CallOptions<Comments>, 'decode'>>> = {
  get: { errorKey: 'true', withoutErrorKey: 'shape', refusalText: () => CommentTexts.fetchFailed },
  add: { errorKey: 'true', refusalText: actionRefusal },
  update: { errorKey: 'true', refusalText: actionRefusal },
  delete: { errorKey: 'true', refusalText: actionRefusal },
};

/** An error answer must never read as a success: without a text of its own it gets the usual one. */
function actionRefusal(message: unknown): string {
  if (typeof message !== 'string') return ErrorTexts.parse;
  return message.trim() === '' ? ErrorTexts.status : message;
}

type ActionFlag = 'isPosting' | 'isUpdating' | 'isDeleting';
type ActionMessage = 'postMessage' | 'updateMessage' | 'deleteMessage';

/**
 * The comments under one diary entry, and the parent's own comment: added, edited, deleted.
 * Every answer carries the entry's full lists after the operation, which replace the shown ones.
 */
export class CommentController {
  isLoading = false;
  message = '';
  isDeleting = false;
  deleteMessage = '';
  isPosting = false;
  postMessage = '';
  isUpdating = false;
  updateMessage = '';
  isEditing = false;
  /** The `parent` of the comment whose edit field is open. */
  editingParent = '';
  diaryId = 0;
  user: parentUser | undefined = undefined;
  comments: Comments | undefined = undefined;
  student: Student | undefined = undefined;
  editCommentTextController = new TextEntry();
  /** A new one at each reset and load: an answer for an entry no longer shown is dropped. */
  private readonly entry = new LatestLoad();
  /** The typed new comments, one per diary entry of a child, so none is posted under another. */
  private readonly drafts = new Map<string, TextEntry>();
  /** The entry whose new comment the field shows; a reset keeps it, so the same entry keeps its text. */
  private draftKey = '';

  constructor() {
    makeAutoObservable<CommentController, 'entry' | 'drafts'>(
      this,
      { user: observableRef, comments: observableRef, student: observableRef, commentTextController: false, entry: false, drafts: false },
      { autoBind: true },
    );
  }

  /** The new comment's text for the entry opened last. */
  get commentTextController(): TextEntry {
    let draft = this.drafts.get(this.draftKey);
    if (!draft) {
      draft = new TextEntry();
      this.drafts.set(this.draftKey, draft);
    }
    return draft;
  }

  /** Every state back to its start; the typed new comments stay, each with its entry. */
  reset(): void {
    this.entry.drop();
    this.isLoading = false;
    this.message = '';
    this.isDeleting = false;
    this.deleteMessage = '';
    this.isPosting = false;
    this.postMessage = '';
    this.isUpdating = false;
    this.updateMessage = '';
    this.isEditing = false;
    this.editingParent = '';
    this.diaryId = 0;
    this.user = undefined;
    this.comments = undefined;
    this.student = undefined;
  }

  /** Loads the entry's comments; returns when they are shown. */
  getParentComments(student: Student, diaryId: number): Promise<void> {
    const current = this.entry.start();
    this.diaryId = diaryId;
    this.student = student;
    // An entry is one diary id of one child: ids are given per school.
    this.draftKey = JSON.stringify([studentKey(student), diaryId]);
    return runLoad(
      latestOnly(this, current),
      async () => {
        const user = (await signedInParent())?.user;
        if (current()) runInAction(() => (this.user = user ?? undefined));
        if (!user) return ApiResponse.fail<Comments>(CommentTexts.noUserLoad);
        return this.fetchParentComments(student, user, diaryId);
      },
      (data) => {
        if (current()) this.comments = data;
      },
    ).then(() => undefined);
  }

  fetchParentComments(student: Student, user: parentUser, diaryId: number): Promise<ApiResponse<Comments>> {
    return this.call('get', student, user, diaryId);
  }

  addComment(student: Student, user: parentUser, diaryId: number, text: string): Promise<ApiResponse<Comments>> {
    return this.call('add', student, user, diaryId, text);
  }

  updateComment(student: Student, user: parentUser, diaryId: number, text: string): Promise<ApiResponse<Comments>> {
    return this.call('update', student, user, diaryId, text);
  }

  deleteComment(student: Student, user: parentUser, diaryId: number): Promise<ApiResponse<Comments>> {
    return this.call('delete', student, user, diaryId);
  }

  /** "Post Comment". A second tap while the first is under way sends nothing. */
  async postComment(text: string, notify: Notify): Promise<void> {
    const draft = this.commentTextController;
    const missing = this.missingParts();
    const r = await this.act('isPosting', 'postMessage', missing, () => this.addComment(this.student as Student, this.user as parentUser, this.diaryId, text), notify, (data) => {
      this.comments = data;
    });
    // The answer is for the entry it was sent under, wherever the parent is now: a comment that got
    // there leaves that entry's field (unless typed on since); one that failed stays to be sent again.
    if (r?.isOk && missing === undefined && draft.text === text) draft.setText('');
  }

  /** "Update" with the edit field's text; a failure keeps the field open with the text. */
  async updateParentComment(text: string, notify: Notify): Promise<void> {
    await this.act('isUpdating', 'updateMessage', this.missingParts(), () => this.updateComment(this.student as Student, this.user as parentUser, this.diaryId, text), notify, (data) => {
      this.isEditing = false;
      this.comments = data;
      this.editingParent = '';
    });
  }

  /** "Delete", at once: there is no confirmation step. */
  async deleteParentComment(diary: Diary, student: Student, notify: Notify): Promise<void> {
    const user = this.user;
    await this.act('isDeleting', 'deleteMessage', user ? undefined : CommentTexts.noUser, () => this.deleteComment(student, user as parentUser, diary.id), notify, (data) => {
      this.isEditing = false;
      this.editingParent = '';
      this.comments = data;
    });
  }

  /**
   * The one shape of the three actions: a second tap while one is under way sends nothing; a
   * missing part fails at once; the answer lands only while the same entry is shown, and a
   * failure is also told to the parent.
   */
  private async act(
    flag: ActionFlag,
    message: ActionMessage,
    missing: string | undefined,
    operation: () => Promise<ApiResponse<Comments>>,
    notify: Notify,
    apply: (data: Comments | undefined) => void,
  ): Promise<ApiResponse<Comments> | undefined> {
    if (this[flag]) return undefined;
    const current = this.entry.watch();
    const r = await runLoad(
      latestOnly(fieldsTarget(this, flag, message), current),
      () => (missing === undefined ? operation() : Promise.resolve(ApiResponse.fail<Comments>(missing))),
      (data, response) => {
        if (current() && response.isOk) apply(data);
      },
    );
    if (current() && !r.isOk) notify(r.message);
    return r;
  }

  canEditParentComment(comment: ParentsComment): boolean {
    return this.user !== undefined && this.user.phoneNumber === comment.parent;
  }

  /** Opens the edit field of the parent's comment, holding its stored text. */
  startEditing(comment: ParentsComment): void {
    this.setEditCommentTextEditController(comment);
    this.isEditing = true;
    this.editingParent = comment.parent;
  }

  setEditCommentTextEditController(comment: ParentsComment): void {
    this.editCommentTextController = new TextEntry(comment.comment);
  }

  isEditingComment(comment: ParentsComment): boolean {
    return this.isEditing && this.editingParent === comment.parent;
  }

  private missingParts(): string | undefined {
    if (!this.student) return CommentTexts.noStudent;
    if (!this.user) return CommentTexts.noUser;
    return undefined;
  }

  /** The four calls share one form: the phone number goes as "username" and as "comment_id". */
  private call(kind: Kind, student: Student, user: parentUser, diaryId: number, text?: string): Promise<ApiResponse<Comments>> {
    const fields: FormFields = { username: user.phoneNumber, diary_id: String(diaryId) };
    if (text !== undefined) fields['comment'] = text;
    fields['comment_id'] = user.phoneNumber;
    fields['school_code'] = student.schoolCode;
    fields['admission_no'] = student.studentCode;
    // Decoded whatever the status: a failing status with an HTML body reads as unparsable.
    return callApi(ENDPOINTS[kind](), fields, { decode: Comments.fromMap, decodeBeforeStatus: true, ...ANSWERS[kind] });
  }
}
