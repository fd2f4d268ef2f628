import { observer } from 'mobx-react-lite';
import type { Announcement } from '../../../models/Announcements';
import { AnnouncementTexts } from '../../../texts/en/announcements';
import { Utils } from '../../../Utils';
import { textBlocks } from './textBlocks';

/**
 * One announcement in full: a blue header with its title and date, then its content on a card,
 * whole, in blocks (see textBlocks: one paragraph of megabytes would freeze the page).
 */
export const Body = observer(function Body({ announcement }: { announcement: Announcement }) {
  return (
    <div className="announcement-detail">
      <header className="announcement-detail__header">
        <h1 className="announcement-detail__title">{Utils.upperCaseFirstLetter(announcement.title)}</h1>
        <time className="announcement-detail__date" dateTime={announcement.date_added.toISOString()}>
          {Utils.formatDate(announcement.date_added, AnnouncementTexts.dateFormat)}
        </time>
      </header>
      <section className="announcement-detail__card">
        <p className="announcement-detail__content">
          {textBlocks(announcement.content).map((block, i) => (
            <span key={i} className="announcement-detail__block">
              {block.text}
            </span>
          ))}
        </p>
      </section>
    </div>
  );
});
