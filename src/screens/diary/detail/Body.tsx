/*
 * Renders one diary entry in full and hands the entry and its child to the comments section, which
 * does its own loading. Nothing is fetched here: the entry arrives complete through the props.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { Diary } from '../../../models/Diaries';
import type { Student } from '../../../models/StudentResults';
import { DiaryTexts } from '../../../texts/en/diary';
import { Utils } from '../../../Utils';
import { CommentsSection } from './CommentsSection';

/** The entry: a blue header with its date, the full text, then the comments. */
export const Body = observer(function Body({ diary, student }: { diary: Diary; student: Student }) {
  // The date must be a valid one, since toISOString throws on an invalid Date and the render would
  // fail with it.
  return (
    <div className="diary-detail">
      <header className="diary-detail__header">
        <h1 className="diary-detail__date">
          <time dateTime={diary.date_added.toISOString()}>{Utils.formatDate(diary.date_added, DiaryTexts.dateFormat)}</time>
        </h1>
      </header>
      <IonCard className="diary-detail__card">
        <IonCardContent className="diary-detail__content">{diary.content}</IonCardContent>
      </IonCard>
      <CommentsSection diary={diary} student={student} />
    </div>
  );
});
