// The app's texts, one catalogue per language. English is written beside its feature in
// texts/en/<area>.ts; the other languages' catalogues (texts/sw/) load only when chosen.
import { currentLanguage, translationsOf } from './language';

import type { AreaTexts, TextEntry, Translation } from './types';

export type { AreaTexts, TextEntry, Translation } from './types';

const areas = new Map<string, AreaTexts>();

/** Every area made so far, by name, with its English texts (the catalogue test reads them). */
export function englishAreas(): ReadonlyMap<string, AreaTexts> {
  return areas;
}

/**
 * One area's texts: an object with the English object's keys whose values follow the chosen
 * language, falling back to English (a reader in an observer re-renders when the choice changes).
 */
export function texts<const T extends Record<string, TextEntry>>(area: string, english: T): Translation<T> {
  // An area is its file (the catalogue test holds every file to its name), so a second call is
  // that file evaluated again by the dev server's hot reload: its new texts replace the old.
  areas.set(area, english);
  const out: Record<string, TextEntry> = {};
  for (const key of Object.keys(english)) {
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => {
        const language = currentLanguage();
        if (language !== 'en') {
          const translated = translationsOf(language)?.[area]?.[key];
          if (translated !== undefined) return translated;
        }
        return english[key];
      },
    });
  }
  return Object.freeze(out) as Translation<T>;
}
