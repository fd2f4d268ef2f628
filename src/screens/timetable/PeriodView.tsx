import { observer } from 'mobx-react-lite';
import type { Period } from '../../models/Timetable';
import { TimetableTexts } from '../../texts/en/timetable';
import { Utils } from '../../Utils';

/**
 * The chosen day's periods, one card each in order of starting time; a day without lessons shows no card.
 * `day` is the weekday as the server names it ("Monday"), `dayName` as the reader does.
 */
export const PeriodView = observer(function PeriodView({ periods, day, dayName }: { periods: readonly Period[]; day: string; dayName: string }) {
  const shown = Utils.getPeriodsForTheDay(periods, day);
  // Said in words, so an empty day does not look like a page that failed to draw.
  if (shown.length === 0) return <p className="period-list__none">{TimetableTexts.noLessons(dayName)}</p>;
  return (
    <ul className="period-list" aria-label={TimetableTexts.periods(dayName)}>
      {shown.map((p, i) => (
        <li key={i} className={p.isBreak ? 'period-card period-card--break' : 'period-card'}>
          <div className="period-card__name">{p.getDisplayPeriodName()}</div>
          {!p.isBreak && <div className="period-card__teacher">{Utils.upperCaseFirstLetter(p.teacher_name)}</div>}
          <hr className="period-card__divider" />
          <div className="period-card__time">{p.time_frame}</div>
        </li>
      ))}
    </ul>
  );
});
