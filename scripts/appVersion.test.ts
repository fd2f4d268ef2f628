/*
 * Tests the version rules and the rewriting of the two phone projects. The first block checks how
 * a version becomes a build number and which versions are refused. The second runs both rewriters
 * on small made-up project texts, then on the committed files, which it only reads.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appVersion, GRADLE, withGradleVersion, withXcodeVersion, XCODE } from './app-version';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

describe('appVersion', () => {
  // 1.4.2 is 1 * 1000000 + 4 * 1000 + 2 = 1004002. The last two rows are neighbours: 1.999.999
  // gives one build less than 2.0.0, so the order holds across a major step.
  it.each<[string, number]>([
    ['0.1.0', 1000],
    ['1.4.2', 1_004_002],
    ['1.999.999', 1_999_999],
    ['2.0.0', 2_000_000],
  ])('%s is build %i', (semver, code) => {
    expect(appVersion(semver)).toEqual({ name: semver, code });
  });

  // The first three miss the three-number pattern, the next two pass 999, 0.0.0 gives build 0, and
  // 2100.0.1 gives 2100000001, one above the largest allowed.
  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000', '0.0.0', '2100.0.1'])('refuses %s', (semver) => {
    expect(() => appVersion(semver)).toThrow();
  });
});

describe('writing the version', () => {
  const v = appVersion('1.4.2');

  it("sets Android's versionCode and versionName and nothing else", () => {
    const gradle = 'android {\n    defaultConfig {\n        minSdkVersion 24\n        versionCode 1\n        versionName "1.0"\n    }\n}\n';
    expect(withGradleVersion(gradle, v)).toBe('android {\n    defaultConfig {\n        minSdkVersion 24\n        versionCode 1004002\n        versionName "1.4.2"\n    }\n}\n');
  });

  it("sets iOS's marketing version and build in every configuration", () => {
    const config = (name: string, marketing: string, build: string) =>
      `\t\t\t\tCURRENT_PROJECT_VERSION = ${build};\n\t\t\t\tINFOPLIST_FILE = App/Info.plist;\n\t\t\t\tMARKETING_VERSION = ${marketing};\n\t\t\t};\n\t\t\tname = ${name};\n`;
    const before = config('Debug', '1.0', '1') + config('Release', '1.0', '1');
    expect(withXcodeVersion(before, v)).toBe(config('Debug', '1.4.2', '1004002') + config('Release', '1.4.2', '1004002'));
  });

  it('fails on a project without the setting rather than leave it behind', () => {
    expect(() => withGradleVersion('android {}\n', v)).toThrow(/versionCode/);
    expect(() => withXcodeVersion('{}\n', v)).toThrow(/MARKETING_VERSION/);
  });

  // Rewriting a file already at the version changes nothing, so a difference here means
  // package.json moved on without the projects.
  it("leaves both committed projects at package.json's version", () => {
    const version = appVersion((JSON.parse(read('package.json')) as { version: string }).version);
    expect(withGradleVersion(read(GRADLE), version)).toBe(read(GRADLE));
    expect(withXcodeVersion(read(XCODE), version)).toBe(read(XCODE));
    // Info.plist takes both from the build settings.
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/);
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });
});
