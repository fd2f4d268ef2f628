/*
 * Draws the announcement it is given, without state or loading: the title gets a capital first
 * letter, the date is formatted for reading and the content is shown as it is.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import type { Announcement } from '../../../models/Announcements';
import { Utils } from '../../../Utils';

/** One announcement in full: a blue header with its title and date, then its content. */
export function Body({ announcement }: { announcement: Announcement }) {
  // `date_added` must be a valid Date, since `toISOString` throws a RangeError on an invalid one.
  return (
    <div className="announcement-detail">
      <header className="announcement-detail__header">
        <h1 className="announcement-detail__title">{Utils.upperCaseFirstLetter(announcement.title)}</h1>
        <time className="announcement-detail__date" dateTime={announcement.date_added.toISOString()}>
          {Utils.formatDate(announcement.date_added, 'MMMM d y')}
        </time>
      </header>
      <IonCard className="announcement-detail__card">
        <IonCardContent className="announcement-detail__content">{announcement.content}</IonCardContent>
      </IonCard>
    </div>
  );
}
