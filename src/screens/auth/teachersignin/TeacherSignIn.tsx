import { IonContent } from '@ionic/react';
import { TBody } from './Body';

/** The teacher sign-in, opened from the parent sign-in; no title bar. */
export default function TeacherSignIn() {
  return (
    <IonContent>
      <div className="teacher-sign-in">
        <TBody />
      </div>
    </IonContent>
  );
}
