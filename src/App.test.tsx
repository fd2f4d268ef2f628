// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { AppTexts } from './texts/en/app';
import { navigatorKey } from './navigation/Navigator';
import { FakeBack } from './platform/back';
import { render } from './test-support/render';

vi.mock('./components/LottieView', () => ({
  LottieView: () => <div />,
}));

const buttons = (host: HTMLElement) => [...host.querySelectorAll('button')].map((b) => b.textContent);

beforeEach(() => {
  navigatorKey.attach(new FakeBack());
});

describe('the start page', () => {
  it('after a failed first-screen decision shows the error with Retry and Logout, and Retry decides again', async () => {
    const failed = Promise.reject(new Error('cache unreadable'));
    // This handler marks the rejection as handled from the start, whenever App adds its own catch;
    // the promise App receives stays rejected.
    failed.catch(() => undefined);
    let decided: () => void = () => {};
    // The new promise stays pending until the test calls the resolver kept in `decided`, which
    // holds the waiting page still long enough to check.
    const decideAgain = vi.fn(() => new Promise<void>((resolve) => (decided = resolve)));
    const view = render(<App home={failed} startOver={() => undefined} decideAgain={decideAgain} />);
    // An empty async act lets the rejection reach App's catch and the resulting state be drawn.
    await act(async () => {});
    expect(view.container.textContent).toContain(AppTexts.startFailed);
    expect(buttons(view.container)).toEqual(['Retry', 'Logout']);

    act(() => view.container.querySelector('button')?.click());
    expect(decideAgain).toHaveBeenCalledOnce();
    // Waiting again while the decision is taken anew.
    expect(view.container.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => decided());
    expect(view.container.textContent).not.toContain(AppTexts.startFailed);
  });
});
