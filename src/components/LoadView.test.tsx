// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../test-support/render';
import { ComponentTexts } from '../texts/en/components';
import { LoadView, type LoadViewProps } from './LoadView';

// The player itself is not under test here; the stand-in names the animation it was given.
vi.mock('./LottieView', () => ({
  // The address goes into an attribute, not into text, so the exact text checks below see only
  // what LoadView itself writes.
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));

/**
 * Renders LoadView with one paragraph as content and reduces the result to its text, its animation
 * and its "Retry" button. The given props are spread last, so a case names only what differs from
 * the idle state.
 */
function show(props: Partial<LoadViewProps>) {
  const { container } = render(
    <LoadView loading={false} loadingText="Fetching fees ... " {...props}>
      <p>the content</p>
    </LoadView>,
  );
  const animation = container.querySelector('[data-animation]')?.getAttribute('data-animation') ?? '';
  // An address containing "error_animation" gives "error"; plain content has no animation element,
  // so the empty string fails to match and gives "none".
  return {
    text: container.textContent ?? '',
    animation: animation.match(/(paperplane|error|empty)_animation/)?.[1] ?? 'none',
    retry: [...container.querySelectorAll('button')].find((b) => b.textContent === 'Retry'),
  };
}

describe('LoadView', () => {
  // The first three rows also supply what a lower-priority state would show, so reordering the
  // checks in LoadView fails here. The last row passes an empty error string, which counts as no
  // error.
  it.each<[string, Partial<LoadViewProps>, string, string]>([
    ['loading beats error and empty', { loading: true, error: 'Server error', empty: true }, 'paperplane', 'Fetching fees ... '],
    ['error beats empty and content', { error: 'Server error. Please retry', empty: true, emptyText: 'No diaries' }, 'error', 'Server error. Please retry'],
    ['empty beats content', { empty: true, emptyText: 'No diaries' }, 'empty', 'No diaries'],
    ['empty with the error animation', { empty: true, emptyText: 'No attendance data', emptyAnimation: 'error' }, 'error', 'No attendance data'],
    ['content otherwise', { error: '' }, 'none', 'the content'],
  ])('%s', (_, props, animation, text) => {
    const view = show(props);
    expect(view.animation).toBe(animation);
    // Exact equality works for the error row because it passes no onRetry; a button would add its
    // label to the text.
    expect(view.text).toBe(text);
  });

  it('shows "Retry" under an error, calling back when pressed', () => {
    const onRetry = vi.fn();
    const view = show({ error: 'Error occured, try again later', onRetry });
    expect(view.retry).toBeDefined();
    act(() => view.retry?.click());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // An empty view needs both the callback and retryOnEmpty, while an error needs the callback
  // alone.
  it.each<[string, Partial<LoadViewProps>, boolean]>([
    ['an error without a callback', { error: 'User not found' }, false],
    ['an empty view by default', { empty: true, emptyText: 'No diaries', onRetry: () => {} }, false],
    ['an empty view that asks for it', { empty: true, emptyText: 'Error fetching student fees', onRetry: () => {}, retryOnEmpty: true }, true],
    ['the loading view', { loading: true, onRetry: () => {} }, false],
  ])('%s: Retry shown = %s', (_, props, shown) => {
    expect(show(props).retry !== undefined).toBe(shown);
  });

  it('says the device is offline under an error, and drops the note when the network returns', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const view = render(<LoadView loading={false} loadingText="Fetching" error="Server error. Please retry" onRetry={() => {}} />);
      expect(view.container.textContent).toContain(`Server error. Please retry${ComponentTexts.offlineRetry}`);
      online.mockReturnValue(true);
      // Changing the mocked getter notifies nobody; the event prompts the new render. The void
      // drops dispatchEvent's boolean, so act gets a callback that returns nothing.
      act(() => void window.dispatchEvent(new Event('online')));
      // The message and the button's label run together in textContent, hence "retryRetry".
      expect(view.container.textContent).toBe('Server error. Please retryRetry');
    } finally {
      // Restored even when an expectation throws, or later tests would run offline.
      online.mockRestore();
    }
  });

  it('builds content given as a function only when it is shown', () => {
    const content = vi.fn(() => <p>built</p>);
    const view = render(<LoadView loading loadingText="Fetching students">{content}</LoadView>);
    expect(content).not.toHaveBeenCalled();
    view.rerender(<LoadView loading={false} loadingText="Fetching students">{content}</LoadView>);
    expect(view.container.textContent).toBe('built');
  });
});
