// The language the app speaks: the phone's choice, kept across restarts and logouts.
import { observable, runInAction } from 'mobx';
import { errorMessage, log } from '../log';
import { platform } from '../platform';
import { PREFERENCE_KEYS } from '../platform/storageKeys';
import type { AreaTexts } from './types';

export const LANGUAGES = ['en', 'sw'] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (value: unknown): value is Language => LANGUAGES.includes(value as Language);

type Catalogue = Readonly<Record<string, AreaTexts>>;

const chosen = observable.box<Language>('en');
const loaded = new Map<Language, Catalogue>();

/** The chosen language (observable). */
export function currentLanguage(): Language {
  return chosen.get();
}

/** The locale dates and numbers are written in: Kenyan Kiswahili, or English as the app has always written them. */
export function dateLocale(): 'en' | 'sw-KE' {
  return chosen.get() === 'sw' ? 'sw-KE' : 'en';
}

/** A loaded catalogue of another language, by area. */
export function translationsOf(language: Language): Catalogue | undefined {
  return loaded.get(language);
}

async function loadCatalogue(language: Language): Promise<void> {
  if (language === 'en' || loaded.has(language)) return;
  // One chunk per language, fetched the first time it is chosen.
  const { sw } = await import('./sw');
  loaded.set(language, sw);
}

function apply(language: Language): void {
  runInAction(() => chosen.set(language));
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * Switches the app to a language and keeps the choice on the phone. Rejects when the
 * catalogue cannot be fetched (offline before it was ever loaded): the language stays as it was.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await loadCatalogue(language);
  apply(language);
  try {
    await platform().preferences.set(PREFERENCE_KEYS.language, language);
    // The phone's other tabs of the app follow the choice (restoreLanguage there).
    platform().tabs.post('language-changed');
  } catch (e) {
    // The app still speaks the chosen language until the next start.
    log(`Language choice not kept: ${errorMessage(e)}`);
  }
}

/**
 * At start, and when another tab chose: the language chosen on this phone (English when none, or
 * when its catalogue cannot load).
 */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await platform().preferences.get(PREFERENCE_KEYS.language);
  } catch {
    // unreadable storage: English
  }
  const language = isLanguage(stored) ? stored : 'en';
  try {
    await loadCatalogue(language);
    apply(language);
  } catch (e) {
    log(`Language catalogue not loaded: ${errorMessage(e)}`);
    apply('en');
  }
}

/** Speaks a language without keeping the choice: for tests, and for the build's boot pictures. */
export async function speakWithoutKeeping(language: Language): Promise<void> {
  await loadCatalogue(language);
  apply(language);
}
