import { useEffect, useRef, useState } from 'react';

/**
 * Starts a screen's load once, after its first paint, and tells whether it has started. A
 * registered controller keeps its last answer for the whole run, so until its load for this
 * opening has begun the screen shows its loading view, never what an earlier opening left (the
 * previous child's statement, the previous balances) for a frame.
 */
export function useFreshLoad(start: () => void): boolean {
  const [started, setStarted] = useState(false);
  const first = useRef(start);
  useEffect(() => {
    first.current();
    // Deliberately after the start: the render it causes is the first to show the controller's state.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the flag marks that this effect has run
    setStarted(true);
  }, []);
  return started;
}
