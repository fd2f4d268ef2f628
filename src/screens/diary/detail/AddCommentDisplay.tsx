/*
 * Shows the form for a new comment, or takes its place with an error note when there is no user,
 * or with nothing when comments are absent or the parent already has one. The draft and the
 * posting flag live in the comment controller, so typing, sending and the spinner all follow its
 * state. Messages about the outcome come back through the snack bar callback handed to it.
 */
import { IonSpinner, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import errorAnimation from '../../../assets/error_animation.zip?url';
import { showSnackBar } from '../../../components/feedback';
import { LottieView } from '../../../components/LottieView';
import { RoundedButton } from '../../../components/RoundedButton';
import type { CommentController } from '../../../controllers/CommentController';
import type { Comments } from '../../../models/Comments';
import type { parentUser } from '../../../models/User';
import { CommentTexts } from '../../../texts/en/comments';

export interface AddCommentDisplayProps {
  controller: CommentController;
  user: parentUser | undefined;
  comments: Comments | undefined;
}

/**
 * Drops the promise, so it can be passed as a plain callback and returned from a handler that
 * gives no value.
 */
const snackBar = (text: string) => void showSnackBar(text);

/**
 * Compares the phone number with the comment's parent exactly as written; the same number in
 * another format would not match, and the form would stay.
 */
function _parentAlreadyCommented(comments: Comments, user: parentUser): boolean {
  return comments.message.parents_comments.some((c) => c.parent === user.phoneNumber);
}

/** The new comment's form, while the parent has not commented on the entry yet. */
export const AddCommentDisplay = observer(function AddCommentDisplay({ controller, user, comments }: AddCommentDisplayProps) {
  if (!user) {
    return (
      <div className="add-comment add-comment--missing">
        <LottieView src={errorAnimation} size={90} />
        <p>{CommentTexts.cannotAdd}</p>
      </div>
    );
  }
  // A parent who has commented edits or deletes that comment instead.
  if (!comments || _parentAlreadyCommented(comments, user)) return null;
  // The text is held by the controller rather than by this component, so it outlasts a render that
  // leaves the form out.
  const entry = controller.commentTextController;
  const post = () => {
    // Trimming is only for the check: three spaces count as empty and send nothing, while " Thanks
    // " is posted with its spaces.
    if (entry.text.trim() === '') return snackBar(CommentTexts.empty);
    void controller.postComment(entry.text, snackBar);
  };
  return (
    <div className="add-comment">
      <div className="comment-field">
        <IonTextarea
          aria-label={CommentTexts.field}
          placeholder={CommentTexts.placeholder}
          rows={4}
          autoGrow
          // The text on its way stays as sent; a failure gives it back to edit.
          disabled={controller.isPosting}
          value={entry.text}
          onIonInput={(e) => entry.setText(e.detail.value ?? '')}
        />
      </div>
      {controller.isPosting ? (
        <IonSpinner className="add-comment__progress" name="circular" aria-label={CommentTexts.posting} />
      ) : (
        <RoundedButton text={CommentTexts.post} onPress={post} />
      )}
    </div>
  );
});
