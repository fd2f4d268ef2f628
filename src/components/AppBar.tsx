import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigatorKey } from '../navigation/Navigator';
import { CommonTexts } from '../texts/en/common';
import './pressVeil.css';
import './AppBar.css';

/** A round icon button of the bar, named by its label; pressed or focused, a veil of its colour. */
export function AppBarButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="app-bar__button press-veil" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** An icon of the bar's buttons: drawn in the bar's text colour, for sight only. */
export function AppBarIcon({ path, stroked = false }: { path: string; stroked?: boolean }) {
  return (
    <svg className={stroked ? 'app-bar__icon app-bar__icon--stroked' : 'app-bar__icon'} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

const BACK_ARROW = 'M244 400 100 256l144-144M120 256h292';

/**
 * The blue title bar of a pushed screen, with a back arrow whenever there is a page to go back
 * to (iPhones have no system Back, and the arrow is where every phone user looks for it), and the
 * screen's own `action` button (an `AppBarButton`) at its end.
 * `flat`: no shadow, for a bar that runs on into a band of its own colour below it.
 *
 * Plain elements drawn like Material's top bar: a screen opened while its answer lands builds
 * this bar in the same slices as its list, so it stays as light as a few boxes.
 */
export const AppBar = observer(function AppBar({ title = '', flat = false, action }: { title?: string; flat?: boolean; action?: ReactNode }) {
  const canPop = navigatorKey.canPop;
  // A space as wide as a button faces the button at the other end, so the title sits in the middle.
  const spacer = canPop || action ? <span className="app-bar__spacer" aria-hidden="true" /> : null;
  return (
    <header className={flat ? 'app-bar app-bar--flat' : 'app-bar'}>
      <div className="app-bar__row">
        {canPop ? (
          <AppBarButton label={CommonTexts.back} onClick={() => navigatorKey.pop()}>
            <AppBarIcon path={BACK_ARROW} stroked />
          </AppBarButton>
        ) : (
          spacer
        )}
        <div className="app-bar__title">{title}</div>
        {action ?? spacer}
      </div>
    </header>
  );
});
