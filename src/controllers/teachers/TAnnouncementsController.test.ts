/*
 * Exercises the announcement composer against a fake key-value store. The store is rebuilt before
 * each test with one teacher signed in. A restart is played by building another controller over
 * the same store: its fields start empty, so what it shows after restore() was read back. Changing
 * the signed-in address mid-test shows that kept values belong to one teacher.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../platform/fake/keyValue';
import { installTestPlatform } from '../../test-support/platform';
import { TAnnouncementsScreenController } from './TAnnouncementsController';

let preferences: FakeKeyValueStore;
const signedInAs = (email: string) => preferences.entries.set('teacher_username', email);

beforeEach(() => {
  preferences = new FakeKeyValueStore();
  installTestPlatform({ preferences });
  signedInAs('e.karanja@school.example');
});

describe('composing an announcement', () => {
  it('adds a chip per choice, repeats included, empties the title, and a delete removes one', () => {
    const c = new TAnnouncementsScreenController();
    c.setTitle('Sports day');
    c.chooseRecipient('Staff');
    expect([c.title, c.selectedSuggestion]).toEqual(['', 'Staff']);
    c.chooseRecipient('Grade 1');
    c.chooseRecipient('Staff');
    // Removal takes the first match: from Staff, Grade 1, Staff the chip at index 0 goes, leaving
    // Grade 1, Staff. Dropping the last match would leave the reverse order and fail here.
    c.removeSelectedChip('Staff');
    expect(c.selectedRecipients).toEqual(['Grade 1', 'Staff']);
    c.setSelectedSuggestion(null);
    expect(c.selectedSuggestion).toBe('');
  });

  it('"Send" keeps it on the phone for this teacher only, a new dashboard finds it, "Clear" forgets it', async () => {
    const c = new TAnnouncementsScreenController();
    c.chooseRecipient('All');
    c.setTitle('Sports day');
    c.setAnnouncement('Friday from 9');
    await c.sendAnnouncement();
    expect(c.kept).toBe(true);

    const afterRestart = new TAnnouncementsScreenController();
    await afterRestart.restore();
    expect(afterRestart.draft).toEqual({ recipients: ['All'], title: 'Sports day', announcement: 'Friday from 9' });

    signedInAs('d.ochieng@school.example');
    const colleague = new TAnnouncementsScreenController();
    await colleague.restore();
    expect(colleague.draft).toEqual({ recipients: [], title: '', announcement: '' });

    signedInAs('e.karanja@school.example');
    await afterRestart.clear();
    const again = new TAnnouncementsScreenController();
    await again.restore();
    expect(again.draft.title).toBe('');
  });

  it('what is typed and never sent comes back after a restart, for this teacher only, until sent or cleared', async () => {
    const c = new TAnnouncementsScreenController();
    c.chooseRecipient('Staff');
    c.setTitle('Sports day');
    c.setAnnouncement('Friday at 2 pm');
    // The setters start saving the draft without awaiting it, so the test waits here before
    // another controller reads the store.
    await c.typed.settled();
    const restarted = new TAnnouncementsScreenController();
    await restarted.restore();
    expect([restarted.draft, restarted.kept]).toEqual([{ recipients: ['Staff'], title: 'Sports day', announcement: 'Friday at 2 pm' }, false]);
    signedInAs('d.ochieng@school.example');
    const colleague = new TAnnouncementsScreenController();
    await colleague.restore();
    expect(colleague.draft).toEqual({ recipients: [], title: '', announcement: '' });
    signedInAs('e.karanja@school.example');
    await restarted.sendAnnouncement();
    const afterSend = new TAnnouncementsScreenController();
    await afterSend.restore();
    // Sending forgets the typed draft, so restore() falls through to the sent copy and kept is
    // true. Before the send the same text came from the draft, with kept false.
    expect([afterSend.title, afterSend.kept]).toEqual(['Sports day', true]);
    await afterSend.clear();
    const afterClear = new TAnnouncementsScreenController();
    await afterClear.restore();
    expect(afterClear.title).toBe('');
  });

  it('a kept value that cannot be read leaves the page empty', async () => {
    const c = new TAnnouncementsScreenController();
    // Sending checks nothing, so even an empty page writes a kept value for the loop below to
    // overwrite.
    await c.sendAnnouncement();
    // The replacement is well-formed JSON whose title is a number, so it is the shape that gets
    // refused, not the syntax.
    for (const key of preferences.entries.keys()) if (key.startsWith('kept.')) preferences.entries.set(key, '{"title":3}');
    const next = new TAnnouncementsScreenController();
    await next.restore();
    expect([next.kept, next.title]).toEqual([false, '']);
  });
});
