// Reads the app's SQLite cache and the identity accounts for end-to-end tests, and signs the demo parent in.
// The browser build keeps the cache file's image in IndexedDB; the test opens it with sql.js in Node.
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { demo } from './control';
import { HOST, PORTS } from './ports';

const DEVICE_DB = 'pembaro-device';
const CACHE_FILE = 'pembaro_parents.db';

/**
 * The bytes of the cache database file, or null before the app has written one. The app saves
 * the file's image once the frame after a change is drawn; the read waits for that moment, so it
 * sees every change made before it was asked.
 */
export async function cacheImage(page: Page): Promise<Uint8Array | null> {
  const bytes = await page.evaluate(
    async ({ dbName, file }) => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains('sqlite')) return null;
        const value = await new Promise<unknown>((resolve, reject) => {
          const r = db.transaction('sqlite', 'readonly').objectStore('sqlite').get(file);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        if (!(value instanceof Uint8Array) && !(value instanceof ArrayBuffer)) return null;
        return Array.from(value instanceof ArrayBuffer ? new Uint8Array(value) : value);
      } finally {
        db.close();
      }
    },
    { dbName: DEVICE_DB, file: CACHE_FILE },
  );
  return bytes ? Uint8Array.from(bytes) : null;
}

/** The rows a query gives on the page's cache (none before the cache exists). */
export async function cacheRows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  const image = await cacheImage(page);
  if (!image) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(image);
  try {
    const [result] = db.exec(sql);
    if (!result) return [];
    return result.values.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i]])));
  } finally {
    db.close();
  }
}

const EMULATOR = `http://${HOST}:${PORTS.auth}`;
const PROJECT = 'demo-pembaro';

/** The user ids the Auth emulator holds. */
export async function identityAccounts(): Promise<string[]> {
  const res = await fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:query`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`Auth emulator answered ${res.status}: ${await res.text()}`);
  const body = (await res.json()) as { userInfo?: { localId: string }[] };
  return (body.userInfo ?? []).map((u) => u.localId).sort();
}

/** Forgets every account of the Auth emulator. */
export async function clearIdentityAccounts(): Promise<void> {
  const res = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`Auth emulator answered ${res.status}`);
}

/** The demo parent's number, as the school holds it. */
export const DEMO_PHONE = '0712345678';

/** From a fresh start through the onboarding and both sign-in steps to the dashboard. */
export async function signInAsParent(page: Page, phone = DEMO_PHONE): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('Enter your phone number').fill(phone);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('heading', { name: 'Enter code', exact: true }).waitFor();
  const code = await demo.smsCode(phone);
  if (!code) throw new Error('no code was sent');
  await page.getByLabel('Enter code sent to sms').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator('[data-route="dashboard"]').waitFor();
}
