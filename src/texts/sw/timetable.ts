/*
 * Kiswahili wording for the student timetable, with its keys and parameters fixed by the English
 * catalogue.
 */
import type { Translation } from '../catalogue';
import type { TimetableTexts } from '../en/timetable';

const timetable: Translation<typeof TimetableTexts> = {
  title: 'Ratiba',
  chooseStudent: 'Gusa kuchagua mwanafunzi',
  fetching: 'Inaleta ratiba ya mwanafunzi ... ',
  weekday: 'Siku ya wiki',
  // The day's name is inserted as it comes, so the caller passes it already in Kiswahili:
  // "Jumatatu" gives "Hakuna vipindi siku ya Jumatatu".
  noLessons: (day: string) => `Hakuna vipindi siku ya ${day}`,
  periods: (day: string) => `Vipindi vya ${day}`,
  unknownPeriod: 'Kipindi kisichojulikana',
  noFilter: 'Hakuna mwanafunzi aliyechaguliwa',
  status: 'Hitilafu imetokea. Tafadhali jaribu tena',
  connection: 'Hitilafu ya seva. Tafadhali jaribu tena',
  noAnswer: 'Imeshindwa kuleta ratiba',
  noUser: 'Mtumiaji hakupatikana. Ondoka kisha uingie tena',
};
export default timetable;
