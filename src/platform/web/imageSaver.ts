// Saves a database's file image a moment after it changed rather than inside every write.
//
// Reading the image out of sql.js and handing it to IndexedDB costs some milliseconds per save
// (more on a slow phone), and a screen that writes an answer into the cache before it shows it
// would pay that before its first rows. So a change only marks the image as due; the save runs
// once the next frame is drawn, one save for a burst of changes.
//
// Nothing is lost by the wait: when the page is hidden, closed or reloaded, a due image is saved
// at once, synchronously, in that event. IndexedDB finishes a write that was handed to it before
// the page went away, and reads started later see it.

import { afterNextPaint } from '../frames';
import type { ImageSink } from '../sqljs';

/** Runs `save` at the moment a change's image is due: once the next frame is drawn. */
export type SaveScheduler = (save: () => void) => void;

const afterNextFrame: SaveScheduler = (save) => void afterNextPaint(save);

/**
 * An image sink that saves with `save` (which must hand the bytes over synchronously when told
 * `atOnce`, as the page goes away; the promise it may give tells when they are stored) after
 * `schedule`, and at once when `target` hides the page (pagehide, or visibilitychange to hidden)
 * and when the database closes.
 * A failed save is reported to `onError`; the next change tries again.
 */
export function deferredImageSaver(
  save: (image: Uint8Array, atOnce: boolean) => Promise<void> | void,
  onError: (error: unknown) => void,
  schedule: SaveScheduler = afterNextFrame,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> & { document?: Pick<Document, 'visibilityState'> } = window,
): ImageSink {
  let due: (() => Uint8Array) | undefined;
  let scheduled = false;

  const flush = (atOnce: boolean) => {
    const read = due;
    due = undefined;
    if (!read) return;
    try {
      void save(read(), atOnce);
    } catch (error) {
      onError(error);
    }
  };
  const hidden = () => target.document?.visibilityState === 'hidden';

  const onHidden = () => {
    if (hidden()) flush(true);
  };
  const onPageHide = () => flush(true);
  target.addEventListener('pagehide', onPageHide);
  target.addEventListener('visibilitychange', onHidden);

  return {
    changed: async (readImage) => {
      due = readImage;
      // A hidden page draws no frames and may not be shown again before it is closed.
      if (hidden()) {
        flush(true);
        return;
      }
      if (scheduled) return;
      scheduled = true;
      schedule(() => {
        scheduled = false;
        flush(false);
      });
    },
    saveNow: async (readImage) => {
      due = undefined;
      try {
        await save(readImage(), false);
      } catch (error) {
        onError(error);
      }
    },
    closing: (readImage) => {
      if (due) due = readImage;
      flush(true);
      target.removeEventListener('pagehide', onPageHide);
      target.removeEventListener('visibilitychange', onHidden);
    },
  };
}
