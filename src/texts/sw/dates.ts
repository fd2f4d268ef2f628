import type { Translation } from '../catalogue';
import type { DateTexts } from '../en/dates';

// Kiswahili puts the count after the unit ("dakika 5"), and "past" agrees with the unit's class:
// "dakika 5 zilizopita", "siku moja iliyopita", "miezi 2 iliyopita", "mwezi mmoja uliopita".
const past = (span: string): string => {
  if (/^(karibu )?(mwezi|mwaka|muda)\b/.test(span)) return 'uliopita';
  if (/^(miezi|miaka)\b/.test(span) || /\bmoja$/.test(span)) return 'iliyopita';
  return 'zilizopita';
};

const dates: Translation<typeof DateTexts> = {
  aMoment: 'muda mfupi',
  aMinute: 'dakika moja',
  minutes: (n: number) => `dakika ${n}`,
  anHour: 'karibu saa moja',
  hours: (n: number) => `saa ${n}`,
  aDay: 'siku moja',
  days: (n: number) => `siku ${n}`,
  aMonth: 'karibu mwezi mmoja',
  months: (n: number) => `miezi ${n}`,
  aYear: 'karibu mwaka mmoja',
  years: (n: number) => `miaka ${n}`,
  ago: (span: string) => `${span} ${past(span)}`,
  fromNow: (span: string) => `baada ya ${span}`,
  // Times are written as the schools write them, with AM and PM.
  am: 'AM',
  pm: 'PM',
};
export default dates;
