// What the app's log must never carry: the demo schools' payment settings, the parents' phone
// numbers in every form the app handles them, and the tokens and passwords of this run; nor the
// pupils' names of the teachers' class lists (which the phone does keep: registers and diaries).
import { readFileSync } from 'node:fs';
import { demo } from './control';

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../../server/fixtures/${name}`, import.meta.url), 'utf8')) as unknown;

function fixedSecrets(): string[] {
  const schools = fixture('schools.json') as { consumer_key?: string; consumer_secret?: string; passphrase?: string }[];
  const parents = fixture('parents.json') as { phone_number: string }[];
  const teachers = (fixture('teachers.json') as { teachers: { password: string }[] }).teachers;
  const phones = parents.flatMap(({ phone_number: p }) => [p, '254' + p.slice(1), p.slice(1)]);
  return [...schools.flatMap((s) => [s.consumer_key, s.consumer_secret, s.passphrase]), ...phones, ...teachers.map((t) => t.password)].filter(
    (s): s is string => typeof s === 'string' && s.length >= 6,
  );
}

const FIXED = fixedSecrets();

/** The parents' phone numbers in every form the app handles them. */
export const PHONES: readonly string[] = (fixture('parents.json') as { phone_number: string }[]).flatMap(({ phone_number: p }) => [
  p,
  '254' + p.slice(1),
  p.slice(1),
]);

/** The pupils of the demo teachers' class lists, by name. */
export const PUPILS: readonly string[] = (fixture('teachers.json') as { class_lists: { students: { names: string }[] }[] }).class_lists.flatMap((c) =>
  c.students.map((p) => p.names),
);

/**
 * The secrets of this test: the fixed ones, and what the app sent that is secret: credentials and
 * tokens in Authorization and AUTHTOKEN headers, the STK password, custom tokens.
 */
export async function secretsOfRun(): Promise<string[]> {
  const sent = await demo.requests().catch(() => []);
  const seen = sent.flatMap((r) => {
    const auth = r.headers.authorization?.replace(/^(Basic|Bearer) /, '');
    const json = r.json as { Password?: unknown } | undefined;
    // A teacher's password is sent as the "password" form field.
    const password = r.fields.find(([k]) => k === 'password')?.[1];
    return [auth, r.headers.authtoken, json?.Password, password].filter((v): v is string => typeof v === 'string' && v.length >= 6);
  });
  return [...FIXED, ...seen];
}

/** The secrets that occur in the log lines. */
export function leaks(lines: readonly string[], secrets: readonly string[]): string[] {
  const text = lines.join('\n');
  return secrets.filter((s) => text.includes(s));
}
