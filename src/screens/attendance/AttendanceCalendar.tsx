import { useEffect, useMemo, useRef, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Calendar from 'react-calendar';
import 'react-calendar/dist/Calendar.css';
import type { Event } from '../../models/Event';
import { AttendanceTexts } from '../../texts/en/attendance';
import { dateLocale } from '../../texts/language';
import { Utils } from '../../Utils';
import { AttendanceDataSource } from './AttendanceDataSource';
import { addMonths, monthViewDates } from './monthView';

export interface AttendanceCalendarProps {
  events: readonly Event[];
  /** The first day of the month on show. */
  month: Date;
  /** The chosen day, whose events the strip under the month lists. */
  selected: Date;
  onSelect: (day: Date) => void;
  /**
   * Called with the dates on show whenever they change, also when first shown. `byUser` tells a
   * month turned by the arrows, a swipe or a tap on a neighbouring month's day.
   */
  onViewChanged: (visibleDates: Date[], byUser: boolean) => void;
  /** Brings the whole month into view when shown: the parent turned to it further down the page. */
  reveal?: boolean;
}

/** A finger travel sideways past this (and mostly sideways) turns the month. */
const SWIPE_PX = 50;

/**
 * The month with a coloured dot per event in its day cell and the chosen day's events in a strip
 * under it. The arrows and a swipe left or right turn the month.
 */
export const AttendanceCalendar = observer(function AttendanceCalendar({ events, month, selected, onSelect, onViewChanged, reveal = false }: AttendanceCalendarProps) {
  const source = useMemo(() => new AttendanceDataSource(events), [events]);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onViewChanged);
  useEffect(() => {
    report.current = onViewChanged;
  }, [onViewChanged]);

  useEffect(() => {
    report.current(monthViewDates(month), false);
  }, [month]);

  // The month's loading view took the calendar's place and the page grew short, so the scroll
  // position went back to the top: show the month the parent turned to.
  useEffect(() => {
    if (reveal) box.current?.scrollIntoView?.({ block: 'nearest' });
  }, [reveal]);

  const turn = (step: number) => report.current(monthViewDates(addMonths(month, step)), true);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy) * 1.5) turn(dx < 0 ? 1 : -1);
  };

  const agenda = source.eventsOn(selected);
  // The month's name, the weekdays and the days' spoken names in the chosen language.
  const locale = dateLocale() === 'sw-KE' ? 'sw-KE' : 'en-US';

  return (
    <div ref={box} className="attendance-calendar">
      <div className="attendance-calendar__month" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <Calendar
          locale={locale}
          calendarType="gregory"
          minDetail="month"
          maxDetail="month"
          showFixedNumberOfWeeks
          prev2Label={null}
          next2Label={null}
          prevAriaLabel={AttendanceTexts.previousMonth}
          nextAriaLabel={AttendanceTexts.nextMonth}
          formatShortWeekday={(_locale, day) => AttendanceTexts.weekdayShort(day.getDay())}
          activeStartDate={month}
          value={selected}
          onActiveStartDateChange={({ activeStartDate, action }) => {
            if (activeStartDate && action !== 'onChange') report.current(monthViewDates(activeStartDate), true);
          }}
          onClickDay={(day) => {
            onSelect(day);
            // A day of a neighbouring month shown in the grid opens its month.
            if (day.getMonth() !== month.getMonth()) report.current(monthViewDates(day), true);
          }}
          tileContent={({ date, view }) => {
            if (view !== 'month') return null;
            const marks = source.eventsOn(date);
            if (marks.length === 0) return null;
            return (
              <span className="attendance-calendar__dots" role="img" aria-label={marks.map((m) => m.subject).join(', ')}>
                {marks.map((m) => (
                  <span key={m.index} className="attendance-calendar__dot" style={{ background: m.color }} />
                ))}
              </span>
            );
          }}
        />
      </div>
      <div className="attendance-calendar__agenda" aria-label={AttendanceTexts.eventsOf(Utils.formatDate(selected, AttendanceTexts.dayFormat))} role="list">
        {agenda.length === 0 ? (
          <div className="attendance-calendar__none" role="listitem">
            {AttendanceTexts.noEvents}
          </div>
        ) : (
          agenda.map((a) => (
            <div key={a.index} role="listitem" className="attendance-calendar__event" style={{ borderLeftColor: a.color }}>
              {a.subject}
            </div>
          ))
        )}
      </div>
    </div>
  );
});
