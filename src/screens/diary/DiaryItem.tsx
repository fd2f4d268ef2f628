import type { MouseEvent } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DiaryTexts } from '../../texts/en/diary';
import { Utils } from '../../Utils';

export interface DiaryItemProps {
  onTap: () => void;
  content: string;
  teacherName: string;
  dateAdded: Date;
}

/** One diary entry of the list: date, the start of its text and the teacher; a tap opens it. */
export const DiaryItem = observer(function DiaryItem({ onTap, content, teacherName, dateAdded }: DiaryItemProps) {
  // The button lies on the card: one tap must open the entry once, not twice.
  const readMore = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <IonCard className="diary-item" onClick={onTap}>
      <IonCardContent className="diary-item__body">
        <h2 className="diary-item__date">
          <time dateTime={dateAdded.toISOString()}>{Utils.formatDate(dateAdded, DiaryTexts.dateFormat)}</time>
        </h2>
        <p className="diary-item__content">{content}</p>
        <p className="diary-item__teacher">{DiaryTexts.teacher(Utils.upperCaseFirstLetter(teacherName))}</p>
        <div className="diary-item__footer">
          <IonButton fill="clear" size="small" className="diary-item__more" onClick={readMore}>
            {DiaryTexts.readMore}
            <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
});
