// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installSelectPopoverMend } from './selectPopoverA11y';

/**
 * Builds the markup by hand and sends the event that Ionic would send. The event has to bubble,
 * because the listener sits on the document and finds the pop-over as the event's target.
 */
function openPopover(doc: Document, className: string): Element {
  doc.body.innerHTML = `
    <ion-select class="select-expanded" aria-label="Student"></ion-select>
    <ion-popover class="${className}" aria-modal="true"><ion-select-popover><ion-list role="list"><ion-radio-group></ion-radio-group></ion-list></ion-select-popover></ion-popover>`;
  const popover = doc.querySelector('ion-popover');
  if (!popover) throw new Error('no popover');
  popover.dispatchEvent(new Event('ionPopoverWillPresent', { bubbles: true }));
  return popover;
}

describe('the drop-down pop-over', () => {
  const doc = document;
  // Installed once for both tests: openPopover replaces only the body's content, so the listener
  // on the document stays.
  installSelectPopoverMend(doc);

  it('is a dialog named after its drop-down, and its radio group is not wrapped in a bare list', () => {
    const popover = openPopover(doc, 'select-popover');
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-label')).toBe('Student');
    expect(popover.querySelector('ion-list')?.getAttribute('role')).toBe('presentation');
  });

  // Same markup and event, but without the class select-popover, on which the mend returns before
  // it changes anything.
  it('leaves other pop-overs as they are', () => {
    const popover = openPopover(doc, 'menu-popover');
    expect(popover.hasAttribute('role')).toBe(false);
    expect(popover.querySelector('ion-list')?.getAttribute('role')).toBe('list');
  });
});
