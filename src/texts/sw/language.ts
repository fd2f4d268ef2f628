/*
 * Kiswahili for the language choice; each language is listed under its own name, untranslated.
 */
import type { Translation } from '../catalogue';
import type { LanguageTexts } from '../en/language';

const language: Translation<typeof LanguageTexts> = {
  label: 'Lugha',
  english: 'English',
  kiswahili: 'Kiswahili',
  notLoaded: 'Imeshindwa kupakia Kiswahili. Angalia mtandao wako',
};
export default language;
