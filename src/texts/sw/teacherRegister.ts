/*
 * Kiswahili wording for the attendance register, checked against the English catalogue through its
 * type.
 */
import type { Translation } from '../catalogue';
import type { TeacherRegisterTexts } from '../en/teacherRegister';

const teacherRegister: Translation<typeof TeacherRegisterTexts> = {
  title: 'Daftari la mahudhurio',
  period: 'Kipindi',
  selectPeriod: 'Chagua kipindi',
  morning: 'Asubuhi',
  afternoon: 'Mchana',
  startAs: 'Anza wote wakiwa',
  allPresent: 'Wote wapo',
  allAbsent: 'Wote hawapo',
  present: 'Yupo',
  absent: 'Hayupo',
  keptText: 'Daftari la mahudhurio limehifadhiwa kwenye simu hii, halijatumwa',
  kept: 'Daftari la mahudhurio la darasa, tarehe na kipindi hiki, lililohifadhiwa kwenye simu hii bila kutumwa.',
  // The choice is quoted exactly as passed, so "Wote wapo" gives: Ulichagua "Wote wapo", followed
  // by the notice that the stored, unsent register is not used. A choice passed in another
  // language would show in that language.
  keptNotUsed: (choice: string) => `Ulichagua "${choice}": daftari la mahudhurio lililohifadhiwa kwenye simu hii bila kutumwa halitumiki.`,
  draft: 'Ulichoweka awali kwa darasa, tarehe na kipindi hiki, bado hakijahifadhiwa.',
  always: 'Madaftari ya mahudhurio huhifadhiwa kwenye simu hii; shule bado haiyapokei kutoka kwenye programu hii.',
};
export default teacherRegister;
