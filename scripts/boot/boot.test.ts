// @vitest-environment happy-dom
// public/boot.js against the pictures as the build renders them: which picture a start shows for
// what is stored, and the dashboard it draws, card by card, against the app's own card.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DASHBOARD_SNAPSHOT_KEY, readDashboardSnapshot } from '../../src/database/dashboardSnapshot';
import { createWebPreferences } from '../../src/platform/web/preferences';
import { StudentCard } from '../../src/screens/home/StudentList';
import { installTestPlatform } from '../../src/test-support/platform';
import { BootTexts } from '../../src/texts/en/boot';
import { OnboardingTexts } from '../../src/texts/en/onboarding';
import { speakWithoutKeeping } from '../../src/texts/language';
import swBoot from '../../src/texts/sw/boot';
import { renderBootMarkup } from './bootMarkup';
import { bootParts } from './bootParts';

/**
 * Read as text, not imported, because a module is evaluated once and then cached, while every
 * start here has to run the script again from its first line.
 */
const BOOT_JS = readFileSync(path.join(import.meta.dirname, '../../public/boot.js'), 'utf8');
/**
 * The tests write this entry straight into localStorage, and readDashboardSnapshot looks it up
 * through the web preferences, so the prefix has to match the one they use or the two sides would
 * no longer be compared on the same snapshot.
 */
const STORED_KEY = `pembaro.pref.${DASHBOARD_SNAPSHOT_KEY}`;
const LANGUAGE_KEY = 'pembaro.pref.language';
let page = '';

// Rendered once, since the result is a plain string that each start parses into new elements.
// Rendering ends with the texts switched back to English, which the tests below count on.
beforeAll(async () => {
  page = bootParts(await renderBootMarkup());
  installTestPlatform({ preferences: createWebPreferences() });
});
afterEach(() => {
  // A native start leaves this global behind; without the delete, the next web start would be
  // taken for a phone and show nothing.
  delete (window as { Capacitor?: unknown }).Capacitor;
  localStorage.clear();
  // A Kiswahili start changes the page's lang, and start() resets only data-boot and the body, so
  // the language has to be put back here.
  document.documentElement.lang = 'en';
});

/**
 * A zero timeout ends after the current task and its pending microtasks, which gives boot.js its
 * turn to react to a body that has just arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A start: boot.js runs in the head, then the parser brings the body. */
