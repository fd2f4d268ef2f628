import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigatorKey } from '../../navigation/Navigator';

/** Stands in for the teacher sign-in until it is built, so its button leads somewhere honest. */
export default function TeacherSignInPending() {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigatorKey.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Teacher sign-in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>The teacher sign-in is coming soon.</p>
      </IonContent>
    </>
  );
}
