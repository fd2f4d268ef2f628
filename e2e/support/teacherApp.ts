// Teacher-side helpers for end-to-end tests: the demo teachers, the way to the teacher sign-in,
// and what the browser keeps in plain storage.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { restartIn } from './language';

interface FixtureTeacher {
  teacher_email: string;
  password: string;
  teacher_names: string;
  teacher_subjects_classes: Record<string, string[]>;
}

export const TEACHERS = (
  JSON.parse(readFileSync(new URL('../../server/fixtures/teachers.json', import.meta.url), 'utf8')) as { teachers: FixtureTeacher[] }
).teachers;

/** From a fresh start (or a reload) through the onboarding to the parent sign-in's teacher link. */
export async function openTeacherSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Sign In as a Teacher' }).click();
}

/**
 * The same way in a language chosen on this phone before. The onboarding and the parent sign-in
 * are not the teacher side's: their buttons are found in either language.
 */
export async function openTeacherSignInIn(page: Page, language: 'en' | 'sw'): Promise<void> {
  await page.goto('/');
  await restartIn(page, language);
  await page.getByRole('button', { name: /^(Skip|Ruka)$/ }).click();
  await page.getByRole('button', { name: /^(Sign in|Ingia)$/ }).click();
  await page.getByRole('button', { name: /Teacher|Mwalimu/ }).click();
  await expect(page.getByRole('heading', { name: language === 'sw' ? 'Ingia kama Mwalimu' : 'Sign In as Teacher' })).toBeVisible();
}

/** The Kiswahili of `signInAsTeacher`. */
export async function signInAsTeacherInSwahili(page: Page, teacher: FixtureTeacher = TEACHERS[0] as FixtureTeacher): Promise<void> {
  await page.getByLabel('Weka barua pepe yako').fill(teacher.teacher_email);
  await page.getByLabel('Weka nenosiri lako').fill(teacher.password);
  await page.getByRole('button', { name: 'Ingia', exact: true }).click();
  await page.getByRole('button', { name: 'Alama za Mtihani' }).waitFor();
}

/** The teacher dashboard's menu, opened; its button is found by its place, as it is named in the shared menu's language. */
export async function openTeacherMenu(page: Page): Promise<void> {
  await page.locator('[data-route="teacherDashboard"] .dashboard-menu__button').click();
}

/** The Back of a page's title bar: its first button. */
export async function backFrom(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"]`).getByRole('banner').getByRole('button').first().click();
}

/** Signs the teacher in from the teacher sign-in form and waits for the dashboard. */
export async function signInAsTeacher(page: Page, teacher: FixtureTeacher = TEACHERS[0] as FixtureTeacher): Promise<void> {
  await page.getByLabel('Enter your E-mail').fill(teacher.teacher_email);
  await page.getByLabel('Enter your Password').fill(teacher.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('button', { name: 'Mark Exam' }).waitFor();
}

/**
 * Everything the browser keeps outside protected storage, as one text: localStorage and every
 * IndexedDB store but the sealed secrets (whose bytes are ciphertext).
 */
export async function plainStorageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // The app saves its cache image once the frame after a change is drawn.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      parts.push(`${k}=${localStorage.getItem(k) ?? ''}`);
    }
    const decode = (v: unknown): string =>
      v instanceof Uint8Array ? new TextDecoder().decode(v) : v instanceof ArrayBuffer ? new TextDecoder().decode(new Uint8Array(v)) : JSON.stringify(v) ?? '';
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames].filter((n) => n !== 'secure-values' && n !== 'secure-keys')) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(store, 'readonly').objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result as unknown[]);
          r.onerror = () => reject(r.error);
        });
        parts.push(...all.map(decode));
      }
      db.close();
    }
    return parts.join('\n');
  });
}
