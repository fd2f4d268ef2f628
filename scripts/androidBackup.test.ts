// @vitest-environment happy-dom
// What a backup or a move to a new phone copies of the app: never the school data's cache, the
// preferences or the secure storage (whose Keystore keys stay behind, so a restored phone would
// open signed in without its secrets). The names are read from the plug-ins' own sources.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RES = join(ROOT, 'android/app/src/main/res');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

function xml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The file an `@xml/name` reference of the manifest points to. */
function xmlResource(reference: string | null): Document {
  expect(reference).toMatch(/^@xml\/\w+$/);
  const file = join(RES, 'xml', `${reference!.slice('@xml/'.length)}.xml`);
  expect(existsSync(file), file).toBe(true);
  return xml(readFileSync(file, 'utf8'));
}

/** A string constant of a plug-in's Java source, e.g. `group = "CapacitorStorage"`. */
function javaString(path: string, pattern: RegExp): string {
  const found = pattern.exec(read(path));
  expect(found, `${pattern} in ${path}`).not.toBeNull();
  return found![1]!;
}

const preferencesFile = () => {
  const configured = (config.plugins?.Preferences as { group?: string } | undefined)?.group;
  const group = configured ?? javaString('node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java', /DEFAULTS\.group\s*=\s*"([^"]+)"/);
  return `${group}.xml`;
};
const secureStorageFile = () =>
  `${javaString('node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java', /SHARED_PREFERENCES\s*=\s*"([^"]+)"/)}.xml`;

/** The excluded (domain, path) pairs of one rule set, and whether it includes anything back. */
function exclusions(section: Element): { excluded: string[]; included: string[] } {
  const pairs = (tag: string) => [...section.getElementsByTagName(tag)].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path') ?? '.'}`);
  return { excluded: pairs('exclude'), included: pairs('include') };
}

const application = () => {
  const app = xml(read('android/app/src/main/AndroidManifest.xml')).getElementsByTagName('application')[0];
  expect(app).toBeDefined();
  return app!;
};

describe('Android backups and device transfers', () => {
  const wanted = () => ['database:.', `sharedpref:${preferencesFile()}`, `sharedpref:${secureStorageFile()}`];

  it('names the preference files the plug-ins write', () => {
    expect(wanted()).toEqual(['database:.', 'sharedpref:CapacitorStorage.xml', 'sharedpref:WSSecureStorageSharedPreferences.xml']);
  });

  it('leave out the database, the preferences and the secure storage from Android 12 on (cloud backup and device transfer)', () => {
    const rules = xmlResource(application().getAttribute('android:dataExtractionRules'));
    expect(rules.documentElement.tagName).toBe('data-extraction-rules');
    for (const tag of ['cloud-backup', 'device-transfer']) {
      const section = rules.getElementsByTagName(tag)[0];
      expect(section, tag).toBeDefined();
      const { excluded, included } = exclusions(section!);
      expect(excluded, tag).toEqual(expect.arrayContaining(wanted()));
      // An <include> would turn the rules into a list of the only files backed up.
      expect(included, tag).toEqual([]);
    }
  });

  it('leave them out before Android 12 too', () => {
    const rules = xmlResource(application().getAttribute('android:fullBackupContent'));
    expect(rules.documentElement.tagName).toBe('full-backup-content');
    const { excluded, included } = exclusions(rules.documentElement);
    expect(excluded).toEqual(expect.arrayContaining(wanted()));
    expect(included).toEqual([]);
  });
});

describe('iOS backups', () => {
  it('keep out the database: it lives in Library/, which the SQLite plug-in leaves out of iCloud backups', () => {
    const location = (config.plugins?.CapacitorSQLite as { iosDatabaseLocation?: string } | undefined)?.iosDatabaseLocation;
    expect(location).toBe('Library/CapacitorDatabase');
    // The plug-in marks the folder it makes there as excluded from backup.
    const utils = read('node_modules/@capacitor-community/sqlite/ios/Plugin/Utils/UtilsFile.swift');
    expect(utils).toMatch(/createDirectory\(at: dirUrl[\s\S]{0,400}setExcludeFromiCloudBackup\(&dirUrl,\s*isExcluded: true\)/);
  });
});
