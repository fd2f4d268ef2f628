import { texts } from '../catalogue';
import type { Language } from '../language';

/** The language switch. Each language is named in itself, so a reader finds their own. */
export const LanguageTexts = texts('language', {
  label: 'Language',
  english: 'English',
  kiswahili: 'Kiswahili',
  notLoaded: 'Could not load Kiswahili. Check your connection',
});

/** The languages the app speaks, each named in itself so a reader finds their own. */
export const LANGUAGE_CHOICES: readonly { language: Language; name: () => string }[] = [
  { language: 'en', name: () => LanguageTexts.english },
  { language: 'sw', name: () => LanguageTexts.kiswahili },
];
