import { texts } from '../catalogue';

/** The first screen of a fresh install: three pages about the app, then the sign-in. */
export const OnboardingTexts = texts('onboarding', {
  feesTitle: 'Pay Fees',
  feesBody: 'View your childs school fees and pay fees',
  attendanceTitle: 'View attendance',
  attendanceBody: "View your child's school attendance",
  reportsTitle: 'View exam reports',
  reportsBody: 'View student exam reports',
  about: 'About Pembaro',
  carousel: 'carousel',
  slide: 'slide',
  slideOf: (n: number, of: number) => `${n} of ${of}`,
  pages: 'Pages',
  page: (n: number) => `Page ${n}`,
  skip: 'Skip',
  signIn: 'Sign in',
  next: 'Next',
});
