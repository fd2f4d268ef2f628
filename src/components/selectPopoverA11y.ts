// Mends two faults of the markup Ionic gives a select's pop-over list, for every drop-down of the
// app: the pop-over is marked modal without a role (so it is no dialog to assistive technology),
// and its options sit in a "list" that holds a radio group instead of list items.

function labelOfOpenSelect(): string {
  const select = document.querySelector('ion-select.select-expanded');
  return select?.getAttribute('aria-label') ?? select?.getAttribute('placeholder') ?? 'Options';
}

function mend(popover: Element): void {
  if (!popover.classList.contains('select-popover')) return;
  if (!popover.hasAttribute('role')) {
    popover.setAttribute('role', 'dialog');
    popover.setAttribute('aria-label', labelOfOpenSelect());
  }
  // The radio group inside already says "one of these".
  for (const list of popover.querySelectorAll('ion-list[role="list"]')) list.setAttribute('role', 'presentation');
}

/** Listens for the pop-overs the app's drop-downs open; Ionic's set-up calls it once. */
export function installSelectPopoverMend(doc: Document = document): void {
  doc.addEventListener('ionPopoverWillPresent', (e) => {
    if (e.target instanceof Element) mend(e.target);
  });
}
