/*
 * Puts the school from the route's params under a title bar and hands it to Body. It loads
 * nothing, so a school pushed with empty fields is shown that way.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import type { RouteParams } from '../../navigation/routes';
import { Body } from './Body';
import '../profile.css';

/** A school's details, opened from a child's profile. */
export function SchoolInformation({ params }: { params: RouteParams['schoolInformation'] }) {
  return (
    <IonPage className="profile-page">
      <AppBar title="School" />
      <IonContent>
        <Body school={params.school} />
      </IonContent>
    </IonPage>
  );
}

export default SchoolInformation;
