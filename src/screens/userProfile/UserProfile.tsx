/*
 * Frames the profile body with a title bar and a scrolling content area; it passes nothing down,
 * as the body finds its controller and starts the load itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { ParentProfileTexts } from '../../texts/en/parentProfile';
import { Body } from './Body';
import '../profile.css';

/** The parent's own profile, opened from the dashboard's menu. */
export const UserProfile = observer(function UserProfile() {
  return (
    <IonPage className="profile-page">
      <AppBar title={ParentProfileTexts.title} />
      <IonContent>
        <Body />
      </IonContent>
    </IonPage>
  );
});

export default UserProfile;
