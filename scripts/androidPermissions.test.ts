// @vitest-environment happy-dom
// The permissions the Android app ends up with: its own manifest's and those the plug-ins' manifests
// merge in, less the ones it removes. Only what the app uses: the school server (INTERNET) and the
// announcements it shows at once (POST_NOTIFICATIONS); a plug-in that brings another shows up here.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(ROOT, 'android');

const permissions = (manifest: Document, remove: boolean) =>
  [...manifest.getElementsByTagName('uses-permission')].filter((e) => (e.getAttribute('tools:node') === 'remove') === remove).map((e) => e.getAttribute('android:name') ?? '');

function manifest(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The manifests of the plug-in projects that cap sync puts in the build. */
function pluginManifests(): string[] {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => resolve(ANDROID, m[1]!));
  expect(dirs.length).toBeGreaterThan(0);
  return dirs.map((d) => join(d, 'src/main/AndroidManifest.xml'));
}

describe('the Android permissions', () => {
  it('are only the ones the app uses', () => {
    const app = manifest(join(ANDROID, 'app/src/main/AndroidManifest.xml'));
    const removed = new Set(permissions(app, true));
    const merged = new Set([...permissions(app, false), ...pluginManifests().flatMap((m) => permissions(manifest(m), false))]);
    expect([...merged].filter((p) => !removed.has(p)).sort()).toEqual(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
  });

  it('leave out the notifications plug-in\'s exact alarms, start at boot and wake lock', () => {
    const plugin = manifest(join(ROOT, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'));
    const removed = permissions(manifest(join(ANDROID, 'app/src/main/AndroidManifest.xml')), true);
    expect(permissions(plugin, false)).toEqual(expect.arrayContaining(removed));
    expect(removed.sort()).toEqual(['android.permission.RECEIVE_BOOT_COMPLETED', 'android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.WAKE_LOCK']);
  });
});
