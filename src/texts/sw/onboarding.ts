/*
 * Kiswahili wording for the introduction pages shown around sign-in: three topics (fees,
 * attendance, exam results), the labels that describe the carousel, and its buttons.
 */
import type { Translation } from '../catalogue';
import type { OnboardingTexts } from '../en/onboarding';

const onboarding: Translation<typeof OnboardingTexts> = {
  feesTitle: 'Lipa Ada',
  feesBody: 'Angalia ada ya shule ya mtoto wako na ulipe ada',
  attendanceTitle: 'Angalia mahudhurio',
  attendanceBody: 'Angalia mahudhurio ya mtoto wako shuleni',
  reportsTitle: 'Angalia matokeo ya mitihani',
  reportsBody: 'Angalia ripoti za mitihani za mwanafunzi',
  about: 'Kuhusu Pembaro',
  carousel: 'onyesho la kurasa',
  slide: 'ukurasa',
  // Position first, then the total: slide 2 of 3 gives "2 kati ya 3".
  slideOf: (n: number, of: number) => `${n} kati ya ${of}`,
  pages: 'Kurasa',
  page: (n: number) => `Ukurasa ${n}`,
  skip: 'Ruka',
  signIn: 'Ingia',
  next: 'Endelea',
};
export default onboarding;
