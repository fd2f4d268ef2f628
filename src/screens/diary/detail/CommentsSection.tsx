/*
 * Loads the comments of one diary entry and shows the teachers' list, the parents' list and the
 * form for a new comment, in that order. The comment controller is shared with these parts and
 * holds the comments, the user and the error message. On mount, and whenever the entry or child
 * changes, the controller is reset and then asked for the new comments.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadView } from '../../../components/LoadView';
import { useController } from '../../../components/useController';
import { CommentController } from '../../../controllers/CommentController';
import type { Diary } from '../../../models/Diaries';
import type { Student } from '../../../models/StudentResults';
import { CommentTexts } from '../../../texts/en/comments';
import { AddCommentDisplay } from './AddCommentDisplay';
import { CommentsDisplay } from './CommentsDisplay';

const ANIMATION = 100;

/** The teachers' and parents' comments under an entry, and the parent's own comment form. */
export const CommentsSection = observer(function CommentsSection({ diary, student }: { diary: Diary; student: Student }) {
  const controller = useController(CommentController);
  // Until the reset below has run, the controller still holds the previous entry's comments.
  const [started, setStarted] = useState(false);
  // The reset has to come before the request: the other way round it would act on a load already
  // begun.
  useEffect(() => {
    controller.reset();
    void controller.getParentComments(student, diary.id);
    setStarted(true);
  }, [controller, diary, student]);

  // Asks again without a reset, so a retry does not go through the clearing done for a new entry.
  const retry = () => void controller.getParentComments(student, diary.id);
  const comments = controller.comments;
  // With no message and no comments after loading, the general failure text is used, so the
  // section shows an error with a retry instead of staying blank.
  return (
    <section className="comments" aria-label={CommentTexts.section}>
      <LoadView
        loading={!started || controller.isLoading}
        loadingText={CommentTexts.loading}
        error={controller.message || (comments ? '' : CommentTexts.fetchFailed)}
        onRetry={retry}
        animationSize={ANIMATION}
      >
        {() =>
          comments && (
            <>
              <CommentsDisplay diary={diary} message={comments.message} student={student} title={CommentTexts.teachersTitle} kind={1} />
              <div className="comments__gap" />
              <CommentsDisplay diary={diary} message={comments.message} student={student} title={CommentTexts.parentsTitle} kind={2} />
              <AddCommentDisplay controller={controller} user={controller.user} comments={comments} />
            </>
          )
        }
      </LoadView>
    </section>
  );
});
