// @vitest-environment happy-dom
import { act, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from './render';

/**
 * Kept at module level so it outlives the first test: the second test reads the entry that the
 * `afterEach` in render.tsx adds between them.
 */
const events: string[] = [];

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    events.push(`mount ${label}`);
    return () => void events.push(`unmount ${label}`);
  }, [label]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

// The two tests run in order: the second sees what the first one left behind.
describe('render', () => {
  it('renders inside act, keeps state across a rerender and unmounts once', () => {
    const view = render(<Counter label="a" />);
    const button = () => view.container.querySelector('button');
    expect(view.container.isConnected).toBe(true);
    act(() => button()?.click());
    view.rerender(<Counter label="a" />);
    expect(button()?.textContent).toBe('a 1');
    // The section starts detached, so `render` attaches it first; its handle is dropped, which
    // leaves this tree for `afterEach` to take down.
    render(<Counter label="left" />, { container: document.createElement('section') });
    view.unmount();
    // The handle has already left the `mounted` set, so this call returns early and `unmount a` is
    // recorded once.
    view.unmount();
    expect(view.container.isConnected).toBe(false);
    expect(events).toEqual(['mount a', 'mount left', 'unmount a']);
  });

  it('takes down what the last test left mounted', () => {
    expect(events.at(-1)).toBe('unmount left');
    expect(document.body.innerHTML).toBe('');
  });
});
