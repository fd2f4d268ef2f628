import { texts } from '../catalogue';

/** The language switch. Each language is named in itself, so a reader finds their own. */
export const LanguageTexts = texts('language', {
  label: 'Language',
  english: 'English',
  kiswahili: 'Kiswahili',
  notLoaded: 'Could not load Kiswahili. Check your connection',
});
