// The moments a job can wait for: the next drawn frame, and a quiet moment of the phone.

/**
 * Runs `run` once the frame being prepared has been drawn (a task after the next animation frame),
 * or after `latestMs` when no frame comes (a hidden page draws none). Gives the function that
 * cancels it.
 */
export function afterNextPaint(run: () => void, latestMs = 250): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    run();
  };
  const fallback = setTimeout(once, latestMs);
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  return () => {
    done = true;
    clearTimeout(fallback);
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}

/** Runs `run` at the phone's next quiet moment, at the latest after `latestMs`; gives the function that cancels it. */
export function whenQuiet(run: () => void, latestMs = 1000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => run(), { timeout: latestMs });
  return () => cancelIdleCallback(handle);
}
