// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render, type Rendered } from '../test-support/render';
import { Backdrop, type BackdropFilter } from './Backdrop';

let view: Rendered;

// Starts each test with an empty root, so that `show` can use `rerender` for the first display as
// well as for later ones. The backdrop is then mounted afresh per test, with its front layer up.
beforeEach(() => {
  view = render(null);
});

/** Builds the backdrop, or rebuilds the one this test shows with a new filter. */
const show = (filter: BackdropFilter) =>
  view.rerender(<Backdrop filter={filter} title="Performance" backLayer={<p>filters</p>} frontLayer={<p>results</p>} />);

const find = <E extends Element = Element>(selector: string) => view.container.querySelector<E>(selector);
// The back layer is reachable exactly while the front layer is down or falling.
const filterViewUsable = () => !find('[data-testid="backdrop-back"]')?.hasAttribute('inert');
/**
 * `inert` follows the animator's visible flag, which flips as soon as a fling starts, so the tests
 * need not wait for animation frames.
 */
const pressFilter = () => act(() => find<HTMLElement>('button[aria-label="Filter"]')?.click());
const tapHandle = () => act(() => find<HTMLElement>('.backdrop__handle')?.click());

describe('Backdrop', () => {
  it.each<[string, BackdropFilter, boolean]>([
    ['an empty filter uncovers the filter view', {}, true],
    ['a filter without admission number uncovers it', { admissionNo: '' }, true],
    ['a filter naming a student keeps the results up', { admissionNo: 'ADM-7' }, false],
  ])('on first display, %s', (_, filter, usable) => {
    // The first effect run has no earlier props to compare with and looks only at `admissionNo`;
    // undefined and '' are both falsy, so both lower the front layer.
    show(filter);
    expect(filterViewUsable()).toBe(usable);
  });

  it('shows the title and toggles with the Filter action: down, then up again', () => {
    show({ admissionNo: 'ADM-7' });
    expect(find('header')?.textContent).toBe('Performance');
    pressFilter();
    expect(filterViewUsable()).toBe(true);
    pressFilter();
    expect(filterViewUsable()).toBe(false);
  });

  it('toggles from the strip at the top of the front layer', () => {
    show({ admissionNo: 'ADM-7' });
    tapHandle();
    expect(filterViewUsable()).toBe(true);
  });

  it('raises the results when a new filter is applied', () => {
    show({});
    expect(filterViewUsable()).toBe(true);
    // A different filter object makes the frame toggle, which raises the results here only because
    // the empty filter had lowered them. The cast is needed since `examType` is not part of
    // `BackdropFilter`.
    show({ admissionNo: 'ADM-7', examType: 'END_TERM' } as BackdropFilter);
    expect(filterViewUsable()).toBe(false);
  });

  it('raises the lowered results again when rebuilt with the same filter', () => {
    const filter = { admissionNo: 'ADM-7' };
    show(filter);
    pressFilter();
    expect(filterViewUsable()).toBe(true);
    // The filter object is the same but the props object is new, which marks a render by the
    // parent, and that raises a lowered front layer. The render caused by `pressFilter` kept the
    // old props, so the layer stayed down until now.
    show(filter);
    expect(filterViewUsable()).toBe(false);
  });
});
