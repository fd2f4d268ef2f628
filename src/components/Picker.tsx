import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useBackCloses } from '../navigation/useBackCloses';
import './Picker.css';

export interface PickerOption {
  value: string;
  label: string;
}

export interface PickerProps {
  /** What is picked ("Student"): the name of the button, the dialog and its radio group. */
  label: string;
  /** Shown on the button while no entry is chosen. */
  hint: string;
  options: readonly PickerOption[];
  /** The chosen entry's value, if any. */
  value: string | undefined;
  /** Called with a newly chosen value; choosing the entry already chosen only closes the list. */
  onChoose: (value: string) => void;
  className?: string;
  /**
   * Opens the list as wide as the button (at most 480 px) instead of 250 px wide, for a button
   * that spans its form and entries long enough to wrap.
   */
  matchWidth?: boolean;
}

/** Room kept between the open list and the page's edges. */
const EDGE = 8;
const WIDTH = 250;
const MAX_MATCHED_WIDTH = 480;
/** One entry's height and the list's padding, as the style sheet draws them. */
const ROW = 48;
const PADDING = 8;

/** Where the open list sits, inside the page that holds the button. */
interface Place {
  host: Element;
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

/**
 * A drop-down of plain elements: a button showing the chosen entry (or the hint) that opens a
 * dialog of radios under itself, over its page. Focus stays inside while it is open; Escape,
 * Back and a tap outside close it, and focus goes back to the button. A tap, Enter or Space
 * chooses; the arrow keys only move between the entries.
 *
 * The list is a few elements laid over the page: opening and closing it leave the rest of the
 * page as it is (a modal <dialog> would make the whole document inert and back, restyling
 * every element, in the tap that chooses), so the load a choice starts gets the main thread.
 */
export function Picker({ label, hint, options, value, onChoose, className, matchWidth = false }: PickerProps) {
  const [place, setPlace] = useState<Place>();
  const trigger = useRef<HTMLButtonElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const name = useId();
  const open = place !== undefined;
  const chosen = options.find((o) => o.value === value);
  const shown = chosen?.label ?? hint;

  const close = () => setPlace(undefined);
  // Back closes the list instead of leaving the screen.
  useBackCloses(open, close, 'popover');

  const show = () => {
    const button = trigger.current;
    if (!button) return;
    const host = button.closest('.ion-page') ?? document.body;
    const page = host.getBoundingClientRect();
    const b = button.getBoundingClientRect();
    const under = text.current?.getBoundingClientRect() ?? b;
    // Right under the button's text, centred on the button, moved up when the page ends first.
    const width = Math.min(matchWidth ? Math.min(b.width, MAX_MATCHED_WIDTH) : WIDTH, page.width - 2 * EDGE);
    const left = Math.min(Math.max(EDGE, b.left - page.left + b.width / 2 - width / 2), page.width - EDGE - width);
    const height = options.length * ROW + 2 * PADDING;
    const top = Math.max(EDGE, Math.min(under.bottom - page.top, page.height - EDGE - height));
    setPlace({ host, left, top, width, maxHeight: page.height - EDGE - top });
  };

  const leave = () => {
    // Focus first, while nothing on the page waits to be restyled, then the list goes.
    trigger.current?.focus({ preventScroll: true });
    close();
  };

  const choose = (next: string) => {
    leave();
    if (next !== value) onChoose(next);
  };

  useLayoutEffect(() => {
    if (!open) return;
    const radios = list.current?.querySelectorAll<HTMLInputElement>('input');
    const start = [...(radios ?? [])].find((r) => r.checked) ?? radios?.[0];
    start?.focus({ preventScroll: true });
    start?.closest('label')?.scrollIntoView?.({ block: 'nearest' });
  }, [open]);

  // Arrow keys move the checked radio and fire a click of their own (detail 0): only a real tap chooses.
  const onOptionClick = (e: MouseEvent<HTMLInputElement>, next: string) => {
    if (e.detail > 0) choose(next);
  };
  const onOptionKey = (e: KeyboardEvent<HTMLInputElement>, next: string) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    choose(next);
  };
  const onListKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      leave();
    } else if (e.key === 'Tab') {
      // The radio group is the list's one stop: focus stays on it.
      e.preventDefault();
    }
  };

  return (
    <>
      <button
        ref={trigger}
        type="button"
        className={['picker', open ? 'picker--open' : '', chosen ? '' : 'picker--hint', className ?? ''].filter(Boolean).join(' ')}
        aria-label={`${label}, ${shown}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => (open ? leave() : show())}
      >
        <span ref={text} className="picker__text">
          {shown}
        </span>
        <svg className="picker__icon" viewBox="0 0 512 512" width="13" height="13" aria-hidden="true" focusable="false">
          <path d="M64 144l192 224 192-224H64z" />
        </svg>
      </button>
      {place &&
        createPortal(
          // Covers the page, so a tap outside the list closes it and reaches nothing under it.
          <div
            className="picker__layer"
            onClick={(e) => {
              if (e.target === e.currentTarget) leave();
            }}
          >
            <div
              ref={list}
              role="dialog"
              aria-modal="true"
              aria-label={label}
              className="picker__dialog"
              style={{ left: place.left, top: place.top, width: place.width, maxHeight: place.maxHeight }}
              onKeyDown={onListKey}
            >
              <div role="radiogroup" aria-label={label} className="picker__list">
                {options.map((o, i) => (
                  <label key={`${i}:${o.value}`} className="picker__option">
                    <input
                      type="radio"
                      name={name}
                      value={o.value}
                      // The list is drawn anew at every opening, so this is the chosen entry each time.
                      defaultChecked={o.value === value}
                      onClick={(e) => onOptionClick(e, o.value)}
                      onKeyDown={(e) => onOptionKey(e, o.value)}
                    />
                    <span>{o.label}</span>
                  </label>
                ))}
              </div>
            </div>
          </div>,
          place.host,
        )}
    </>
  );
}
