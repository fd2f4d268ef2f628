// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, type Rendered } from '../test-support/render';
import { pullLook, PullToRefresh } from './PullToRefresh';

/**
 * Checks the pure look calculation on its own, then drives the mounted box with made-up mouse and
 * touch events and reads the result from the indicator's inline style and two mocks. A gesture has
 * to be played in order: press on the row, moves, then a release or cancel. The first 6 px of a
 * drag are slop and do not count as travel, so a drag from 10 to 200 gives 184 px of pull against
 * the threshold of 100.
 */
const THRESHOLD = 100;

let view: Rendered;
let onRefresh: ReturnType<typeof vi.fn<() => void>>;
let tapped: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  onRefresh = vi.fn<() => void>();
  tapped = vi.fn<() => void>();
  view = render(
    <PullToRefresh onRefresh={onRefresh} threshold={THRESHOLD}>
      <button type="button" onClick={tapped}>
        a row
      </button>
    </PullToRefresh>,
  );
});

const box = () => view.container.querySelector<HTMLElement>('.pull-to-refresh') as HTMLElement;
const row = () => view.container.querySelector('button') as HTMLButtonElement;
const indicator = () => view.container.querySelector<HTMLElement>('.pull-to-refresh__indicator') as HTMLElement;
/**
 * At rest the transform is either unset or "translate3d(0, 0, 0)" without "px"; neither matches,
 * and both read as 0.
 */
const slid = () => Number(/translate3d\(0, ([\d.]+)px/.exec(indicator().style.transform)?.[1] ?? 0);

const pointer = (target: EventTarget, type: string, y: number) =>
  act(() => {
    // The component ignores pointer events of type "touch" and buttons other than 0, so both
    // fields are needed for the press to count.
    target.dispatchEvent(new PointerEvent(type, { clientX: 50, clientY: y, pointerType: 'mouse', button: 0, bubbles: true, cancelable: true }));
  });

/** A mouse drag from y = 10 down to `to` in steps, released there; then the click a browser would send. */
function mouseDrag(to: number) {
  pointer(row(), 'pointerdown', 10);
  // Moves and release go to the window, where the component listens once a press has begun, so
  // that a drag leaving the box is still followed.
  for (let y = 10; y <= to; y += 10) pointer(window, 'pointermove', y);
  pointer(window, 'pointerup', to);
  // Sent in the same task as the release, before the zero timeout that would stop the component
  // from swallowing it.
  act(() => row().click());
}

function touch(type: string, y: number): TouchEvent {
  const t = new Touch({ identifier: 1, target: row(), clientX: 50, clientY: y });
  // A touchend lists no remaining fingers, as in a browser. The event is cancelable because the
  // component calls preventDefault only on such events.
  const event = new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], bubbles: true, cancelable: true });
  act(() => void row().dispatchEvent(event));
  return event;
}

describe('pullLook', () => {
  it.each<[number, boolean, number]>([
    [-30, false, 0],
    [0, false, 0],
    [THRESHOLD - 1, false, (THRESHOLD - 1) / THRESHOLD],
    [THRESHOLD, true, 1],
    [THRESHOLD * 5, true, 1],
  ])('after %d px: armed %s, progress %d', (travel, armed, progress) => {
    const look = pullLook(travel, THRESHOLD);
    expect(look.armed).toBe(armed);
    expect(look.progress).toBeCloseTo(progress);
  });

  it('slides with the finger, up to a limit', () => {
    // At 0.7 of the travel and at most 150, these come to 0, 35, 70, 140, 150 and 150.
    const slides = [0, 50, 100, 200, 400, 800].map((t) => pullLook(t, THRESHOLD).slide);
    for (let i = 1; i < slides.length; i++) expect(slides[i]).toBeGreaterThanOrEqual(slides[i - 1] ?? 0);
    expect(slides[1]).toBeGreaterThan(0);
    expect(slides[4]).toBe(slides[5]);
  });
});

