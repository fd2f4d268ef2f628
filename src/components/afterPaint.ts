import { useEffect, useState } from 'react';
import { afterNextPaint, whenQuiet } from '../platform/frames';

/**
 * False until the frame that first shows the calling component has been drawn (and, with
 * `quiet`, the phone then had a quiet moment): what the user does not see at once (a gesture's
 * machinery, a measurement) waits until what they do see is on screen, and does not hold up an
 * answer that arrives meanwhile.
 */
export function usePainted(quiet = false): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let cancelQuiet = () => {};
    const cancelPaint = afterNextPaint(() => {
      if (quiet) cancelQuiet = whenQuiet(() => setPainted(true));
      else setPainted(true);
    });
    return () => {
      cancelPaint();
      cancelQuiet();
    };
    // Chosen once, on the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return painted;
}
