// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Backdrop, type BackdropFilter } from './Backdrop';

setupIonicReact({ mode: 'md' });
// Ionic's icons read the document's direction, which happy-dom leaves undefined.
document.dir = 'ltr';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function render(filter: BackdropFilter) {
  act(() =>
    root.render(
      <Backdrop
        filter={filter}
        title="Performance"
        backLayer={<p>filters</p>}
        frontLayer={<p>results</p>}
      />,
    ),
  );
}

// The back layer is reachable exactly while the front layer is down or falling.
const filterViewUsable = () => !host.querySelector('[data-testid="backdrop-back"]')?.hasAttribute('inert');
const pressFilter = () =>
  act(() => host.querySelector<HTMLElement>('ion-button[aria-label="Filter"]')?.click());
const tapHandle = () => act(() => host.querySelector<HTMLElement>('.backdrop__handle')?.click());

describe('Backdrop', () => {
  it.each<[string, BackdropFilter, boolean]>([
    ['an empty filter uncovers the filter view', {}, true],
    ['a filter without admission number uncovers it', { admissionNo: '' }, true],
    ['a filter naming a student keeps the results up', { admissionNo: 'ADM-7' }, false],
  ])('on first display, %s', (_, filter, usable) => {
    render(filter);
    expect(filterViewUsable()).toBe(usable);
  });

  it('shows the title and toggles with the Filter action: down, then up again', () => {
    render({ admissionNo: 'ADM-7' });
    expect(host.querySelector('ion-title')?.textContent).toBe('Performance');
    pressFilter();
    expect(filterViewUsable()).toBe(true);
    pressFilter();
    expect(filterViewUsable()).toBe(false);
  });

  it('toggles from the strip at the top of the front layer', () => {
    render({ admissionNo: 'ADM-7' });
    tapHandle();
    expect(filterViewUsable()).toBe(true);
  });

  it('raises the results when a new filter is applied', () => {
    render({});
    expect(filterViewUsable()).toBe(true);
    render({ admissionNo: 'ADM-7', examType: 'END_TERM' } as BackdropFilter);
    expect(filterViewUsable()).toBe(false);
  });

  it('raises the lowered results again when rebuilt with the same filter', () => {
    const filter = { admissionNo: 'ADM-7' };
    render(filter);
    pressFilter();
    expect(filterViewUsable()).toBe(true);
    render(filter);
    expect(filterViewUsable()).toBe(false);
  });
});
