import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';

import { Body } from './Body';
import './announcement.css';

/** The announcements of all the children's schools, with the feature bar. */
export function Announcement() {
  return (
    <IonPage className="announcement-page">
      <AppBar title="Announcements" />
      <IonContent>
        <Body />
        <FeatureBar current="Announcement" onSelect={openFeature} />
      </IonContent>
    </IonPage>
  );
}

export default Announcement;
