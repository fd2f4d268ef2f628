import { texts } from '../catalogue';

/** Kenya's public holidays as the attendance calendar names them. */
export const HolidayTexts = texts('holidays', {
  newYear: "New Year's Day",
  goodFriday: 'Good Friday',
  easterMonday: 'Easter Monday',
  labour: 'Labour Day',
  eidFitr: 'Eid al-Fitr',
  madaraka: 'Madaraka Day',
  eidAdha: 'Eid al-Adha',
  utamaduni: 'Utamaduni Day',
  mashujaa: 'Mashujaa Day',
  jamhuri: 'Jamhuri Day',
  christmas: 'Christmas Day',
  boxing: 'Boxing Day',
  /** The weekday a holiday that fell on a Sunday is kept on. */
  observed: (holiday: string) => `${holiday} (observed)`,
});
