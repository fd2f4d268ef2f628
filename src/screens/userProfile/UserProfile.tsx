import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import { Body } from './Body';
import '../profile.css';

/** The parent's own profile, opened from the dashboard's menu. */
export function UserProfile() {
  return (
    <IonPage className="profile-page">
      <AppBar title="Profile" />
      <IonContent>
        <Body />
      </IonContent>
    </IonPage>
  );
}

export default UserProfile;
