/*
 * Checks the dashboard cards kept in the preferences: what is written, and what happens to stored
 * text that cannot be used. Writing an empty list and reading an unusable text both end with the
 * entry removed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installCachePlatform, type CachePlatform } from '../test-support/platform';
import { DASHBOARD_SNAPSHOT_KEY, readDashboardSnapshot, writeDashboardSnapshot } from './dashboardSnapshot';

let device: CachePlatform;
beforeEach(async () => {
  device = await installCachePlatform();
});

const card = { name: 'Amani Wanjiru', schoolName: 'Mwangaza Hills Secondary School', className: 'Form 2 East' };

describe('dashboard snapshot', () => {
  it('gives back the cards it kept, with only their three texts', async () => {
    // The cast lets two extra fields past the type check. The writer copies the three card texts
    // by name, so the extras must not reach the stored text.
    await writeDashboardSnapshot([{ ...card, studentCode: 'ADM1', phoneNumber: '0712345678' } as typeof card]);
    expect(await readDashboardSnapshot()).toEqual([card]);
    expect(device.preferences.entries.get(DASHBOARD_SNAPSHOT_KEY)).not.toMatch(/ADM1|0712345678/);
  });

  it('an empty list removes it', async () => {
    await writeDashboardSnapshot([card]);
    await writeDashboardSnapshot([]);
    expect(device.preferences.entries.has(DASHBOARD_SNAPSHOT_KEY)).toBe(false);
  });

  it.each<[string, string]>([
    ['not JSON', '{"cards": ['],
    ['no card list', '{"cards": {}}'],
    ['a card without its class', '{"cards": [{"name": "A", "schoolName": "S"}]}'],
    ['a name that is not a text', '{"cards": [{"name": 7, "schoolName": "S", "className": "C"}]}'],
    ['no cards', '{"cards": []}'],
  ])('%s reads as none and is removed', async (_, stored) => {
    // Sets the text directly, since the writer could not produce these forms. The last one parses
    // correctly and is dropped only because its list is empty.
    device.preferences.entries.set(DASHBOARD_SNAPSHOT_KEY, stored);
    expect(await readDashboardSnapshot()).toBeNull();
    expect(device.preferences.entries.has(DASHBOARD_SNAPSHOT_KEY)).toBe(false);
  });
});
