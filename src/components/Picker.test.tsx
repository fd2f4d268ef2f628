// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../navigation/Navigator';
import { FakeBack } from '../platform/back';
import { pickerButton, pickerOptions } from '../test-support/picker';
import { render, type Rendered } from '../test-support/render';
import { Picker } from './Picker';

const OPTIONS = [
  { value: 'A1', label: 'Amani' },
  { value: 'B2', label: 'Baraka' },
  { value: 'C3', label: 'Chege' },
];

let back: FakeBack;
let chosen: string[];
let shown: Rendered;

function show(value: string | undefined) {
  shown = render(<Picker label="Student" hint="Tap to select student" options={OPTIONS} value={value} onChoose={(v) => chosen.push(v)} />);
  return shown.container;
}

beforeEach(() => {
  back = new FakeBack();
  navigatorKey.attach(back);
  navigatorKey.replaceAll('timetable');
  chosen = [];
});

const dialog = (root: HTMLElement) => root.querySelector('dialog') as HTMLDialogElement;
const radios = (root: HTMLElement) => [...root.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
const radio = (root: HTMLElement, label: string) => radios(root).find((r) => r.closest('label')?.textContent === label) as HTMLInputElement;
// A tap: a click with a click count, unlike the one the arrow keys fire.
const tap = (el: Element) => act(() => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })));
const key = (el: Element, k: string) => act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })));
const isOpen = (root: HTMLElement) => dialog(root).open && pickerButton(root).getAttribute('aria-expanded') === 'true';

describe('Picker', () => {
  it.each([
    ['nothing chosen: the hint, and the first entry takes the focus', undefined, 'Student, Tap to select student', 'Amani'],
    ['an entry chosen: its label, checked and focused when the list opens', 'B2', 'Student, Baraka', 'Baraka'],
    ['a value no entry has: the hint', 'Z9', 'Student, Tap to select student', 'Amani'],
  ])('with %s', (_, value, name, focused) => {
    const root = show(value);
    expect(pickerButton(root).getAttribute('aria-label')).toBe(name);
    expect(dialog(root).open).toBe(false);
    expect(radios(root)).toEqual([]);

    expect(pickerOptions(root)).toEqual(['Amani', 'Baraka', 'Chege']);
    expect(isOpen(root)).toBe(true);
    expect(root.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Student');
    expect(radios(root).filter((r) => r.checked).map((r) => r.value)).toEqual(value === 'B2' ? ['B2'] : []);
    expect(document.activeElement).toBe(radio(root, focused));
  });

  it.each([
    ['a tap on another entry', (root: HTMLElement) => tap(radio(root, 'Chege')), ['C3']],
    ['Enter on another entry', (root: HTMLElement) => key(radio(root, 'Amani'), 'Enter'), ['A1']],
    ['Space on another entry', (root: HTMLElement) => key(radio(root, 'Chege'), ' '), ['C3']],
    ['a tap on the chosen entry', (root: HTMLElement) => tap(radio(root, 'Baraka')), []],
    ['a tap on the backdrop', (root: HTMLElement) => tap(dialog(root)), []],
    ['Back', () => act(() => back.press()), []],
  ])('%s closes the list and hands on only a new choice', (_, act_, expected) => {
    const root = show('B2');
    pickerOptions(root);
    act_(root);
    expect(chosen).toEqual(expected);
    expect(isOpen(root)).toBe(false);
    expect(radios(root)).toEqual([]);
    // Back went to the list, not to the page under it.
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['timetable']);
  });

  it('lets the arrow keys move between the entries without choosing', () => {
    const root = show('B2');
    pickerOptions(root);
    // The click a browser fires when an arrow key moves the checked radio.
    act(() => void radio(root, 'Chege').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 })));
    expect(chosen).toEqual([]);
    expect(isOpen(root)).toBe(true);
  });

  it('closed by the browser (Escape), puts the focus back on its button and opens again', () => {
    const root = show(undefined);
    pickerOptions(root);
    act(() => dialog(root).close());
    expect(isOpen(root)).toBe(false);
    expect(document.activeElement).toBe(pickerButton(root));
    expect(pickerOptions(root)).toEqual(['Amani', 'Baraka', 'Chege']);
    // One history entry for the open list, gone when it closed.
    act(() => back.press());
    expect(isOpen(root)).toBe(false);
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['timetable']);
  });

  it('follows a value and options changed by its screen while it is open', () => {
    const root = show(undefined);
    pickerOptions(root);
    shown.rerender(
      <Picker label="Student" hint="Tap to select student" options={[...OPTIONS, { value: 'D4', label: 'Dalia' }]} value="D4" onChoose={() => {}} />,
    );
    expect(pickerOptions(root)).toEqual(['Amani', 'Baraka', 'Chege', 'Dalia']);
    expect(pickerButton(root).getAttribute('aria-label')).toBe('Student, Dalia');
  });
});
