/*
 * Draws a menu button and, while open, a pop-up rendered through a portal into the surrounding
 * page. Opening measures the button and stores a place; that one value decides both whether the
 * menu exists and where it sits. Entries and language choices share one array of element refs,
 * which the keyboard handler walks as a single ring. An entry closes the menu and then reports to
 * the caller, whereas a language choice is handled here and never reaches onSelect.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { showSnackBar } from '../../components/feedback';
import { useBackCloses } from '../../navigation/useBackCloses';
import { CommonTexts } from '../../texts/en/common';
import { LANGUAGE_CHOICES, LanguageTexts } from '../../texts/en/language';
import { chooseLanguage, currentLanguage, type Language } from '../../texts/language';
import './DashboardMenu.css';

/**
 * What onSelect can report. A new value needs handling by the callers that receive it.
 */
export type MenuValue = 'logout' | 'profile';

export interface MenuEntry {
  /**
   * Also serves as the React key of the entry, so it must be unique within one menu.
   */
  value: MenuValue;
  label: string;
}

/** "Logout" above "Profile", in the chosen language. */
const defaultEntries = (): readonly MenuEntry[] => [
  { value: 'logout', label: CommonTexts.logout },
  { value: 'profile', label: CommonTexts.profile },
];

function chooseFromMenu(language: Language): void {
  // Picking the language already in use closes the menu and does nothing more.
  if (language === currentLanguage()) return;
  // Offline before Kiswahili was ever loaded, the app stays as it was and says why.
  chooseLanguage(language).catch(() => void showSnackBar(LanguageTexts.notLoaded));
}

/** Three vertical dots. */
function MoreIcon() {
  return (
    <svg className="dashboard-menu__icon" viewBox="0 0 512 512" width="24" height="24" aria-hidden="true" focusable="false">
      <circle cx="256" cy="96" r="48" />
      <circle cx="256" cy="256" r="48" />
      <circle cx="256" cy="416" r="48" />
    </svg>
  );
}

