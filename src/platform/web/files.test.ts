/*
 * Runs moveLegacyFiles over a FakeFiles seeded with old and new paths, then compares the paths
 * left in `entries` and the text of the details file.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../fake/files';
import { moveLegacyFiles } from './files';

describe('a browser\'s files of the earlier layout', () => {
  it('keeps a signed-in teacher\'s details and drops the reports of the old shared folder, whoever saved them', async () => {
    const files = new FakeFiles();
    await files.writeText('/documents/response_data.json', '{"response":{}}');
    await files.writeBytes('/external/Amani kamau mwangi_END_TERM_Term 3_2025.pdf', new Uint8Array([37]));
    // Only the /external and /documents trees are removed, so a report already under /data stays.
    await files.writeBytes('/data/reports/abc/mine.pdf', new Uint8Array([37]));
    await moveLegacyFiles(files);
    expect([...files.entries.keys()].sort()).toEqual(['/data/reports/abc/mine.pdf', '/data/response_data.json']);
    expect(files.textOf('/data/response_data.json')).toBe('{"response":{}}');
  });

  it('never replaces a details file of this layout, and with nothing old changes nothing', async () => {
    const files = new FakeFiles();
    await files.writeText('/data/response_data.json', 'new');
    // The first run finds nothing to move. The second finds both details files: the copy is
    // skipped because the new one exists, and the old one goes with its folder.
    await moveLegacyFiles(files);
    await files.writeText('/documents/response_data.json', 'old');
    await moveLegacyFiles(files);
    expect([...files.entries.keys()]).toEqual(['/data/response_data.json']);
    expect(files.textOf('/data/response_data.json')).toBe('new');
  });
});
