import { useEffect, useRef } from 'react';
import { navigatorKey, type Navigator, type OverlayKind } from './Navigator';

/**
 * For an overlay drawn in plain elements: while `isOpen`, it has a history entry and Back
 * calls `close` (which should clear the open flag). Closing it any other way gives the entry back.
 */
export function useBackCloses(isOpen: boolean, close: () => void, kind: OverlayKind = 'dialog', nav: Navigator = navigatorKey): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!isOpen) return;
    const entry = nav.openOverlay({ kind, close: () => latest.current() });
    return () => entry.closed();
  }, [isOpen, kind, nav]);
}
