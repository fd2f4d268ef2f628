import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, options } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigatorKey } from '../navigation/Navigator';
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

/** The way back to the page below, as on every pushed screen. */
const BackArrow = observer(function BackArrow() {
  if (!navigatorKey.canPop) return null;
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={() => navigatorKey.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
});

/**
 * The two-layer frame of the performance screen: a title bar with a Filter action, the
 * back layer filling the body and the front layer sliding over it. Render it inside an
 * `IonPage`.
 */
export function Backdrop(props: BackdropProps) {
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
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <BackArrow />
          <IonTitle className="backdrop__title">{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Filter" onClick={toggle}>
              <IonIcon slot="icon-only" icon={options} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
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
}