describe('PullToRefresh', () => {
  it('a mouse pull past the threshold slides the indicator in, closes it on release and refreshes once', () => {
    pointer(row(), 'pointerdown', 10);
    for (let y = 10; y <= 200; y += 10) pointer(window, 'pointermove', y);
    expect(slid()).toBeGreaterThan(0);
    // Opacity is twice the progress, capped at 1, so it is already full from half the threshold
    // on.
    expect(Number(indicator().style.opacity)).toBe(1);
    expect(onRefresh).not.toHaveBeenCalled();
    pointer(window, 'pointerup', 200);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(slid()).toBe(0);
    expect(indicator().style.opacity).toBe('0');
  });

  it('the click that ends a pull does not tap what lies under the mouse; the next one does', () => {
    mouseDrag(200);
    expect(tapped).not.toHaveBeenCalled();
    act(() => row().click());
    expect(tapped).toHaveBeenCalledOnce();
  });

  // The short pull ends at 90: 80 px of movement less 6 of slop is 74, under 100. The other three
  // go far enough, but in the wrong direction, from a scrolled list, or without a real release.
  it.each<[string, () => void]>([
    ['a pull released before the threshold', () => mouseDrag(THRESHOLD - 10)],
    ['a drag upwards', () => {
      pointer(row(), 'pointerdown', 300);
      for (let y = 300; y >= 0; y -= 10) pointer(window, 'pointermove', y);
      pointer(window, 'pointerup', 0);
    }],
    ['a pull of a list scrolled down', () => {
      // Scroll position is checked at the press, so it has to be set before the drag starts.
      box().scrollTop = 40;
      mouseDrag(300);
    }],
    ['a cancelled touch', () => {
      touch('touchstart', 10);
      for (let y = 10; y <= 300; y += 10) touch('touchmove', y);
      touch('touchcancel', 300);
    }],
  ])('%s does not refresh', (_, gesture) => {
    gesture();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a touch pull holds back the browser scrolling while pulling and refreshes on release', () => {
    touch('touchstart', 10);
    const moves = [];
    // The first move is at the starting point, 0 px away; the second, at 10 px, passes the slop
    // and starts the pull.
    for (let y = 10; y <= 200; y += 10) moves.push(touch('touchmove', y));
    expect(moves.at(-1)?.defaultPrevented).toBe(true);
    // The first few pixels could still be a tap.
    expect(moves[0]?.defaultPrevented).toBe(false);
    touch('touchend', 200);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('stops listening once it is gone', () => {
    // Kept before the rerender, since the box can no longer be found in the view afterwards.
    const list = box();
    view.rerender(<p>gone</p>);
    list.dispatchEvent(new PointerEvent('pointerdown', { clientY: 10, pointerType: 'mouse', button: 0, bubbles: true }));
    for (let y = 10; y <= 300; y += 10) window.dispatchEvent(new PointerEvent('pointermove', { clientY: y, pointerType: 'mouse' }));
    window.dispatchEvent(new PointerEvent('pointerup', { clientY: 300, pointerType: 'mouse' }));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('while disabled a pull only scrolls; enabled again, the next pull refreshes', () => {
    const rows = (disabled: boolean) => (
      <PullToRefresh onRefresh={onRefresh} threshold={THRESHOLD} disabled={disabled}>
        <button type="button" onClick={tapped}>
          a row
        </button>
      </PullToRefresh>
    );
    view.rerender(rows(true));
    pointer(row(), 'pointerdown', 10);
    for (let y = 10; y <= 300; y += 10) pointer(window, 'pointermove', y);
    // A press while disabled leaves the gesture idle, so the indicator is never drawn.
    expect(slid()).toBe(0);
    pointer(window, 'pointerup', 300);
    expect(onRefresh).not.toHaveBeenCalled();

    // The flag is read at each press through a ref, so changing it takes effect without attaching
    // the listeners again.
    view.rerender(rows(false));
    mouseDrag(300);
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});
