/*
 * Registers a leave guard for the page's entry. The guard must answer at once, so it returns true
 * to hold the page and asks in the background; after "Discard" the hook drops the work and leaves
 * by itself.
 */
import { useContext, useEffect, useRef } from 'react';
import { log } from '../../../log';
import { navigatorKey } from '../../../navigation/Navigator';
import { PageEntryContext } from '../../../navigation/PageContext';
import { TeacherTexts } from '../../../texts/en/teacher';
import { askQuestion } from './askQuestion';

/**
 * Back on a page with typed work that is not posted or kept asks first: "Keep editing" stays,
 * "Discard" drops the draft and leaves.
 */
export function useDiscardGuard(hasTypedWork: () => boolean, discard: () => Promise<void>): void {
  const entry = useContext(PageEntryContext);
  // The callbacks are new on each render; the ref lets a guard registered once per entry call the
  // latest ones.
  const latest = useRef({ hasTypedWork, discard });
  useEffect(() => {
    latest.current = { hasTypedWork, discard };
  });
  useEffect(() => {
    if (!entry) return undefined;
    let asking = false;
    const ask = async () => {
      asking = true;
      try {
        if (!(await askQuestion(TeacherTexts.discardQuestion, TeacherTexts.keepEditing, { text: TeacherTexts.discard, role: 'destructive' }))) return;
        await latest.current.discard().catch((e: unknown) => log(`Discarding failed: ${e instanceof Error ? e.name : 'unknown error'}`));
        // The page may have gone while the question was open, and leaving then would close a
        // different one.
        if (navigatorKey.top?.id === entry.id) navigatorKey.leave();
      } finally {
        asking = false;
      }
    };
    return navigatorKey.guardLeave(entry.id, () => {
      // A second Back during the question holds the page without asking twice.
      if (asking) return true;
      if (!latest.current.hasTypedWork()) return false;
      void ask();
      return true;
    });
  }, [entry]);
}
