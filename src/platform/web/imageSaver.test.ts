/*
 * Tests the deferred image saver twice over: first with a fake page and a hand-run scheduler, then
 * with the real sql.js engine behind `openSqlJs`. In the first group a change reaches the saver, a
 * callback waits in a queue, and the test decides whether that queue or a page event runs first.
 * The engine tests pass a scheduler that drops its callback, so an image can only come from a page
 * event or a compaction.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { openSqlJs } from '../sqljs';
import { deferredImageSaver } from './imageSaver';

/** A page stand-in: its events are fired by hand, its visibility is set by hand. */
function fakePage() {
  // Dispatching on an EventTarget runs the listeners synchronously, so a test can check the result
  // right after `dispatchEvent`. `Object.assign` returns this same target, so the saver listens on
  // the very object the test fires on.
  const events = new EventTarget();
  const page = Object.assign(events, { document: { visibilityState: 'visible' as DocumentVisibilityState } });
  return page;
}

/** A saver whose scheduled saves run only when the test says so. */
function harness(save: (image: Uint8Array) => void = () => {}) {
  const page = fakePage();
  const pending: (() => void)[] = [];
  const saved: string[] = [];
  const errors: unknown[] = [];
  const saver = deferredImageSaver(
    (image) => {
      // Runs before the push, so a save that throws leaves `saved` untouched and the error goes to
      // `errors` through the saver.
      save(image);
      saved.push(new TextDecoder().decode(image));
    },
    (e) => errors.push(e),
    (run) => pending.push(run),
    page,
  );
  // `splice(0)` empties the queue before running it, so a callback runs once and a second call
  // does nothing unless a change has scheduled again.
  const runScheduled = () => pending.splice(0).forEach((run) => run());
  return { page, saver, saved, errors, runScheduled };
}

/**
 * Gives a reader rather than bytes, because the saver reads the image only when it saves.
 */
const image = (text: string) => () => new TextEncoder().encode(text);

describe('deferredImageSaver', () => {
  it('saves a burst of changes once, after the scheduled moment, with the latest image', async () => {
    const { saver, saved, runScheduled } = harness();
    await saver.changed(image('one'));
    await saver.changed(image('two'));
    expect(saved).toEqual([]);
    runScheduled();
    expect(saved).toEqual(['two']);
    runScheduled();
    expect(saved).toEqual(['two']);
    // The callback that ran has cleared the saver's scheduled flag, so this change queues a new
    // one; otherwise 'three' would never be saved.
    await saver.changed(image('three'));
    runScheduled();
    expect(saved).toEqual(['two', 'three']);
  });

  it.each([
    ['the page is hidden', (page: ReturnType<typeof fakePage>) => {
      page.document.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
    }],
    ['the page goes away', (page: ReturnType<typeof fakePage>) => page.dispatchEvent(new Event('pagehide'))],
  ])('saves a due image at once, in the event, when %s', async (_, hide) => {
    const { page, saver, saved, runScheduled } = harness();
    await saver.changed(image('typed'));
    hide(page);
    expect(saved).toEqual(['typed']);
    // The callback queued by the change is still there, but the event has already taken the due
    // image, so it finds nothing to save.
    runScheduled();
    expect(saved).toEqual(['typed']);
  });

  it('saves at once while the page is hidden, where no frame will come', async () => {
    const { page, saver, saved } = harness();
    page.document.visibilityState = 'hidden';
    await saver.changed(image('in the background'));
    expect(saved).toEqual(['in the background']);
  });

  it('saves on closing and then stops listening to the page', async () => {
    const { page, saver, saved } = harness();
    await saver.changed(image('old'));
    // Closing swaps the due reader for its own, so 'last' is stored and 'old' is never read.
    saver.closing?.(image('last'));
    expect(saved).toEqual(['last']);
    // Nothing is due any more, so this reader is ignored.
    saver.closing?.(image('nothing due'));
    page.dispatchEvent(new Event('pagehide'));
    expect(saved).toEqual(['last']);
  });

  it('reports a failed save and tries again on the next change', async () => {
    let fail = true;
    const { saver, saved, errors, runScheduled } = harness(() => {
      if (fail) throw new DOMException('full', 'QuotaExceededError');
    });
    await saver.changed(image('lost'));
    // The failed image is no longer due afterwards; only a further change brings a new save.
    runScheduled();
    expect(errors).toHaveLength(1);
    fail = false;
    await saver.changed(image('kept'));
    runScheduled();
    expect(saved).toEqual(['kept']);
  });

  it('with the real engine, a page that goes away holds every committed row in its image', async () => {
    const SQL = await initSqlJs();
    const images: Uint8Array[] = [];
    const page = fakePage();
    const saver = deferredImageSaver((i) => void images.push(i), () => {}, () => {}, page);
    const db = await openSqlJs(SQL, undefined, 1, (d) => d.execute('CREATE TABLE notes(text TEXT)'), saver);
    await db.run('INSERT INTO notes VALUES (?)', ['habari']);
    await db.batch([{ sql: 'INSERT INTO notes VALUES (?)', args: ['zoë'] }]);
    expect(images).toEqual([]);
    page.dispatchEvent(new Event('pagehide'));
    expect(images).toHaveLength(1);
    const reopened = new SQL.Database(images[0]);
    expect(reopened.exec('SELECT text FROM notes')[0]?.values).toEqual([['habari'], ['zoë']]);
  });

  it('with the real engine, a compaction stores at once an image without the deleted rows', async () => {
    const SQL = await initSqlJs();
    const images: Uint8Array[] = [];
    let stored: () => void = () => undefined;
    // The store finishes its write later, as IndexedDB does; the compaction waits for it.
    const save = (i: Uint8Array) => new Promise<void>((resolve) => (stored = () => resolve(void images.push(i))));
    const db = await openSqlJs(SQL, undefined, 1, (d) => d.execute('CREATE TABLE notes(text TEXT)'), deferredImageSaver(save, () => {}, () => {}, fakePage()));
    // These changes only mark the image as due, so `save` is not called and `stored` stays the
    // empty function until the compaction.
    for (let i = 0; i < 50; i++) await db.run('INSERT INTO notes VALUES (?)', [`0712345678 Amani ${i}`]);
    await db.batch([{ sql: 'DELETE FROM notes' }]);
    let done = false;
    const compacting = db.compact().then(() => (done = true));
    // A timer turn lets the compaction run as far as the unfinished save, which has by then put
    // its resolver in `stored`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([done, images]).toEqual([false, []]);
    stored();
    await compacting;
    // This decoder turns each byte into one character and keeps ASCII as it is, so the binary
    // image can be searched as text.
    const text = new TextDecoder('latin1').decode(images[0]);
    expect(text).toContain('CREATE TABLE notes');
    // SQLite can leave deleted rows' bytes in free pages, which a query would not show; hence the
    // search of the raw image.
    expect(text).not.toContain('0712345678');
  });
});

