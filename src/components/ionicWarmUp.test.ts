// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { warmUpIonic } from './ionicWarmUp';

// The module keeps its promise for the whole run, so the first drawing and the repeated call have
// to be checked in one test, in this order.
describe('warmUpIonic', () => {
  it('draws a screen frame out of sight, out of reach of touch and assistive technology, and leaves nothing behind', async () => {
    const before = document.body.children.length;
    // warmUpIonic runs as far as its first await before it returns, so the host is already the
    // last child of the body on the next line.
    const done = warmUpIonic(document);
    const host = document.body.lastElementChild as HTMLElement;
    expect(host.querySelector('ion-content ion-button ion-icon')).not.toBeNull();
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.hasAttribute('inert')).toBe(true);
    expect(host.style.visibility).toBe('hidden');
    expect(host.style.pointerEvents).toBe('none');
    expect(host.style.position).toBe('fixed');

    await done;
    expect(document.body.children.length).toBe(before);
    expect(document.querySelector('ion-content')).toBeNull();
    // Once per run of the app: a second call draws nothing more.
    const again = warmUpIonic(document);
    // Checked before the await, while a second frame would still be in the page.
    expect(document.body.children.length).toBe(before);
    await again;
  });
});