/** A tick beside the chosen language. */
function CheckIcon() {
  // Hidden from assistive technology because aria-checked on the entry already carries this state.
  return (
    <svg className="dashboard-menu__check" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

/** Where the open menu sits: under the button, right-aligned with it, inside the button's page. */
interface Place {
  /**
   * The portal's target; top and right are distances from this element's edges, not from the
   * window's.
   */
  host: Element;
  top: number;
  right: number;
}

/**
 * The dashboard's pop-up menu: "Logout" above "Profile" unless other entries are given, then the
 * language choice ("English" / "Kiswahili", the chosen one checked). A real menu for assistive
 * technology and the keyboard (arrows move, Escape and Tab close); Back and a tap outside close it too.
 */
export const DashboardMenu = observer(function DashboardMenu({ onSelect, entries }: { onSelect: (value: MenuValue) => void; entries?: readonly MenuEntry[] }) {
  // Built during render rather than once at load, so the labels are read in the language of the
  // moment.
  const shown = entries ?? defaultEntries();
  const language = currentLanguage();
  // Undefined means closed. Keeping position and openness in one state means they cannot disagree.
  const [place, setPlace] = useState<Place>();
  const trigger = useRef<HTMLButtonElement>(null);
  // Slots follow the visual order, entries first and then languages; React sets a slot to null
  // when its button unmounts.
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  const triggerId = useId();
  const menuId = useId();
  const open = place !== undefined;

  // Focus moves to the button because the focused entry is about to be removed with the menu.
  const close = () => {
    setPlace(undefined);
    trigger.current?.focus();
  };

  const show = () => {
    const button = trigger.current;
    if (!button) return;
    // The page, not the scrolling list, so the menu stays put and covers the whole screen's taps.
    const host = button.closest('.ion-page') ?? document.body;
    // Both rectangles are relative to the viewport, so subtracting gives offsets within the host.
    // With a host from top 20 to right edge 400, and a button with bottom 76 and right edge 390,
    // top is 56 and right is 10.
    const b = button.getBoundingClientRect();
    const h = host.getBoundingClientRect();
    setPlace({ host, top: b.bottom - h.top, right: h.right - b.right });
  };

  // Runs after the menu is in the DOM, when its refs are filled, so the first entry can take
  // focus. It depends on open alone, so a re-render of an open menu does not pull focus back to
  // the top.
  useEffect(() => {
    if (!open) return;
    items.current[0]?.focus();
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      setPlace(undefined);
      trigger.current?.focus();
    };
    // Listening on document lets Escape work even when focus has left the menu; the cleanup
    // removes the listener on closing or unmounting.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  // Back closes the open menu instead of leaving the dashboard.
  useBackCloses(open, close, 'menu');

  const choose = (value: MenuValue) => {
    // Closes first, so the menu is already on its way out if the caller's handler navigates.
    close();
    onSelect(value);
  };

  const chooseLanguageEntry = (choice: Language) => {
    close();
    chooseFromMenu(choice);
  };

  // Handles the keys that move or leave; others, Escape among them, return early with their
  // default intact and bubble on to document.
  const onMenuKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const list = items.current.filter((item): item is HTMLButtonElement => item !== null);
    // Is -1 when no entry has focus; ArrowDown then lands on the first entry, and ArrowUp has its
    // own case to reach the last.
    const at = list.findIndex((item) => item === document.activeElement);
    // Adding the length keeps the remainder from going negative. With four entries, -1 becomes 3
    // and 4 becomes 0.
    const focus = (i: number) => list[(i + list.length) % list.length]?.focus();
    if (e.key === 'ArrowDown') focus(at + 1);
    else if (e.key === 'ArrowUp') focus(at < 0 ? -1 : at - 1);
    else if (e.key === 'Home') focus(0);
    else if (e.key === 'End') focus(-1);
    else if (e.key === 'Tab') close();
    else return;
    // Stops arrows, Home and End from scrolling the page, and Tab from moving on from the button
    // that close has just focused.
    e.preventDefault();
  };

  return (
    <>
      <button
        ref={trigger}
        id={triggerId}
        type="button"
        className="dashboard-menu__button"
        aria-label={CommonTexts.menu}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => (open ? close() : show())}
      >
        <MoreIcon />
      </button>
      {place &&
        createPortal(
          <div className="dashboard-menu">
            <div className="dashboard-menu__backdrop" onClick={close} />
            <div
              id={menuId}
              role="menu"
              aria-labelledby={triggerId}
              className="dashboard-menu__list"
              style={{ top: place.top, right: place.right }}
              onKeyDown={onMenuKey}
            >
              {shown.map((entry, i) => (
                <button
                  key={entry.value}
                  ref={(el) => {
                    items.current[i] = el;
                  }}
                  type="button"
                  role="menuitem"
                  tabIndex={-1}
                  className="dashboard-menu__item"
                  onClick={() => choose(entry.value)}
                >
                  {entry.label}
                </button>
              ))}
              <div role="separator" className="dashboard-menu__separator" />
              <div role="group" aria-label={LanguageTexts.label}>
                {LANGUAGE_CHOICES.map((choice, j) => {
                  // Languages continue the numbering after the entries: with two entries, the
                  // first language takes slot 2 and the second slot 3.
                  const i = shown.length + j;
                  const checked = choice.language === language;
                  return (
                    <button
                      key={choice.language}
                      ref={(el) => {
                        items.current[i] = el;
                      }}
                      type="button"
                      role="menuitemradio"
                      aria-checked={checked}
                      lang={choice.language}
                      tabIndex={-1}
                      className="dashboard-menu__item dashboard-menu__choice"
                      onClick={() => chooseLanguageEntry(choice.language)}
                    >
                      {choice.name()}
                      {checked && <CheckIcon />}
                    </button>
                  );
                })}
              </div>
            </div>
          </div>,
          place.host,
        )}
    </>
  );
});
