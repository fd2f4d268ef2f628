// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../navigation/Navigator';
import { FakeBack } from '../platform/back';
import { pickerButton, pickerList, pickerOptions } from '../test-support/picker';
import { render, type Rendered } from '../test-support/render';
import { Picker } from './Picker';

/**
 * Three entries make a list 160 px high by the component's sums (3 × 48 + 2 × 8), which the
 * placement tests below rely on to fit the page.
 */
const OPTIONS = [
  { value: 'A1', label: 'Amani' },
  { value: 'B2', label: 'Baraka' },
  { value: 'C3', label: 'Chege' },
];

/**
 * Set up afresh for each test by `beforeEach`, except `shown`, which `show` fills so that a test
 * can render the same picker again with other props.
 */
let back: FakeBack;
let chosen: string[];
let shown: Rendered;

/**
 * Every value handed to `onChoose` lands in `chosen`, but the `value` prop stays as given: the
 * picker does not own its choice, so the button's text does not change after one.
 */
function show(value: string | undefined) {
  shown = render(<Picker label="Student" hint="Tap to select student" options={OPTIONS} value={value} onChoose={(v) => chosen.push(v)} />);
  return shown.container;
}

// `navigatorKey` is shared by all tests, so each one gives it a new back stack and a single page;
// otherwise history entries and pages would carry over.
beforeEach(() => {
  back = new FakeBack();
  navigatorKey.attach(back);
  navigatorKey.replaceAll('timetable');
  chosen = [];
});

/**
 * Looked up anew at each call, because the radios exist only while the list is open; a closed list
 * gives an empty array.
 */
const radios = () => [...(pickerList()?.querySelectorAll<HTMLInputElement>('input[type="radio"]') ?? [])];
/**
 * The cast hides an undefined result, so open the list before asking for a radio.
 */
const radio = (label: string) => radios().find((r) => r.closest('label')?.textContent === label) as HTMLInputElement;
// A tap: a click with a click count, unlike the one the arrow keys fire.
const tap = (el: Element) => act(() => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })));
/**
 * The event has to bubble: Enter and Space are handled on the radio itself, but Escape and Tab on
 * the dialog around it.
 */
const key = (el: Element, k: string) => act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })));
/**
 * Both signs must agree, the list in the document and the button's `aria-expanded`, so a list left
 * behind by a closed button does not count as open.
 */
const isOpen = (root: HTMLElement) => pickerList() !== null && pickerButton(root).getAttribute('aria-expanded') === 'true';

