import { IonContent } from '@ionic/react';
import { TBody } from './Body';

/**
 * The teacher sign-in, opened from the parent sign-in; no title bar. Opened again over the page
 * where a session ended, with that teacher's e-mail.
 */
export default function TeacherSignIn({ params }: { params?: { email: string } }) {
  return (
    <IonContent>
      <div className="teacher-sign-in">
        <TBody again={params?.email} />
      </div>
    </IonContent>
  );
}
