/*
 * Puts the student from the route's params under a title bar and hands it to Body, which loads the
 * child's school itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import type { RouteParams } from '../../navigation/routes';
import { Body } from './Body';
import '../profile.css';

/** A child's profile, opened from the dashboard's student list. */
export function StudentProfile({ params }: { params: RouteParams['studentProfile'] }) {
  return (
    <IonPage className="profile-page">
      <AppBar title="Profile" />
      <IonContent>
        <Body student={params.student} />
      </IonContent>
    </IonPage>
  );
}

export default StudentProfile;
