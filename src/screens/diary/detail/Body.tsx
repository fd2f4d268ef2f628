/*
 * Lays out one diary entry straight from the object it is given, without a request for the entry.
 * The student plays no part in the header or the card and is only passed on to the comments
 * section, which loads by student and entry id.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import type { Diary } from '../../../models/Diaries';
import type { Student } from '../../../models/StudentResults';
import { Utils } from '../../../Utils';
import { CommentsSection } from './CommentsSection';

/** The entry: a blue header with its date, the full text, then the comments. */
export function Body({ diary, student }: { diary: Diary; student: Student }) {
  return (
    <div className="diary-detail">
      <header className="diary-detail__header">
        <h1 className="diary-detail__date">
          <time dateTime={diary.date_added.toISOString()}>{Utils.formatDate(diary.date_added, 'MMMM d y')}</time>
        </h1>
      </header>
      <IonCard className="diary-detail__card">
        <IonCardContent className="diary-detail__content">{diary.content}</IonCardContent>
      </IonCard>
      <CommentsSection diary={diary} student={student} />
    </div>
  );
}
