/*
 * Kiswahili names for Kenya's public holidays, plus a wrapper that names the day off given for one
 * of them.
 */
import type { Translation } from '../catalogue';
import type { HolidayTexts } from '../en/holidays';

// The names Kenya's calendars print in Kiswahili.
const holidays: Translation<typeof HolidayTexts> = {
  newYear: 'Siku ya Mwaka Mpya',
  goodFriday: 'Ijumaa Kuu',
  easterMonday: 'Jumatatu ya Pasaka',
  labour: 'Siku ya Wafanyakazi',
  eidFitr: 'Idd-ul-Fitr',
  madaraka: 'Siku ya Madaraka',
  eidAdha: 'Idd-ul-Adha',
  utamaduni: 'Siku ya Utamaduni',
  mashujaa: 'Siku ya Mashujaa',
  jamhuri: 'Siku ya Jamhuri',
  christmas: 'Siku ya Krismasi',
  boxing: 'Siku ya Kupeana Zawadi',
  // Wraps a name already in Kiswahili: "Siku ya Madaraka" gives "Mapumziko ya Siku ya Madaraka".
  observed: (holiday: string) => `Mapumziko ya ${holiday}`,
};
export default holidays;
