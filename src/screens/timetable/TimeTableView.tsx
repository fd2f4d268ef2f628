import { useEffect, useRef, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { Period } from '../../models/Timetable';
import { TimetableTexts } from '../../texts/en/timetable';
import { weekdayName } from '../../utils/dates';
import { PeriodView } from './PeriodView';

/** The weekdays as the server names them in its answers; the tabs show them in the chosen language. */
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** A weekday's name in the chosen language: 1 January 2024 was a Monday. */
function shownDay(day: string): string {
  const i = WEEKDAYS.indexOf(day as (typeof WEEKDAYS)[number]);
  return i < 0 ? day : weekdayName(new Date(2024, 0, 1 + i));
}

export interface TimeTableViewProps {
  periods: readonly Period[];
  /** The chosen weekday, as the server names it. */
  day: string;
  onDay: (day: string) => void;
}

/** A scrollable row of the seven weekdays over the chosen day's periods. */
export const TimeTableView = observer(function TimeTableView({ periods, day, onDay }: TimeTableViewProps) {
  const row = useRef<HTMLDivElement>(null);

  // The chosen tab scrolls into the row's view, also when the view comes back after a reload.
  // A new row starts scrolled to its first tab, so that one needs no scroll: asking anyway would
  // lay the whole page out before its first paint.
  const mounted = useRef(false);
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (first && day === WEEKDAYS[0]) return;
    const tab = row.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [day]);

  // Arrow keys move between the tabs, as in any tab row.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const i = WEEKDAYS.indexOf(day as (typeof WEEKDAYS)[number]);
    const next = WEEKDAYS[(i + step + WEEKDAYS.length) % WEEKDAYS.length] ?? WEEKDAYS[0];
    onDay(next);
    row.current?.querySelector<HTMLElement>(`[data-day="${next}"]`)?.focus();
  };

  return (
    <div className="timetable-view">
      <div ref={row} className="timetable-view__tabs" role="tablist" aria-label={TimetableTexts.weekday} onKeyDown={onKeyDown}>
        {WEEKDAYS.map((d) => (
          <button
            key={d}
            type="button"
            role="tab"
            data-day={d}
            aria-selected={d === day}
            tabIndex={d === day ? 0 : -1}
            className={d === day ? 'timetable-view__tab timetable-view__tab--chosen' : 'timetable-view__tab'}
            onClick={() => onDay(d)}
          >
            {shownDay(d)}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={shownDay(day)}>
        <PeriodView periods={periods} day={day} dayName={shownDay(day)} />
      </div>
    </div>
  );
});
