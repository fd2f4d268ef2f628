// What the dashboard last showed of the children, kept in the plain preferences so a signed-in
// start can paint the dashboard before the cache engine has loaded. Only what the cards show:
// names, classes and school names; no phone number, code, address or credential. Logout removes it.
import { asObject, parseJson, readArray, reqString } from '../models/json';
import { platform } from '../platform';
import { PREFERENCE_KEYS } from './storageKeys';

/**
 * The preference key. public/boot.js reads it too (under the web preferences' prefix) to know,
 * before any other script runs, that a dashboard and not the onboarding comes first.
 */
export const DASHBOARD_SNAPSHOT_KEY = PREFERENCE_KEYS.dashboardSnapshot;

/** One child's card as the dashboard showed it. */
export interface StudentCardSnapshot {
  readonly name: string;
  readonly schoolName: string;
  readonly className: string;
}

const readCard = (value: unknown): StudentCardSnapshot => {
  const o = asObject(value, 'card');
  return { name: reqString(o, 'name'), schoolName: reqString(o, 'schoolName'), className: reqString(o, 'className') };
};

/** The stored cards; null when there are none, or when what is stored cannot be read (it is then removed). */
export async function readDashboardSnapshot(): Promise<StudentCardSnapshot[] | null> {
  const prefs = platform().preferences;
  const text = await prefs.get(DASHBOARD_SNAPSHOT_KEY);
  if (text === null) return null;
  try {
    const cards = readArray(asObject(parseJson(text)).cards, 'cards', readCard);
    if (cards.length > 0) return cards;
  } catch {
    // unreadable: dropped below; the start then reads the cache as before
  }
  await prefs.remove(DASHBOARD_SNAPSHOT_KEY);
  return null;
}

/** Keeps the cards the dashboard now shows (a list without cards removes the snapshot). */
export function writeDashboardSnapshot(cards: readonly StudentCardSnapshot[]): Promise<void> {
  const prefs = platform().preferences;
  if (cards.length === 0) return prefs.remove(DASHBOARD_SNAPSHOT_KEY);
  const plain = cards.map(({ name, schoolName, className }) => ({ name, schoolName, className }));
  return prefs.set(DASHBOARD_SNAPSHOT_KEY, JSON.stringify({ cards: plain }));
}

export function clearDashboardSnapshot(): Promise<void> {
  return platform().preferences.remove(DASHBOARD_SNAPSHOT_KEY);
}