describe('Picker', () => {
  it.each([
    ['nothing chosen: the hint, and the first entry takes the focus', undefined, 'Student, Tap to select student', 'Amani'],
    ['an entry chosen: its label, checked and focused when the list opens', 'B2', 'Student, Baraka', 'Baraka'],
    ['a value no entry has: the hint', 'Z9', 'Student, Tap to select student', 'Amani'],
  ])('with %s', (_, value, name, focused) => {
    const root = show(value);
    expect(pickerButton(root).getAttribute('aria-label')).toBe(name);
    expect(pickerList()).toBeNull();

    expect(pickerOptions(root)).toEqual(['Amani', 'Baraka', 'Chege']);
    expect(isOpen(root)).toBe(true);
    expect(pickerList()?.getAttribute('aria-label')).toBe('Student');
    expect(pickerList()?.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Student');
    // Only B2 matches an entry. With undefined or Z9 no radio is checked, and the focus falls back
    // to the first one, Amani.
    expect(radios().filter((r) => r.checked).map((r) => r.value)).toEqual(value === 'B2' ? ['B2'] : []);
    expect(document.activeElement).toBe(radio(focused));
  });

  it.each([
    ['a tap on another entry', () => tap(radio('Chege')), ['C3']],
    ['Enter on another entry', () => key(radio('Amani'), 'Enter'), ['A1']],
    ['Space on another entry', () => key(radio('Chege'), ' '), ['C3']],
    ['a tap on the chosen entry', () => tap(radio('Baraka')), []],
    ['a tap outside the list', () => tap(document.querySelector('.picker__layer') as Element), []],
    ['Escape', () => key(radio('Chege'), 'Escape'), []],
    ['a second tap on the button', (root: HTMLElement) => tap(pickerButton(root)), []],
  ])('%s closes the list, puts the focus back on the button and hands on only a new choice', (_, act_, expected) => {
    const root = show('B2');
    pickerOptions(root);
    act_(root);
    expect(chosen).toEqual(expected);
    expect(isOpen(root)).toBe(false);
    expect(document.activeElement).toBe(pickerButton(root));
    // Back went to the list, not to the page under it.
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['timetable']);
  });

  it('lets the arrow keys move between the entries without choosing', () => {
    const root = show('B2');
    pickerOptions(root);
    // The click a browser fires when an arrow key moves the checked radio.
    act(() => void radio('Chege').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 })));
    expect(chosen).toEqual([]);
    expect(isOpen(root)).toBe(true);
  });

  it('takes one history entry while open: Back closes it and stays on the screen, Tab keeps the focus inside', () => {
    const root = show(undefined);
    pickerOptions(root);
    // Taken with the list open, so it includes the list's own history entry; the closed state is
    // therefore `depth - 1`.
    const depth = back.depth;
    key(radio('Amani'), 'Tab');
    expect(isOpen(root)).toBe(true);
    act(() => back.press());
    expect(isOpen(root)).toBe(false);
    expect(back.depth).toBe(depth - 1);
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['timetable']);
    // Closed without Back, it gives its entry back too.
    pickerOptions(root);
    key(radio('Amani'), 'Escape');
    // Opening again added an entry, so a close that kept it would leave the count at `depth`.
    expect(back.depth).toBe(depth - 1);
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

describe('Picker placement', () => {
  /** A page `pageWidth` wide and 800 high, and a button at `left` that is `width` wide, its text ending 100 px down. */
  function placed(matchWidth: boolean, pageWidth: number, left: number, width: number) {
    const rect = (x: number, y: number, w: number, h: number) => DOMRect.fromRect({ x, y, width: w, height: h });
    // A plain function rather than an arrow, since `this` must be the element being measured. The
    // test DOM does no layout, so without these boxes every size would be zero.
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.classList.contains('ion-page')) return rect(0, 0, pageWidth, 800);
      // The button ends at 124 (76 + 48) but its text at 100 (88 + 12), so an expected top of 100
      // proves that the list hangs from the text.
      if (this.classList.contains('picker')) return rect(left, 76, width, 48);
      if (this.classList.contains('picker__text')) return rect(left + 12, 88, 100, 12);
      return rect(0, 0, 0, 0);
    });
    // The picker looks for the closest `.ion-page` to hold its list; without this class it would
    // fall back to the document body, which has no size here.
    const page = document.createElement('div');
    page.className = 'ion-page';
    try {
      const root = render(
        <Picker label="Exam" hint="Tap to choose" options={OPTIONS} value={undefined} onChoose={() => {}} matchWidth={matchWidth} />,
        { container: page },
      ).container;
      pickerOptions(root);
      const list = pickerList() as HTMLElement;
      return { host: list.closest('.ion-page') === page, left: parseFloat(list.style.left), top: parseFloat(list.style.top), width: parseFloat(list.style.width) };
    } finally {
      // Restored even when rendering or a lookup throws, so the false boxes never reach another
      // test.
      spy.mockRestore();
    }
  }

  // Third case: the button's 600 is cut to 480, and left is 100 + 300 - 240 = 160. Fourth: 390 is
  // cut to 390 - 2 × 8 = 374, and left is 0 + 195 - 187 = 8.
  it.each([
    ['250 px wide, centred on the button', false, 390, 16, 358, { left: 70, width: 250 }],
    ['as wide as the button when asked', true, 390, 16, 358, { left: 16, width: 358 }],
    ['at most 480 px wide, centred on a wider button', true, 800, 100, 600, { left: 160, width: 480 }],
    ['never wider than the page less its edges', true, 390, 0, 390, { left: 8, width: 374 }],
  ])('lays the open list under the button\'s text, over its page: %s', (_, matchWidth, pageWidth, left, width, want) => {
    // The top stays at 100 in each case, as a 160 px list could start as low as 800 - 8 - 160 =
    // 632 before being moved up.
    expect(placed(matchWidth, pageWidth, left, width)).toEqual({ host: true, top: 100, ...want });
  });
});
