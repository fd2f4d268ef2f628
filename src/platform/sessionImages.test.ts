/*
 * Checks that of several tabs sharing one stored database image, only those in the current session
 * can write it. Each test opens writers on one in-memory store, lets one tab start a new session
 * with `begin`, then looks at what the store holds and what the other tab may still do. Cases run
 * with and without the message between tabs, since the protection must not depend on its arrival.
 */
import { describe, expect, it } from 'vitest';
import { FakeBrowser, FakeTabChannel } from './fake/tabs';
import { MemorySessionImageStore, SessionImageWriter, StaleSessionError } from './sessionImages';
import { inProcessLocks } from './tabs';

const FILE = 'cache.db';
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * A file with no image reads as an empty text.
 */
const stored = (store: MemorySessionImageStore) => new TextDecoder().decode(store.images.get(FILE));

/** Two tabs of one browser on one store; `told: false` keeps the second from hearing the first. */
async function twoTabs({ told = true } = {}) {
  const store = new MemorySessionImageStore();
  const browser = new FakeBrowser();
  const first = browser.tab();
  // A channel made on its own is not joined to the browser's tabs, yet both writers still share
  // the store and the locks.
  const second = told ? browser.tab() : new FakeTabChannel();
  const tab1 = await SessionImageWriter.open(store, browser.locks, first, FILE);
  const tab2 = await SessionImageWriter.open(store, browser.locks, second, FILE);
  return { store, first, second, tab1, tab2 };
}

describe('SessionImageWriter', () => {
  it('tabs opened on one file share its session and both store', async () => {
    const { store, tab1, tab2 } = await twoTabs();
    await tab1.save(bytes('one'));
    expect(stored(store)).toBe('one');
    await tab2.save(bytes('two'));
    expect(stored(store)).toBe('two');
    expect(await tab2.isCurrent()).toBe(true);
  });

  it.each([
    ['told by the other tab', true],
    ['not yet told (the message is still on its way)', false],
  ])('after a logout in one tab, the other stores nothing, %s', async (_, told) => {
    const { store, first, tab1, tab2 } = await twoTabs({ told });
    await tab1.save(bytes('parent A'));
    // The first callback makes the change, the second stores the new session's image from inside
    // `begin`.
    await tab1.begin(
      async () => undefined,
      () => tab1.save(bytes('signed out')),
    );
    expect(first.posted).toEqual(['session-changed']);

    // The second tab still holds parent A: a timetable opened there, and the page going away.
    await tab2.save(bytes('parent A again'));
    // Both ways of saving are tried, as each has to refuse a stale tab by itself.
    await tab2.saveAtOnce(bytes('parent A once more'));
    expect(stored(store)).toBe('signed out');
    // In the untold row no message came, so the second tab can learn this only from what it shares
    // with the first.
    expect(await tab2.isCurrent()).toBe(false);
    expect(await tab1.isCurrent()).toBe(true);
  });

  it('a stale tab cannot start a session of its own, and the stored one stays', async () => {
    const { store, tab1, tab2 } = await twoTabs({ told: false });
    await tab1.begin(async () => undefined, () => tab1.save(bytes('parent B')));
    // Taken after the first tab's change, so the later comparison shows that the refused `begin`
    // left the stored session alone.
    const session = store.sessions.get(FILE);
    let changed = false;
    await expect(
      tab2.begin(
        async () => {
          changed = true;
        },
        () => tab2.save(bytes('parent C')),
      ),
    ).rejects.toBeInstanceOf(StaleSessionError);
    // The refusal has to come before the change callback runs, not after it.
    expect(changed).toBe(false);
    expect(store.sessions.get(FILE)).toBe(session);
    expect(stored(store)).toBe('parent B');
  });

  it('a tab opened after the change takes the new session and stores', async () => {
    const { store, tab1 } = await twoTabs();
    await tab1.begin(async () => undefined, () => tab1.save(bytes('parent B')));
    // Fresh locks and a lone channel leave the store as the only link to the first tab, so the
    // session must be read from there.
    const reloaded = await SessionImageWriter.open(store, inProcessLocks(), new FakeTabChannel(), FILE);
    await reloaded.save(bytes('parent B, timetable'));
    expect(stored(store)).toBe('parent B, timetable');
  });
});
