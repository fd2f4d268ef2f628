import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { PageEntry } from './Navigator';

/** Whether the page that renders this is the top of the stack (shown to the user). */
export const PageVisibleContext = createContext(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

/** What the page shows while its screen's code is on its way; none outside a navigator. */
export const PageFallbackContext = createContext<ReactNode | undefined>(undefined);

/** The stack entry of the page that renders this; none outside a navigator. */
export const PageEntryContext = createContext<PageEntry | undefined>(undefined);

// For each owner (a screen's controller), the opening its load was last started for.
const startedFor = new WeakMap<object, PageEntry>();

/**
 * Runs `start` in the first render of the page, before its commit, so a load need not wait for
 * the page to be built; and only once per opening of the page. React may throw such a first
 * render away and mount the page again (an answer that lands while a page is still being built
 * in slices makes it start over), and the load must not go out a second time nor drop the answer
 * it already has. A new opening (a new stack entry) starts again; outside a navigator, each mount
 * starts.
 */
export function useStartOnOpen(owner: object, start: () => void): void {
  const entry = useContext(PageEntryContext);
  useState(() => {
    if (entry && startedFor.get(owner) === entry) return;
    if (entry) startedFor.set(owner, entry);
    start();
  });
}

/**
 * Runs `effect` when the page is shown: on mount and each time it becomes the top page again
 * (after Back from a page above it). Never while rendering.
 */
export function useOnPageShown(effect: () => void): void {
  const visible = usePageVisible();
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (visible) latest.current();
  }, [visible]);
}
