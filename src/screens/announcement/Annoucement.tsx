import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from './openFeature';
import { Body } from './Body';
import './announcement.css';

/** The announcements of all the children's schools, with the feature bar. */
export function Announcement() {
  return (
    <IonPage className="announcement-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Announcements</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Body />
        <FeatureBar current="Announcement" onSelect={openFeature} />
      </IonContent>
    </IonPage>
  );
}

export default Announcement;
