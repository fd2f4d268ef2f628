// Reads the child picker (components/Picker) in component tests the way a user meets it: open.
import { act } from 'react';

/** The picker's button under `root` (the first when there are several). */
export function pickerButton(root: ParentNode): HTMLButtonElement {
  const button = root.querySelector<HTMLButtonElement>('button.picker');
  if (!button) throw new Error('no picker');
  return button;
}

/** The open list (drawn over the page, outside the button's own tree), if one is open. */
export const pickerList = (): HTMLElement | null => document.querySelector<HTMLElement>('.picker__dialog[role="dialog"]');

/** Opens the picker under `root` unless it is open, and gives the labels of its entries in order. */
export function pickerOptions(root: ParentNode): string[] {
  const button = pickerButton(root);
  if (button.getAttribute('aria-expanded') !== 'true') act(() => button.click());
  return [...(pickerList()?.querySelectorAll('[role="radiogroup"] label') ?? [])].map((l) => l.textContent ?? '');
}
