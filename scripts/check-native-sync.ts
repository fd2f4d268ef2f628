// Checks that the committed Android and iOS projects are what `cap sync` makes of this checkout:
// builds the web app, runs the sync, and fails when any file of android/ or ios/ that git keeps
// (committed or new, not ignored) was changed, added or removed by it. A plug-in added to
// package.json without a sync, or a hand edit of a generated file, shows up here.
//
//   npx tsx scripts/check-native-sync.ts
//
// The Capacitor CLI needs Node 22; it runs through `npx -p node@22` when this Node is older.

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROJECTS = ['android', 'ios'];

/** Every file git would keep under the native projects, with a hash of its bytes. */
function snapshot(): Map<string, string> {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...PROJECTS], { cwd: ROOT, encoding: 'utf8' });
  const files = new Map<string, string>();
  for (const file of listed.split('\0').filter(Boolean)) {
    const full = join(ROOT, file);
    files.set(file, existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest('hex') : 'missing');
  }
  return files;
}

function run(command: string, args: string[]): void {
  execFileSync(command, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}

function capacitor(args: string[]): void {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) run(join(ROOT, 'node_modules/.bin/cap'), args);
  else run('npx', ['--yes', '-p', 'node@22', 'cap', ...args]);
}

function main(): void {
  for (const p of PROJECTS) {
    if (!existsSync(join(ROOT, p))) throw new Error(`${p}/ is missing: generate it with npx -p node@22 cap add ${p}`);
  }
  const started = Date.now();
  run(join(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error']);
  const before = snapshot();
  capacitor(['sync']);
  const after = snapshot();
  const changes: string[] = [];
  for (const [file, hash] of after) {
    if (!before.has(file)) changes.push(`added    ${file}`);
    else if (before.get(file) !== hash) changes.push(`changed  ${file}`);
  }
  for (const [file, hash] of before) if (!after.has(file) || (hash !== 'missing' && after.get(file) === 'missing')) changes.push(`removed  ${file}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (changes.length > 0) {
    process.stderr.write(`cap sync changed the native projects (commit what it wrote):\n${changes.sort().join('\n')}\n`);
    process.exit(1);
  }
  process.stdout.write(`native projects: cap sync leaves android/ and ios/ unchanged (${before.size} files, ${seconds} s)\n`);
}

main();
