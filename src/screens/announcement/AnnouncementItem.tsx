import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { cutText } from '../../utils/cutText';
import { AnnouncementTexts } from '../../texts/en/announcements';
import { Utils } from '../../Utils';

// The card shows one line of title and three of content; a text past what those can hold is cut
// before it reaches the page, which would lay out all of an announcement of megabytes to clamp it.
// The announcement's own screen shows it whole.
const TITLE_CHARS = 200;
const CONTENT_CHARS = 600;

export interface AnnouncementItemProps {
  onTap: () => void;
  title: string;
  content: string;
  schoolName: string;
  dateAdded: Date;
  /** Its place in a list that draws only some of its rows (told to assistive technology). */
  position?: { index: number; of: number };
}

/** The forward arrow of Ionicons, drawn in the text colour. */
function ArrowForward() {
  return (
    <svg className="announcement-item__arrow" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d="m268 112 144 144-144 144M392 256H100" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="48" />
    </svg>
  );
}

/**
 * One announcement of the list: a card that opens the announcement on a tap anywhere. Plain
 * elements styled as the Material card and clear button: a list draws many of these at once, and
 * each Ionic element would cost its own upgrade, shadow root and layouts before the first paint.
 */
export const AnnouncementItem = observer(function AnnouncementItem({ onTap, title, content, schoolName, dateAdded, position }: AnnouncementItemProps) {
  // The button lies on the card: one tap must open the announcement once, not twice.
  const readMore = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <div
      className="announcement-item"
      role="listitem"
      aria-posinset={position ? position.index + 1 : undefined}
      aria-setsize={position?.of}
      onClick={onTap}
    >
      <div className="announcement-item__body">
        <h2 className="announcement-item__title">{cutText(title, TITLE_CHARS)}</h2>
        <p className="announcement-item__content">{cutText(content, CONTENT_CHARS)}</p>
        <p className="announcement-item__school">{Utils.upperCaseFirstLetter(schoolName)}</p>
        <div className="announcement-item__footer">
          <time className="announcement-item__age" dateTime={dateAdded.toISOString()}>
            {Utils.getTimeAgo(dateAdded)}
          </time>
          <button type="button" className="announcement-item__more" onClick={readMore}>
            {AnnouncementTexts.readMore}
            <ArrowForward />
          </button>
        </div>
      </div>
    </div>
  );
});
