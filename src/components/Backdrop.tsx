import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ComponentTexts } from '../texts/en/components';
import { AppBar, AppBarButton, AppBarIcon } from './AppBar';
import { BackdropAnimator } from './BackdropAnimator';
import { FLING_VELOCITY } from './backdropMotion';
import './Backdrop.css';

/** All the frame needs of the current filter: whether it names a student. */
export interface BackdropFilter {
  readonly admissionNo?: string | null | undefined;
}

export interface BackdropProps {
  /** The current filter; a different object than at the last render counts as newly applied. */
  filter: BackdropFilter;
  frontLayer: ReactNode;
  backLayer: ReactNode;
  title: string;
}

function namesStudent(filter: BackdropFilter): boolean {
  return !!filter.admissionNo;
}

/** Ionic's "options" picture: three sliders. */
const FILTER_ICON =
  'M64 144h226.75a48 48 0 0 0 90.5 0H448a16 16 0 0 0 0-32h-66.75a48 48 0 0 0-90.5 0H64a16 16 0 0 0 0 32M448 368h-66.75a48 48 0 0 0-90.5 0H64a16 16 0 0 0 0 32h226.75a48 48 0 0 0 90.5 0H448a16 16 0 0 0 0-32M448 240H221.25a48 48 0 0 0-90.5 0H64a16 16 0 0 0 0 32h66.75a48 48 0 0 0 90.5 0H448a16 16 0 0 0 0-32';

/**
 * The two-layer frame of the performance screen: a title bar with a Filter action, the
 * back layer filling the body and the front layer sliding over it. Render it inside an
 * `IonPage`.
 */
export const Backdrop = observer(function Backdrop(props: BackdropProps) {
  const { frontLayer, backLayer, title } = props;
  const [animator] = useState(() => new BackdropAnimator());
  const frontVisible = useSyncExternalStore(animator.subscribe, animator.isFrontVisible);
  const bodyRef = useRef<HTMLDivElement>(null);
  const frontRef = useRef<HTMLDivElement>(null);
  const lastProps = useRef<BackdropProps | null>(null);

  useLayoutEffect(() => {
    if (bodyRef.current && frontRef.current) animator.attach(bodyRef.current, frontRef.current);
    return () => animator.detach();
  }, [animator]);

  // Runs after every render. A render caused by the parent brings a new props object; the
  // frame's own re-renders keep the old one and change nothing here.
  useEffect(() => {
    const prev = lastProps.current;
    lastProps.current = props;
    if (!prev) {
      // Without a student the screen opens with the filter uncovered.
      if (!namesStudent(props.filter)) animator.fling(-FLING_VELOCITY);
      return;
    }
    if (prev === props) return;
    if (prev.filter !== props.filter) animator.toggle();
    else if (!animator.isFrontVisible()) animator.fling(FLING_VELOCITY);
  });

  const toggle = () => animator.toggle();

  return (
    <>
      <AppBar
        title={title}
        flat
        action={
          <AppBarButton label={ComponentTexts.filter} onClick={toggle}>
            <AppBarIcon path={FILTER_ICON} />
          </AppBarButton>
        }
      />
      <IonContent scrollY={false}>
        <div className="backdrop__body" ref={bodyRef}>
          <div className="backdrop__back" inert={frontVisible} data-testid="backdrop-back">
            {backLayer}
          </div>
          <div className="backdrop__front" ref={frontRef} data-testid="backdrop-front">
            <div className="backdrop__sheet">
              <div className="backdrop__handle" onClick={toggle} />
              <div className="backdrop__front-content">{frontLayer}</div>
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
});
