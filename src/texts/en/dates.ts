import { texts } from '../catalogue';

/** How long ago something happened, and the halves of the day. */
export const DateTexts = texts('dates', {
  aMoment: 'a moment',
  aMinute: 'a minute',
  minutes: (n: number) => `${n} minutes`,
  anHour: 'about an hour',
  hours: (n: number) => `${n} hours`,
  aDay: 'a day',
  days: (n: number) => `${n} days`,
  aMonth: 'about a month',
  months: (n: number) => `${n} months`,
  aYear: 'about a year',
  years: (n: number) => `${n} years`,
  ago: (span: string) => `${span} ago`,
  fromNow: (span: string) => `${span} from now`,
  am: 'AM',
  pm: 'PM',
});
