import { observer } from 'mobx-react-lite';
import { Children, useState, type CSSProperties, type ReactNode } from 'react';
import { CommonTexts } from '../texts/en/common';
import {
  FAN_ANCHOR_INSET,
  FAN_CLOSE_CURVE,
  FAN_DURATION_MS,
  FAN_OPEN_CURVE,
  MAIN_BUTTON_OPEN_SCALE,
  MAIN_FADE,
  MAIN_SHRINK,
  fanAngles,
  fanPose,
} from './fanGeometry';
import './ExpandableFab.css';
import './pressVeil.css';

export interface ExpandableFabProps {
  /** How far the entries fan out from the main button, in logical pixels. */
  distance: number;
  /** The entries, usually `ActionButton`s; the first goes left, the last straight up. */
  children: ReactNode;
}

function entryStyle(angle: number, distance: number, open: boolean): CSSProperties {
  const pose = fanPose(angle, distance, open ? 1 : 0);
  const curve = open ? FAN_OPEN_CURVE : FAN_CLOSE_CURVE;
  return {
    right: FAN_ANCHOR_INSET,
    bottom: FAN_ANCHOR_INSET,
    transform: `translate(${-pose.left}px, ${-pose.up}px) rotate(${pose.rotationDeg}deg)`,
    opacity: pose.opacity,
    transition: `transform ${FAN_DURATION_MS}ms ${curve}, opacity ${FAN_DURATION_MS}ms ${curve}`,
  };
}

function mainStyle(open: boolean): CSSProperties {
  const scale = open ? MAIN_BUTTON_OPEN_SCALE : 1;
  return {
    transform: `scale(${scale})`,
    opacity: open ? 0 : 1,
    transition:
      `transform ${MAIN_SHRINK.durationMs}ms ${MAIN_SHRINK.curve} ${MAIN_SHRINK.delayMs}ms, ` +
      `opacity ${MAIN_FADE.durationMs}ms ${MAIN_FADE.curve} ${MAIN_FADE.delayMs}ms`,
  };
}

/** The cross of the open fan (the toolkit's "close" picture). */
function CloseIcon() {
  return (
    <svg className="fab-button__icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z" />
    </svg>
  );
}

/** Three dots one above the other (the toolkit's "ellipsis-vertical" picture). */
function MenuIcon() {
  return (
    <svg className="fab-button__icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <circle cx="256" cy="256" r="48" />
      <circle cx="256" cy="416" r="48" />
      <circle cx="256" cy="96" r="48" />
    </svg>
  );
}

/**
 * A round button in the bottom right corner that fans out its entries. Place it as a
 * direct child of an `IonContent` to keep it fixed while the content scrolls. The fan
 * stays open after an entry is pressed. Plain elements, drawn like the toolkit's floating
 * buttons: a feature screen's first frame does not wait for seven web components.
 */
export const ExpandableFab = observer(function ExpandableFab({ distance, children }: ExpandableFabProps) {
  const [open, setOpen] = useState(false);
  const entries = Children.toArray(children);
  const angles = fanAngles(entries.length);
  const toggle = () => setOpen((o) => !o);

  return (
    <div slot="fixed" className="expandable-fab-host">
      <div className={open ? 'expandable-fab expandable-fab--open' : 'expandable-fab'}>
        <div className="expandable-fab__close" inert={!open}>
          <button type="button" className="fab-button press-veil expandable-fab__close-button" aria-label={CommonTexts.close} onClick={toggle}>
            <CloseIcon />
          </button>
        </div>
        {entries.map((entry, i) => (
          <div
            key={i}
            className="expandable-fab__entry"
            inert={!open}
            style={entryStyle(angles[i] ?? 0, distance, open)}
          >
            {entry}
          </div>
        ))}
        <div className="expandable-fab__main" inert={open} style={mainStyle(open)}>
          <button type="button" className="fab-button press-veil" aria-label={CommonTexts.menu} onClick={toggle}>
            <MenuIcon />
          </button>
        </div>
      </div>
    </div>
  );
});
