import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { usePainted } from './afterPaint';

export interface RefresherProps {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  disabled?: boolean;
}

/**
 * Ionic's pull-to-refresh of the screen's content. It shows nothing until pulled, and building it
 * (its elements, spinner and gesture) costs a cheap phone tens of milliseconds: it is built at the
 * first quiet moment after the frame that first shows the screen, not inside that frame nor in the
 * way of an answer being read. Placed beside a loading view, it is ready when the content comes.
 */
export function Refresher({ onRefresh, disabled }: RefresherProps) {
  const painted = usePainted(true);
  if (!painted) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh} disabled={disabled}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
