import { createContext, useContext, useEffect, useRef } from 'react';

/** Whether the page that renders this is the top of the stack (shown to the user). */
export const PageVisibleContext = createContext(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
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
