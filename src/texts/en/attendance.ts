import { texts } from '../catalogue';

/** A child's attendance of a month: the counts, the calendar and its events. */
export const AttendanceTexts = texts('attendance', {
  title: 'Attendance',
  pickStudent: 'Tap to select student',
  loading: 'Fetching Attendance ... ',
  empty: 'No attendance data',
  present: 'Present',
  absent: 'Absent',
  holiday: 'Holiday',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  /** The chosen day's events under the calendar; `day` is written with dayFormat. */
  eventsOf: (day: string) => `Events of ${day}`,
  noEvents: 'No events',
  dayFormat: 'MMMM d y',
  monthFormat: 'MMMM y',
  /** Within one month: "Attendance for March 1 to 31". */
  titleWithinMonth: (month: string, firstDay: number, lastDay: number) => `Attendance for ${month} ${firstDay} to ${lastDay}`,
  /** Across months: "Attendance from March 5 2023 to April 2 2023", the days written with dayFormat. */
  titleAcrossMonths: (from: string, to: string) => `Attendance from ${from} to ${to}`,
  /** The calendar's weekday headers, Sunday first (0) as the month is laid out. */
  weekdayShort: (weekday: number) => ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][weekday] ?? '',
  noUser: 'User not found, Logout and Login',
});
