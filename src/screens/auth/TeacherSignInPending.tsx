import { IonContent } from '@ionic/react';
import { AppBar } from '../../components/AppBar';

/** Stands in for the teacher sign-in until it is built, so its button leads somewhere honest. */
export default function TeacherSignInPending() {
  return (
    <>
      <AppBar title="Teacher sign-in" />
      <IonContent className="ion-padding">
        <p>The teacher sign-in is coming soon.</p>
      </IonContent>
    </>
  );
}
