// The Android project's side of the saved reports: the viewers and the share sheet get a report
// through the app's FileProvider (both plug-ins ask for "<app id>.fileprovider"), which serves only
// the folders its paths file names, and no storage permission is needed for any of it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { REPORTS_FOLDER } from '../../database/savedReports';

const ANDROID = new URL('../../../android/app/src/main/', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, ANDROID), 'utf8');

describe('the Android project', () => {
  it('lets the FileProvider hand out the saved reports of the app\'s private files', () => {
    const paths = read('res/xml/file_paths.xml');
    const served = [...paths.matchAll(/<files-path\b[^>]*\bpath="([^"]*)"/g)].map((m) => m[1]);
    expect(served).toContain(`${REPORTS_FOLDER}/`);
    expect(read('AndroidManifest.xml')).toMatch(/android:authorities="\$\{applicationId\}\.fileprovider"[\s\S]*?@xml\/file_paths/);
  });

  it('declares no storage permission: the app keeps its files in its private storage only', () => {
    expect(read('AndroidManifest.xml')).not.toMatch(/permission\.(READ|WRITE|MANAGE)_EXTERNAL_STORAGE|READ_MEDIA_/);
  });
});
