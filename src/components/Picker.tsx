import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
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
}

/** Room kept between the open list and the screen's edges. */
const EDGE = 8;
const WIDTH = 250;

/**
 * A drop-down of plain elements: a button showing the chosen entry (or the hint) that opens a
 * modal dialog of radios under itself. Focus stays inside while it is open; Escape, Back and a
 * tap outside close it, and focus goes back to the button. A tap, Enter or Space chooses; the
 * arrow keys only move between the entries.
 *
 * Choosing closes the list at once, in the same task that hands the value on, so the load the
 * choice starts has nothing of the list's left to wait for.
 */
export function Picker({ label, hint, options, value, onChoose, className }: PickerProps) {
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const dialog = useRef<HTMLDialogElement>(null);
  const name = useId();
  const chosen = options.find((o) => o.value === value);
  const shown = chosen?.label ?? hint;

  const close = () => setOpen(false);
  useBackCloses(open, close, 'popover');

  useLayoutEffect(() => {
    const box = dialog.current;
    if (!box) return;
    if (!open) {
      if (box.open) box.close();
      return;
    }
    if (!box.open) box.showModal();
    // Right under the button's text, centred on the button, moved up when the screen ends first.
    const button = trigger.current?.getBoundingClientRect();
    const under = text.current?.getBoundingClientRect() ?? button;
    if (button && under) {
      const width = Math.min(WIDTH, innerWidth - 2 * EDGE);
      const left = Math.min(Math.max(EDGE, button.left + button.width / 2 - width / 2), innerWidth - EDGE - width);
      const top = Math.max(EDGE, Math.min(under.bottom, innerHeight - EDGE - box.scrollHeight));
      box.style.left = `${left}px`;
      box.style.top = `${top}px`;
      box.style.width = `${width}px`;
      box.style.maxHeight = `${innerHeight - EDGE - top}px`;
    }
    const start = box.querySelector<HTMLInputElement>('input:checked') ?? box.querySelector<HTMLInputElement>('input');
    start?.focus();
    start?.closest('label')?.scrollIntoView({ block: 'nearest' });
  }, [open]);

  const choose = (next: string) => {
    setOpen(false);
    if (next !== value) onChoose(next);
  };

  // Arrow keys move the checked radio and fire a click of their own (detail 0): only a real tap chooses.
  const onOptionClick = (e: MouseEvent<HTMLInputElement>, next: string) => {
    if (e.detail > 0) choose(next);
  };
  const onOptionKey = (e: KeyboardEvent<HTMLInputElement>, next: string) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    choose(next);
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
        onClick={() => setOpen(true)}
      >
        <span ref={text} className="picker__text">
          {shown}
        </span>
        <svg className="picker__icon" viewBox="0 0 512 512" width="13" height="13" aria-hidden="true" focusable="false">
          <path d="M64 144l192 224 192-224H64z" />
        </svg>
      </button>
      <dialog
        ref={dialog}
        className="picker__dialog"
        aria-label={label}
        // Escape closes the dialog by itself; this keeps the open flag in step and hands focus back.
        onClose={() => {
          setOpen(false);
          trigger.current?.focus({ preventScroll: true });
        }}
        // A tap on the backdrop lands on the dialog element itself, outside its list.
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        {open && (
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
        )}
      </dialog>
    </>
  );
}
