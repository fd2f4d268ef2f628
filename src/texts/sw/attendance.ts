import type { Translation } from '../catalogue';
import type { AttendanceTexts } from '../en/attendance';

// Intl writes Kiswahili weekdays only in full ("Jumamosi"), too wide for seven columns on a
// small phone: the calendar heads them with the short forms Kenyan calendars print.
const WEEKDAYS = ['Jpi', 'Jtt', 'Jnn', 'Jtn', 'Alh', 'Iju', 'Jmo'];

const attendance: Translation<typeof AttendanceTexts> = {
  title: 'Mahudhurio',
  pickStudent: 'Gusa kuchagua mwanafunzi',
  loading: 'Inapakia mahudhurio ... ',
  empty: 'Hakuna taarifa za mahudhurio',
  present: 'Alikuwepo',
  absent: 'Hakuwepo',
  holiday: 'Sikukuu',
  previousMonth: 'Mwezi uliopita',
  nextMonth: 'Mwezi ujao',
  eventsOf: (day: string) => `Matukio ya ${day}`,
  noEvents: 'Hakuna matukio',
  dayFormat: 'd MMMM y',
  monthFormat: 'MMMM y',
  titleWithinMonth: (month: string, firstDay: number, lastDay: number) => `Mahudhurio ya tarehe ${firstDay} hadi ${lastDay} ${month}`,
  titleAcrossMonths: (from: string, to: string) => `Mahudhurio ya ${from} hadi ${to}`,
  weekdayShort: (weekday: number) => WEEKDAYS[weekday] ?? '',
  noUser: 'Mtumiaji hakupatikana. Ondoka kisha uingie tena',
};
export default attendance;
