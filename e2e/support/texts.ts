// The app's words in the language a test runs in, found through the app's own catalogues
// (src/texts): a test names what the user reads in English, and reads it in Kiswahili on a
// Kiswahili run. A text no catalogue holds yet is shown in English by the app, and so here.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { demo } from './control';
import { DEMO_PHONE } from './parentApp';
import { TEACHERS } from './teacherApp';

type FixtureTeacher = (typeof TEACHERS)[number];

export type Language = 'en' | 'sw';
type Area = Record<string, unknown>;

const TEXTS = fileURLToPath(new URL('../../src/texts/', import.meta.url));
const areaNames = readdirSync(`${TEXTS}en`).filter((f) => f.endsWith('.ts')).map((f) => f.slice(0, -'.ts'.length));
const swNames = new Set(readdirSync(`${TEXTS}sw`).filter((f) => f.endsWith('.ts') && f !== 'index.ts').map((f) => f.slice(0, -'.ts'.length)));

/** Each English text with the Kiswahili texts it has in the areas that hold it. */
const inKiswahili = new Map<string, Set<string>>();
for (const name of areaNames) {
  const english = Object.values((await import(`${TEXTS}en/${name}.ts`)) as Record<string, Area>)[0] ?? {};
  if (!swNames.has(name)) continue;
  const swahili = ((await import(`${TEXTS}sw/${name}.ts`)) as { default: Area }).default;
  for (const [key, text] of Object.entries(english)) {
    const translated = swahili[key];
    if (typeof text !== 'string' || typeof translated !== 'string') continue;
    // A page shows a text without its edge blanks ("No announcements "): so does the lookup.
    const known = inKiswahili.get(text.trim()) ?? new Set<string>();
    known.add(translated.trim());
    inKiswahili.set(text.trim(), known);
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The words of a language: `say('Retry')` is "Retry" in English and "Jaribu tena" in Kiswahili.
 * An English text that two areas say differently gives an exact pattern of both.
 */
export function wordsOf(language: Language): (english: string) => string | RegExp {
  return (english) => {
    if (language === 'en') return english;
    const known = [...(inKiswahili.get(english.trim()) ?? [english])];
    return known.length === 1 ? (known[0] as string) : new RegExp(`^(${known.map(escape).join('|')})$`);
  };
}

/**
 * The words of a language as names to find elements by: on a Kiswahili run a name matches its
 * Kiswahili texts only (several when areas say it differently), the whole name when `exact`.
 */
export function namesOf(language: Language): (english: string, exact?: boolean) => string | RegExp {
  return (english, exact = false) => {
    const known = language === 'en' ? [] : [...(inKiswahili.get(english.trim()) ?? [])];
    if (known.length === 0) return english;
    const any = known.map(escape).join('|');
    return new RegExp(exact ? `^(?:${any})$` : any);
  };
}

/** The one text of a language for an English text (a pattern is refused: name the area's text instead). */
export function textOf(language: Language, english: string): string {
  const said = wordsOf(language)(english);
  if (typeof said !== 'string') throw new Error(`"${english}" has more than one text in ${language}: ${String(said)}`);
  return said;
}

/**
 * From a fresh start through the onboarding and both sign-in steps to the dashboard, choosing
 * the language on the onboarding's first page as a parent would.
 */
export async function signInAsParentIn(page: Page, language: Language, phone = DEMO_PHONE): Promise<void> {
  const say = wordsOf(language);
  await page.goto('/');
  if (language === 'sw') {
    await page.getByRole('button', { name: 'Kiswahili', exact: true }).click();
    await page.locator('html[lang="sw"]').waitFor({ state: 'attached' });
  }
  await page.getByRole('button', { name: say('Skip') }).click();
  await page.getByRole('button', { name: say('Sign in'), exact: true }).click();
  await page.getByLabel(say('Enter your phone number')).fill(phone);
  await page.getByRole('button', { name: say('Sign In'), exact: true }).click();
  await page.getByRole('heading', { name: say('Enter code'), exact: true }).waitFor();
  const code = await demo.smsCode(phone);
  if (!code) throw new Error('no code was sent');
  await page.getByLabel(say('Enter code sent to sms')).fill(code);
  await page.getByRole('button', { name: say('Continue') }).click();
  await page.locator('[data-route="dashboard"]').waitFor();
}

/** From a fresh start through the onboarding (in the language) to the parent sign-in's teacher link. */
export async function openTeacherSignInIn(page: Page, language: Language): Promise<void> {
  const say = wordsOf(language);
  await page.goto('/');
  if (language === 'sw') await page.getByRole('button', { name: 'Kiswahili', exact: true }).click();
  await page.getByRole('button', { name: say('Skip') }).click();
  await page.getByRole('button', { name: say('Sign in'), exact: true }).click();
  await page.getByRole('button', { name: say('Sign In as a Teacher') }).click();
}

/** Signs the demo teacher in from the teacher sign-in form and waits for the dashboard. */
export async function signInAsTeacherIn(page: Page, language: Language, teacher: { teacher_email: string; password: string } = TEACHERS[0] as FixtureTeacher): Promise<void> {
  const say = wordsOf(language);
  await page.getByLabel(say('Enter your E-mail')).fill(teacher.teacher_email);
  await page.getByLabel(say('Enter your Password')).fill(teacher.password);
  await page.getByRole('button', { name: say('Sign In'), exact: true }).click();
  await page.getByRole('button', { name: say('Mark Exam') }).waitFor();
}
