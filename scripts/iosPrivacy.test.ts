// @vitest-environment happy-dom
// The App Store's privacy rules: the app's privacy manifest gives a reason for every
// required-reason API that an installed plug-in's own README asks the app to declare, the
// manifest is bundled with the App target, and the export-compliance answer is in Info.plist.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own location, so the tests read the same files whatever directory
 * they are run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const IOS = join(ROOT, 'ios/App');
const read = (path: string) => readFileSync(path, 'utf8');

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/**
 * Converts one plist element and recurses into arrays and dicts. An element type without a case,
 * such as `date` or `data`, throws, so an unsupported value can't slip through as undefined.
 */
function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'string':
      return el.textContent ?? '';
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(el.textContent);
    case 'array':
      return [...el.children].map(plistValue);
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      const items = [...el.children];
      // A plist dict is a flat run of alternating keys and values, hence the step of two:
      // `<key>A</key><true/>` becomes `{ A: true }`. If a key is repeated, its last value wins.
      for (let i = 0; i < items.length; i += 2) out[items[i]!.textContent ?? ''] = plistValue(items[i + 1]!);
      return out;
    }
    default:
      throw new Error(`unexpected plist element <${el.tagName}>`);
  }
}

function readPlist(path: string): Record<string, PlistValue> {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  // DOMParser reports malformed XML as a `parsererror` element instead of throwing, so that has to
  // be checked before the tree is used.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  const dict = doc.documentElement.firstElementChild;
  expect(dict?.tagName).toBe('dict');
  return plistValue(dict!) as Record<string, PlistValue>;
}

/** The packages of the iOS plug-ins in the build, as cap sync lists them for Swift Package Manager. */
function iosPlugins(): string[] {
  const manifest = read(join(IOS, 'CapApp-SPM/Package.swift'));
  return [...manifest.matchAll(/path: "(?:\.\.\/)+node_modules\/([^"]+)"/g)].map((m) => m[1]!);
}

/** "API category reason" pairs that a README asks the app's privacy manifest for, in prose or in its example. */
function requiredReasons(readme: string): string[] {
  // A set, because a README may give the same pair in both forms.
  const found = new Set<string>();
  // The square brackets are optional, so linked and plain names both match; the key and its reason
  // must be on the same line.
  for (const m of readme.matchAll(/required dictionary key is \[?(NSPrivacyAccessedAPICategory\w+)\]?[^\n]*?recommended reasons? (?:is|are) \[?([0-9A-F]{4}\.\d)\]?/g)) found.add(`${m[1]} ${m[2]}`);
  const example = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g;
  // One category can list several reasons, and each becomes its own pair.
  for (const m of readme.matchAll(example)) for (const r of m[2]!.matchAll(/<string>([0-9A-F]{4}\.\d)<\/string>/g)) found.add(`${m[1]} ${r[1]}`);
  return [...found];
}

function declaredReasons(): string[] {
  const manifest = readPlist(join(IOS, 'App/PrivacyInfo.xcprivacy'));
  const types = manifest.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
  // Builds the same "category reason" strings as `requiredReasons`, which lets the test compare
  // the two lists by plain equality.
  return types.flatMap((t) => t.NSPrivacyAccessedAPITypeReasons.map((r) => `${t.NSPrivacyAccessedAPIType} ${r}`));
}

describe('the iOS privacy manifest', () => {
  it('reads the reasons from both forms a README gives them in', () => {
    const prose = 'For this plugin, the required dictionary key is [NSPrivacyAccessedAPICategoryDiskSpace](https://x) and the recommended reason is [E174.1](https://x).';
    const example = '<key>NSPrivacyAccessedAPIType</key>\n  <string>NSPrivacyAccessedAPICategorySystemBootTime</string>\n  <key>NSPrivacyAccessedAPITypeReasons</key>\n  <array>\n    <string>35F9.1</string>\n  </array>';
    expect(requiredReasons(`${prose}\n\n${example}`).sort()).toEqual(['NSPrivacyAccessedAPICategoryDiskSpace E174.1', 'NSPrivacyAccessedAPICategorySystemBootTime 35F9.1']);
  });

  it("gives every reason the installed plug-ins' READMEs require", () => {
    const plugins = iosPlugins();
    // Known plug-ins must turn up first: with an empty list, the final check would pass without
    // comparing anything.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/preferences', '@capacitor/filesystem']));
    const required = plugins.flatMap((p) => requiredReasons(read(join(ROOT, 'node_modules', p, 'README.md'))).map((reason) => ({ plugin: p, reason })));
    expect(required.map((r) => r.reason)).toEqual(expect.arrayContaining(['NSPrivacyAccessedAPICategoryUserDefaults CA92.1', 'NSPrivacyAccessedAPICategoryFileTimestamp C617.1']));
    const declared = declaredReasons();
    // Filtering down to the undeclared pairs makes a failure print each missing reason with its
    // plug-in. Reasons declared beyond the required ones are accepted.
    expect(required.filter((r) => !declared.includes(r.reason))).toEqual([]);
  });

  it('says the app does not track', () => {
    const manifest = readPlist(join(IOS, 'App/PrivacyInfo.xcprivacy'));
    // `toBe(false)` also fails when the key is absent, since undefined is not false.
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
  });

  it('is bundled with the App target', () => {
    const project = read(join(IOS, 'App.xcodeproj/project.pbxproj'));
    // Follows the project file's links by id: the file reference found here leads to the build
    // file that points at it, and that build file's id must be in the Resources phase's list.
    const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(project);
    expect(ref).not.toBeNull();
    const build = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref![1]} `).exec(project);
    expect(build).not.toBeNull();
    // In the App target's one Resources phase.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project);
    expect(resources?.[1]).toContain(build![1]);
  });
});

describe('Info.plist', () => {
  it('answers the export-compliance question: only the system HTTPS and the platform crypto, so no non-exempt encryption', () => {
    // The key has to be present and explicitly false; leaving it out fails too.
    expect(readPlist(join(IOS, 'App/Info.plist')).ITSAppUsesNonExemptEncryption).toBe(false);
  });
});
