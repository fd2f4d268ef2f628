// Publishes one announcement on the running demo:  npm run announce -- [--school CODE] [--title TITLE] "text"
import { parseArgs } from 'node:util';
import { readRunFile } from './runFile';
import { ADMIN_HEADER, PUBLISH_PATH } from './demoServers';

const { values, positionals } = parseArgs({
  options: { school: { type: 'string' }, title: { type: 'string' } },
  allowPositionals: true,
});
/**
 * Unquoted words arrive as separate positionals and are joined with single spaces, so `School
 * closes early` is sent as one text; blank input counts as missing.
 */
const text = positionals.join(' ').trim();
if (text === '') {
  console.error('usage: npm run announce -- [--school CODE] [--title TITLE] "announcement text"');
  process.exit(2);
}
/**
 * A usage mistake exits with 2 above; a demo that is not running, a refusal or a failed request
 * exits with 1.
 */
const run = readRunFile();
if (!run) {
  console.error('The demo is not running (start it with npm start).');
  process.exit(1);
}
try {
  // An empty `--title` or `--school` is falsy, so its key is left out of the body instead of being
  // sent as an empty string.
  const res = await fetch(run.announceUrl + PUBLISH_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [ADMIN_HEADER]: run.adminToken },
    body: JSON.stringify({ text, ...(values.title ? { title: values.title } : {}), ...(values.school ? { school_code: values.school } : {}) }),
  });
  // The body is parsed before the status is checked because a refusal can carry its reason in
  // `error`; without one the status number is printed.
  const body = (await res.json()) as { delivered?: number; schools?: string[]; error?: string };
  if (!res.ok) {
    console.error(`Not published: ${body.error ?? res.status}`);
    process.exit(1);
  }
  console.log(`Published to ${(body.schools ?? []).join(', ') || 'no school'}; sent to ${body.delivered ?? 0} connected parent(s).`);
} catch (e) {
  console.error(`The demo did not answer: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