async function start(stored: string | null, { native = false, language = null as string | null } = {}) {
  // Some tests start more than once, so the mark and the body of the previous start must go before
  // the script runs again.
  document.documentElement.removeAttribute('data-boot');
  document.body.replaceChildren();
  // Null means "write nothing", not "remove": an entry from an earlier start in the same test
  // stays until localStorage is cleared.
  if (stored !== null) localStorage.setItem(STORED_KEY, stored);
  if (language !== null) localStorage.setItem(LANGUAGE_KEY, language);
  if (native) (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  // The body is still empty here, as it is for a script in the head. A new function on each start
  // also keeps the script's top-level names from clashing with those of the last run.
  new Function(BOOT_JS)();
  document.body.innerHTML = page;
  await settle();
  const boot = document.getElementById('boot');
  // A missing data-picture is read as the onboarding, because that is what the built page has
  // inside #boot. Together with the mode "off" it therefore means only that no other picture was
  // put in.
  return {
    mode: document.documentElement.getAttribute('data-boot'),
    picture: boot?.getAttribute('data-picture') ?? 'onboarding',
    cards: [...(boot?.querySelectorAll('.student-card') ?? [])],
  };
}

const card = (name: string, schoolName = 'Mwangaza Hills', className = 'Form 3 East') => ({ name, schoolName, className });
/**
 * Takes unknown values so that a row can hold a malformed card; with no arguments it gives
 * {"cards":[]}.
 */
const cards = (...list: unknown[]) => JSON.stringify({ cards: list });

describe('boot.js', () => {
  // What is stored -> the picture a web start shows; the app must read the same snapshot or none.
  it.each<[string, string | null, string | null, string]>([
    ['nothing stored (a fresh install or after a logout)', null, null, 'onboarding'],
    ['two children', cards(card('Amani'), card('Neema')), 'dashboard', 'dashboard'],
    ['empty texts', cards(card('', '', '')), 'dashboard', 'dashboard'],
    ['no cards', cards(), 'off', 'onboarding'],
    ['not JSON', '{"cards": [', 'off', 'onboarding'],
    ['a list, not an object', JSON.stringify([card('Amani')]), 'off', 'onboarding'],
    ['null', 'null', 'off', 'onboarding'],
    ['cards not a list', JSON.stringify({ cards: { 0: card('Amani') } }), 'off', 'onboarding'],
    ['a card that is not an object', cards(card('Amani'), 'Neema'), 'off', 'onboarding'],
    ['a card without a class', cards({ name: 'Amani', schoolName: 'Mwangaza Hills' }), 'off', 'onboarding'],
    ['a number for a name', cards({ ...card('x'), name: 7 }), 'off', 'onboarding'],
  ])('%s', async (_, stored, mode, picture) => {
    const shown = await start(stored);
    // The mode tells two onboarding cases apart: with nothing stored the attribute is absent
    // (null), while a stored but unusable snapshot, such as an empty card list, gives "off".
    expect([shown.mode, shown.picture]).toEqual([mode, picture]);
    // A dashboard picture exactly when the app itself paints the dashboard from the snapshot.
    expect((await readDashboardSnapshot()) !== null).toBe(picture === 'dashboard');
  });

  it('shows nothing on a phone, whatever is stored: the splash screen covers the start', async () => {
    const shown = await start(cards(card('Amani')), { native: true });
    expect([shown.mode, shown.picture, shown.cards.length]).toEqual(['off', 'onboarding', 0]);
  });

  it("draws each child as the app's own card, with names as text only", async () => {
    // The second child carries markup, an ampersand and quotes across its three texts, so a text
    // inserted as HTML would leave an img or b element for the next check to find.
    const children = [card('Amani Kamau'), card('<img src=x onerror=alert(1)>', 'Baraka & <b>Springs</b>', 'Grade 5 "Blue"')];
    const shown = await start(cards(...children));
    expect(document.querySelector('#boot img[src="x"], #boot b')).toBeNull();
    expect(shown.cards.map((c) => c.querySelector('h2')?.textContent)).toEqual(children.map((c) => c.name));
    const own = document.createElement('div');
    for (const c of children) {
      // Passing React's markup through innerHTML brings both sides to the same serialised form, so
      // differences in how characters are escaped do not count. The empty photoUrl matches the
      // template card.
      own.innerHTML = renderToStaticMarkup(
        createElement(StudentCard, { name: c.name, subtitle1: c.schoolName, subtitle2: c.className, photoUrl: '', onTap: () => undefined }),
      );
      // Each shift takes the next drawn card, so the order is compared too. It empties
      // shown.cards, which is why the names are read before this loop.
      expect(shown.cards.shift()?.outerHTML).toBe(own.querySelector('.student-card')?.outerHTML);
    }
    // In the students section, after its header; the onboarding is gone.
    const list = document.querySelector('#boot .student-list');
    expect(list?.firstElementChild?.textContent).toBe('Students');
    expect(list?.querySelectorAll('.student-card')).toHaveLength(2);
    expect(document.querySelector('#boot .onboarding')).toBeNull();
  });

  // Does not use start(), which delivers the whole body at once; here the body comes in two
  // pieces.
  it('waits for the parser to pass the templates (the root follows them)', async () => {
    document.body.replaceChildren();
    localStorage.setItem(STORED_KEY, cards(card('Amani')));
    new Function(BOOT_JS)();
    expect(document.documentElement.getAttribute('data-boot')).toBe('dashboard');
    // Everything except the root is present, templates included, and still nothing may be drawn.
    // The replaced string has to equal the root markup that bootParts writes, or the root would
    // already be there.
    document.body.innerHTML = page.replace('<div id="root"></div>', '');
    await settle();
    expect(document.getElementById('boot')?.getAttribute('data-picture')).toBeNull();
    document.body.append(Object.assign(document.createElement('div'), { id: 'root' }));
    await settle();
    expect(document.getElementById('boot')?.getAttribute('data-picture')).toBe('dashboard');
    expect(document.querySelectorAll('#boot .student-card')).toHaveLength(1);
  });

  describe('takes taps before the app is up', () => {
    // The index counts from zero among the matches inside #boot, so tap('.onboarding__dot', 2)
    // clicks the third dot.
    const tap = (selector: string, at = 0) => document.querySelectorAll<HTMLElement>(`#boot ${selector}`)[at]?.click();
    // Lists every marked element, so an expected list of one also proves that the mark moved and
    // did not pile up. A button without text is named by its aria-label.
    const pressed = () => [...document.querySelectorAll('#boot [data-pressed]')].map((el) => el.textContent || el.getAttribute('aria-label'));

    // What is stored -> whether the picture answers (a phone's app and an unreadable snapshot show none).
    it.each<[string, string | null, { native?: boolean; language?: string }, boolean]>([
      ['a fresh install', null, {}, true],
      ['a fresh install in Kiswahili', null, { language: 'sw' }, true],
      ['a signed-in restart', cards(card('Amani')), {}, true],
      ['a snapshot it cannot read', 'null', {}, false],
      ['a phone', cards(card('Amani')), { native: true }, false],
    ])('%s: answers %s', async (_, stored, options, answers) => {
      await start(stored, options);
      const boot = document.getElementById('boot') as HTMLElement;
      // Inert is asked for as property and as attribute, so either form counts. A picture that
      // answers gives [false, true]; one that does not keeps the inert it was built with and gives
      // [true, false].
      expect([boot.inert || boot.hasAttribute('inert'), boot.hasAttribute('data-answers')]).toEqual([!answers, answers]);
    });

    it("keeps the last button tapped for the app; the onboarding's own page turns are not kept", async () => {
      await start(null);
      tap('.onboarding__arrow');
      tap('.onboarding__dot', 2);
      tap('.onboarding__text-button');
      expect(pressed()).toEqual([]);
      tap('.language-switch__choice', 1);
      expect(pressed()).toEqual(['Kiswahili']);

      // The second start replaces the body, so the mark on Kiswahili is gone and the dashboard
      // begins with nothing pressed.
      await start(cards(card('Amani'), card('Neema')));
      tap('.student-card__open', 1);
      expect(pressed()).toEqual(['Neema']);
      tap('.dashboard-menu__button');
      expect(pressed()).toEqual(['Menu']);
    });

    it("keeps nothing once it has said the app could not start: Retry is the notice's own", async () => {
      await start(null);
      // The event comes before the tap because the notice, and with it the button tapped next, is
      // shown in response to it.
      window.dispatchEvent(new Event('app-start-failed'));
      tap('[role="alert"] button');
      expect(pressed()).toEqual([]);
    });
  });

  describe('in the language chosen on the phone', () => {
    // The texts' language is shared by the whole module and the outer afterEach does not touch it;
    // left on Kiswahili, later tests would compare against the wrong words.
    afterEach(() => speakWithoutKeeping('en'));

    // What is stored -> the page's lang and the picture's heading or students' header.
    it.each<[string, string | null, string | null, string, string]>([
      ['nothing chosen, a fresh install', null, null, 'en', 'Pay Fees'],
      ['Kiswahili, a fresh install', 'sw', null, 'sw', 'Lipa Ada'],
      ['English chosen', 'en', null, 'en', 'Pay Fees'],
      ['a language the page does not know', 'fr', null, 'en', 'Pay Fees'],
      ['Kiswahili, signed in', 'sw', cards(card('Amani')), 'sw', 'Wanafunzi'],
      ['English, signed in', 'en', cards(card('Amani')), 'en', 'Students'],
    ])('%s', async (_, language, stored, lang, heading) => {
      await start(stored, { language });
      expect(document.documentElement.lang).toBe(lang);
      const boot = document.getElementById('boot');
      const shown = stored === null ? boot?.querySelector('h1, h2')?.textContent : boot?.querySelector('.student-list__header')?.textContent;
      expect(shown).toBe(heading);
      // Exactly one onboarding for a fresh install and none when signed in: the Kiswahili picture
      // takes the place of the English one and is not added beside it.
      expect(boot?.querySelectorAll('.onboarding')).toHaveLength(stored === null ? 1 : 0);
    });

    it("draws the app's own Kiswahili onboarding, its switch on Kiswahili", async () => {
      await start(null, { language: 'sw' });
      // Switched only after the start, and only for the expectations: the page was rendered
      // beforehand, while OnboardingTexts gives the words of the language spoken when it is read.
      await speakWithoutKeeping('sw');
      expect(document.querySelector('#boot')?.getAttribute('data-picture')).toBe('onboarding');
      expect(document.querySelector('#boot')?.textContent).toContain(OnboardingTexts.feesBody);
      expect(document.querySelector('#boot [lang="sw"][aria-pressed="true"]')?.textContent).toBe('Kiswahili');
      // The bar its last page turns to.
      expect(document.querySelector<HTMLTemplateElement>('#boot-onboarding-bar-sw')?.content.querySelector('.onboarding__sign-in')?.textContent).toBe(OnboardingTexts.signIn);
    });

    it("says it could not start in the phone's language, in the catalogue's words", async () => {
      for (const [language, texts] of [['en', BootTexts], ['sw', swBoot]] as const) {
        // start() only adds to storage, so each round is emptied first to begin as a fresh
        // install.
        localStorage.clear();
        await start(null, { language });
        window.dispatchEvent(new Event('app-start-failed'));
        const notice = document.querySelector('#boot [role="alert"]');
        expect([notice?.querySelector('p')?.textContent, notice?.querySelector('button')?.textContent], language).toEqual([texts.notStarted, texts.retry]);
      }
    });

    it('says it in the words the app gives when its start failed after it spoke', async () => {
      await start(null, { language: 'sw' });
      // The words in the event's detail win over the page's own: Kiswahili is chosen here, yet the
      // notice shows the text that was passed in.
      window.dispatchEvent(new CustomEvent('app-start-failed', { detail: { notStarted: 'Sentinel words', retry: 'Again' } }));
      expect(document.querySelector('#boot [role="alert"] p')?.textContent).toBe('Sentinel words');
    });
  });
});
