/*
 * Renders either the teachers' or the parents' comments of an entry as cards. Teachers' cards are
 * plain text, while a parent's card asks the comment controller whether it may be edited and
 * whether it is being edited now. Pencil, text area, update and delete all act on that controller,
 * whose flags then decide what the card shows. The comments themselves come in through the props,
 * so the caller has to pass the new message after a change.
 */
import { IonButton, IonIcon, IonSpinner, IonTextarea } from '@ionic/react';
import { createOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showSnackBar } from '../../../components/feedback';
import { CommentController } from '../../../controllers/CommentController';
import { find } from '../../../controllers/registry';
import type { Message, ParentsComment } from '../../../models/Comments';
import type { Diary } from '../../../models/Diaries';
import type { Student } from '../../../models/StudentResults';
import { CommentTexts } from '../../../texts/en/comments';
import { commentDate } from './commentDate';

export interface CommentsDisplayProps {
  /**
   * Gives the teachers' cards their date, and is passed on when a parent's comment is deleted.
   */
  diary: Diary;
  message: Message;
  student: Student;
  title: string;
  /** 1: the teachers' comments; 2: the parents' comments. */
  kind: 1 | 2;
}

const snackBar = (text: string) => void showSnackBar(text);

/** One parent comment; the parent's own carries "Delete", and "Update" while it is being edited. */
const ParentCommentCard = observer(function ParentCommentCard({
  controller,
  comment,
  diary,
  student,
}: {
  controller: CommentController;
  comment: ParentsComment;
  diary: Diary;
  student: Student;
}) {
  // Decides on the pencil and the whole row of actions, so other parents' comments show only name,
  // text and time.
  const canEdit = controller.canEditParentComment(comment);
  // The controller, not the card, knows which comment is being edited, so the state survives the
  // card being built anew.
  const editing = controller.isEditingComment(comment);
  // One draft shared by the cards, not one for each; the text area is bound to it only on the card
  // being edited.
  const entry = controller.editCommentTextController;

  const update = () => {
    // Read once, so the text that passes both checks is the very text that is sent.
    const text = entry.text;
    if (text.trim() === '') return snackBar(CommentTexts.empty);
    // An exact comparison with the stored comment: "Good work" left as it was sends nothing, but
    // "Good work " with a space added counts as a change and is sent untrimmed.
    if (text === comment.comment) return snackBar(CommentTexts.same);
    void controller.updateParentComment(text, snackBar);
  };

  // While editing, the pencil gives way to the text area and "Update" joins "Delete", which stays
  // available. Each button is replaced by a spinner while its own request runs, so it cannot be
  // pressed twice.
  return (
    <article className="comment-card">
      <div className="comment-card__top">
        {comment.displayName !== undefined && <p className="comment-card__by">{CommentTexts.by(comment.displayName)}</p>}
        {canEdit && !editing && (
          <IonButton className="comment-card__edit" fill="clear" aria-label={CommentTexts.edit} onClick={() => controller.startEditing(comment)}>
            <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      {editing ? (
        <div className="comment-field">
          <IonTextarea
            aria-label={CommentTexts.edit}
            placeholder={CommentTexts.editPlaceholder}
            rows={4}
            autoGrow
            disabled={controller.isUpdating}
            value={entry.text}
            onIonInput={(e) => entry.setText(e.detail.value ?? '')}
          />
        </div>
      ) : (
        <p className="comment-card__text comment-card__text--parent">{comment.comment}</p>
      )}
      <p className="comment-card__time">
        <time dateTime={comment.time.toISOString()}>{commentDate(comment.time)}</time>
      </p>
      {canEdit && (
        <div className="comment-card__actions">
          {controller.isDeleting ? (
            <IonSpinner name="circular" aria-label={CommentTexts.deleting} />
          ) : (
            <IonButton fill="clear" color="danger" onClick={() => void controller.deleteParentComment(diary, student, snackBar)}>
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              {CommentTexts.delete}
            </IonButton>
          )}
          {editing &&
            (controller.isUpdating ? (
              <IonSpinner name="circular" aria-label={CommentTexts.updating} />
            ) : (
              <IonButton fill="clear" color="primary" onClick={update}>
                <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                {CommentTexts.update}
              </IonButton>
            ))}
        </div>
      )}
    </article>
  );
});

/** One of the two comment lists of an entry, under its title; nothing when the list is empty. */
export const CommentsDisplay = observer(function CommentsDisplay({ diary, message, student, title, kind }: CommentsDisplayProps) {
  // Found once, on mount, and kept for later renders. The controller has to be in the registry by
  // then; CommentsSection obtains it before it renders this list.
  const [controller] = useState(() => find(CommentController));
  // Teachers' cards are keyed by position, which is enough because they hold no state of their
  // own.
  if (kind === 1) {
    if (message.teachers_comments.length === 0) return null;
    return (
      <div className="comments__list">
        <h2 className="comments__title">{title}</h2>
        {message.teachers_comments.map((c, i) => (
          <article key={i} className="comment-card">
            {c.name !== '' && <p className="comment-card__by">{CommentTexts.by(c.name)}</p>}
            <p className="comment-card__text">{c.comment}</p>
            {/* A teacher's comment carries no time of its own: the entry's date stands for it. */}
            <p className="comment-card__time">
              <time dateTime={diary.date_added.toISOString()}>{commentDate(diary.date_added)}</time>
            </p>
          </article>
        ))}
      </div>
    );
  }
  // Returning null drops the title together with the list, so no heading stands over an empty
  // space.
  if (message.parents_comments.length === 0) return null;
  // The parent's identifier is the key, which counts on one comment for each parent;
  // AddCommentDisplay keeps to that by hiding its form from a parent who has commented.
  return (
    <div className="comments__list">
      <h2 className="comments__title">{title}</h2>
      {message.parents_comments.map((c) => (
        <ParentCommentCard key={c.parent} controller={controller} comment={c} diary={diary} student={student} />
      ))}
    </div>
  );
});
