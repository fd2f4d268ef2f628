import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigatorKey } from '../navigation/Navigator';

/**
 * The blue title bar of a pushed screen, with a back arrow whenever there is a page to go back
 * to (iPhones have no system Back, and the arrow is where every phone user looks for it).
 * `flat`: no shadow, for a bar that runs on into a band of its own colour below it.
 */
export const AppBar = observer(function AppBar({ title = '', flat = false }: { title?: string; flat?: boolean }) {
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar color="primary">
        {navigatorKey.canPop && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigatorKey.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="ion-text-center">{title}</IonTitle>
        {navigatorKey.canPop && <IonButtons slot="end" style={{ width: 48 }} aria-hidden="true" />}
      </IonToolbar>
    </IonHeader>
  );
});
