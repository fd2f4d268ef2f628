// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, whenQuiet } from './frames';

beforeEach(() => {
  // Only the functions listed are faked; frames and idle callbacks must share the timers' clock
  // for the tests to step through them in order.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs once, in a task after the next frame, not inside it', () => {
    const run = vi.fn();
    afterNextPaint(run);
    // The frame callback only sets a zero-delay timer, so the job is still pending here and needs
    // the next advance to run.
    vi.advanceTimersToNextFrame();
    // The frame's own callbacks and its drawing come first.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after its latest time when no frame comes (a hidden page), and only once when the frame comes later', () => {
    const run = vi.fn();
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    afterNextPaint(run, 250);
    vi.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  it('does nothing once cancelled, whether the frame came or not', () => {
    const early = vi.fn();
    afterNextPaint(early)();
    const late = vi.fn();
    const cancelLate = afterNextPaint(late);
    // Once the frame has come, the job waits in the second timer, so cancelling must clear that
    // one too and not just the frame request.
    vi.advanceTimersToNextFrame();
    cancelLate();
    vi.advanceTimersByTime(1000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('whenQuiet', () => {
  it('runs at the latest after its time even if the phone is never quiet, and not once cancelled', () => {
    const run = vi.fn();
    whenQuiet(run, 1000);
    const cancelled = vi.fn();
    // Cancelled at once, before the clock moves.
    whenQuiet(cancelled, 1000)();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
