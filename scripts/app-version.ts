// Writes the app's one version, package.json's, into both phone projects: Android's versionName
// and versionCode (android/app/build.gradle) and iOS's MARKETING_VERSION and
// CURRENT_PROJECT_VERSION (the CFBundleShortVersionString and CFBundleVersion of Info.plist).
// `npm version <new>` runs it; `--check` only fails when a project is behind.
//
//   npx tsx scripts/app-version.ts [--check]
//
// The build number both stores compare is major * 1000000 + minor * 1000 + patch, so every new
// version is a higher build (minor and patch stay below 1000).

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const GRADLE = 'android/app/build.gradle';
export const XCODE = 'ios/App/App.xcodeproj/project.pbxproj';

export interface AppVersion {
  /** "1.4.2": versionName and CFBundleShortVersionString. */
  name: string;
  /** 1004002: versionCode and CFBundleVersion. */
  code: number;
}

export function appVersion(semver: string): AppVersion {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!m) throw new Error(`package.json version "${semver}" must be major.minor.patch: the stores take no pre-release tags`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (minor > 999 || patch > 999) throw new Error(`version ${semver}: minor and patch must stay below 1000`);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play's largest versionCode.
  if (code < 1 || code > 2_100_000_000) throw new Error(`version ${semver} gives build ${code}, outside 1..2100000000`);
  return { name: semver, code };
}

/** Sets the value of every `prefix value suffix` line `pattern` matches (groups: prefix, value, suffix); fails when there is none. */
function setAll(text: string, pattern: RegExp, value: string, what: string): string {
  let found = 0;
  const out = text.replace(pattern, (_whole: string, prefix: string, _old: string, suffix: string) => {
    found += 1;
    return `${prefix}${value}${suffix}`;
  });
  if (found === 0) throw new Error(`${what} not found`);
  return out;
}

export function withGradleVersion(gradle: string, v: AppVersion): string {
  const codeSet = setAll(gradle, /^(\s*versionCode\s+)(\d+)(\s*)$/m, String(v.code), `versionCode in ${GRADLE}`);
  return setAll(codeSet, /^(\s*versionName\s+")([^"]*)("\s*)$/m, v.name, `versionName in ${GRADLE}`);
}

export function withXcodeVersion(project: string, v: AppVersion): string {
  const marketing = setAll(project, /^(\s*MARKETING_VERSION = )([^;]+)(;)$/gm, v.name, `MARKETING_VERSION in ${XCODE}`);
  return setAll(marketing, /^(\s*CURRENT_PROJECT_VERSION = )([^;]+)(;)$/gm, String(v.code), `CURRENT_PROJECT_VERSION in ${XCODE}`);
}

function main(): void {
  const check = process.argv.includes('--check');
  const version = appVersion((JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version);
  const behind: string[] = [];
  for (const [file, update] of [
    [GRADLE, withGradleVersion],
    [XCODE, withXcodeVersion],
  ] as const) {
    const path = join(ROOT, file);
    const before = readFileSync(path, 'utf8');
    const after = update(before, version);
    if (after === before) continue;
    behind.push(file);
    if (!check) writeFileSync(path, after);
  }
  if (check && behind.length > 0) {
    process.stderr.write(`not at version ${version.name} (${version.code}): ${behind.join(', ')}; run npx tsx scripts/app-version.ts\n`);
    process.exit(1);
  }
  process.stdout.write(`app version ${version.name}, build ${version.code}${behind.length > 0 && !check ? `: wrote ${behind.join(', ')}` : ''}\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
