import type { MouseEvent } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { Utils } from '../../Utils';

export interface AnnouncementItemProps {
  onTap: () => void;
  title: string;
  content: string;
  schoolName: string;
  dateAdded: Date;
  /** Its place in a list that draws only some of its rows (told to assistive technology). */
  position?: { index: number; of: number };
}

/** One announcement of the list: a card that opens the announcement on a tap anywhere. */
export function AnnouncementItem({ onTap, title, content, schoolName, dateAdded, position }: AnnouncementItemProps) {
  // The button lies on the card: one tap must open the announcement once, not twice.
  const readMore = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <IonCard
      className="announcement-item"
      role="listitem"
      aria-posinset={position ? position.index + 1 : undefined}
      aria-setsize={position?.of}
      onClick={onTap}
    >
      <IonCardContent className="announcement-item__body">
        <h2 className="announcement-item__title">{title}</h2>
        <p className="announcement-item__content">{content}</p>
        <p className="announcement-item__school">{Utils.upperCaseFirstLetter(schoolName)}</p>
        <div className="announcement-item__footer">
          <time className="announcement-item__age" dateTime={dateAdded.toISOString()}>
            {Utils.getTimeAgo(dateAdded)}
          </time>
          <IonButton fill="clear" size="small" className="announcement-item__more" onClick={readMore}>
            Read more
            <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
}
