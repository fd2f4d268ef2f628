// @vitest-environment happy-dom
import { act, useState, useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeBack } from '../platform/back';
import { render } from '../test-support/render';
import { Navigator } from './Navigator';
import { NavigatorView, type RouteTable } from './NavigatorView';
import { useStartOnOpen } from './PageContext';

// A piece of the page whose code is still on its way at the first render; once it is here,
// React builds the page in slices.
function lateCode() {
  let arrive = () => {};
  let here = false;
  const coming = new Promise<void>((resolve) => {
    arrive = () => {
      here = true;
      resolve();
    };
  });
  function Late() {
    if (!here) throw coming;
    return null;
  }
  return { Late, arrive };
}

// A store the page reads that changes while the page is still being built (an answer landing
// between two slices of the render): React builds the page again from scratch, mounting it anew.
function storeChangedMidRender() {
  let version = 0;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => (listeners.add(l), () => listeners.delete(l));
  function Reader() {
    const seen = useSyncExternalStore(subscribe, () => version);
    if (version === 0) version++;
    return <p>version {seen}</p>;
  }
  return Reader;
}

function openTwice(useStart: (start: () => void) => void) {
  let starts = 0;
  let Reader = storeChangedMidRender();
  let late = lateCode();
  function Screen() {
    useStart(() => starts++);
    return (
      <>
        <late.Late />
        <Reader />
      </>
    );
  }
  const routes: RouteTable = { dashboard: () => <p>home</p>, announcements: Screen };
  const nav = new Navigator();
  nav.attach(new FakeBack());
  nav.replaceAll('dashboard');
  const { container } = render(<NavigatorView navigator={nav} routes={routes} fallback={<p>loading</p>} onStartOver={() => undefined} onReload={() => undefined} errorView={() => null} />);
  const open = async () => {
    act(() => nav.push('announcements'));
    await act(async () => late.arrive());
    expect(container.querySelector('[data-route="announcements"]')?.textContent).toBe('version 1');
    return starts;
  };
  return {
    first: open,
    // Back, and a new opening.
    again: async () => {
      act(() => nav.pop());
      Reader = storeChangedMidRender();
      late = lateCode();
      return open();
    },
  };
}

describe('useStartOnOpen', () => {
  it('starts once per opening, though React throws the first render away', async () => {
    const owner = {};
    const page = openTwice((start) => useStartOnOpen(owner, start));
    expect(await page.first()).toBe(1);
    expect(await page.again()).toBe(2);
  });

  it('the same page with a plain state initializer starts more than once (the fault mended)', async () => {
    const page = openTwice((start) => useState(start));
    expect(await page.first()).toBeGreaterThan(1);
  });

  it('starts on every mount outside a navigator', () => {
    let starts = 0;
    const owner = {};
    function Screen() {
      useStartOnOpen(owner, () => starts++);
      return null;
    }
    render(<Screen />).unmount();
    render(<Screen />);
    expect(starts).toBe(2);
  });
});
