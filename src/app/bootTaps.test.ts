// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carryTaps } from './bootTaps';

/**
 * The button's text is the child's name, which lets a test see exactly whose card received the
 * tap.
 */
const card = (name: string) => `<div class="student-card"><h2><button type="button" class="student-card__open">${name}</button></h2></div>`;
const menu = '<button type="button" class="dashboard-menu__button" aria-label="Menu"></button>';

/** The picture, and the app's page of the same screen beside it, as the start leaves them. */
function screens(picture: string, app: string) {
  document.body.innerHTML = `<div id="boot">${picture}</div><div id="root"><div class="ion-page" data-route="dashboard">${app}</div></div>`;
  const boot = document.getElementById('boot') as HTMLElement;
  const clicks: string[] = [];
  // Listens on the app's root only, so a click that lands in the picture is not counted. A button
  // without text is recorded by its label.
  document.getElementById('root')?.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).textContent || (e.target as HTMLElement).getAttribute('aria-label') || ''));
  return { boot, clicks };
}

/** Presses the picture's button as public/boot.js does, then takes the picture away as the app does. */
function pressAndTakeOver(boot: HTMLElement, press: (boot: HTMLElement) => Element | null | undefined) {
  // The mark is an attribute on the pressed button, and carryTaps finds it there; when `press`
  // returns nothing, no button is marked.
  press(boot)?.setAttribute('data-pressed', '');
  // The order matters: the tap is read while the picture is still in the document, and handed over
  // only after it has gone, as dismissBootPage does.
  const carry = carryTaps(boot, document);
  boot.remove();
  carry();
}

/**
 * Advancing by zero runs the timers already due and lets pending promise callbacks finish, without
 * using up the second a tap may wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // A tap still waiting for its button gives up, so it cannot land in the next test's page.
  await vi.advanceTimersByTimeAsync(1000);
  // Real timers come back only after the wait above, which needs the fake ones.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('carryTaps', () => {
  // The picture's children, the one tapped, the app's children -> what the app's page got.
  it.each<[string, string[], number, string[], string[]]>([
    ['the same children', ['Amani', 'Neema', 'Jabari'], 1, ['Amani', 'Neema', 'Jabari'], ['Neema']],
    ['a child more in the app, after the tapped one', ['Amani', 'Neema'], 1, ['Amani', 'Neema', 'Jabari'], ['Neema']],
    ['other children at that place: dropped, never given to another child', ['Amani', 'Neema'], 1, ['Amani', 'Baraka'], []],
    ['fewer children in the app', ['Amani', 'Neema'], 1, ['Amani'], []],
  ])('%s', async (_, shown, tapped, listed, got) => {
    // The index counts card buttons only, not the menu button, so 1 is Neema in each row. In the
    // third row Baraka stands at that place in the app, and no click may reach him.
    const { boot, clicks } = screens(menu + shown.map(card).join(''), menu + listed.map(card).join(''));
    pressAndTakeOver(boot, (b) => b.querySelectorAll('.student-card__open')[tapped]);
    await settle();
    expect(clicks).toEqual(got);
  });

  it('tells a button by its label when it has no text', async () => {
    const { boot, clicks } = screens(menu + card('Amani'), menu + card('Amani'));
    pressAndTakeOver(boot, (b) => b.querySelector('.dashboard-menu__button'));
    // There is no settling before this check: a button already on the page is clicked during the
    // handover itself.
    expect(clicks).toEqual(['Menu']);
  });

  it('waits for a button that comes a frame after the screen, and for no longer than a second', async () => {
    const later = screens('<nav><button type="button" class="sign-in">Sign in</button></nav>', '<nav></nav>');
    pressAndTakeOver(later.boot, (b) => b.querySelector('.sign-in'));
    // The button is added after the handover, so the click can only come from a tap that was still
    // waiting.
    document.querySelector('#root nav')?.insertAdjacentHTML('beforeend', '<button type="button" class="sign-in">Sign in</button>');
    await settle();
    expect(later.clicks).toEqual(['Sign in']);

    // Building the screens again replaces the whole body, so this part has a new root and its own
    // empty list of clicks.
    const tooLate = screens('<nav><button type="button" class="sign-in">Sign in</button></nav>', '<nav></nav>');
    pressAndTakeOver(tooLate.boot, (b) => b.querySelector('.sign-in'));
    // The full second passes before the button appears, so the tap has been given up and must not
    // land late.
    await vi.advanceTimersByTimeAsync(1000);
    document.querySelector('#root nav')?.insertAdjacentHTML('beforeend', '<button type="button" class="sign-in">Sign in</button>');
    await settle();
    expect(tooLate.clicks).toEqual([]);
  });

  it('passes on nothing when nothing was tapped, and the focus to the same element', async () => {
    const { boot, clicks } = screens(menu + card('Amani') + card('Neema'), menu + card('Amani') + card('Neema'));
    // Focus is set without a press, to show that the two are carried over separately.
    boot.querySelectorAll<HTMLElement>('.student-card__open')[1]?.focus();
    pressAndTakeOver(boot, () => null);
    await settle();
    expect(clicks).toEqual([]);
    expect(document.activeElement?.textContent).toBe('Neema');
    // Both pages have a Neema button, so the text alone would not prove that the focus moved to
    // the app's one.
    expect(document.activeElement?.closest('#root')).not.toBeNull();
  });
});
