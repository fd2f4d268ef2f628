/*
 * Frames the profile `Body` with a title bar and scrollable content. The student comes complete
 * from the route's parameters and is passed straight on; loading the child's school is left to
 * `Body`, so this page holds no state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import type { RouteParams } from '../../navigation/routes';
import { StudentProfileTexts } from '../../texts/en/studentProfile';
import { Body } from './Body';
import '../profile.css';

/** A child's profile, opened from the dashboard's student list. */
export const StudentProfile = observer(function StudentProfile({ params }: { params: RouteParams['studentProfile'] }) {
  return (
    <IonPage className="profile-page">
      <AppBar title={StudentProfileTexts.title} />
      <IonContent>
        <Body student={params.student} />
      </IonContent>
    </IonPage>
  );
});

export default StudentProfile;
