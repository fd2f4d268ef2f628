import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigatorKey } from '../../navigation/Navigator';
import type { RouteParams } from '../../navigation/routes';
import { Body } from './detail/Body';
import './announcement.css';

/** One announcement on a screen of its own, over the list. */
export function AnnouncementDetail({ params }: { params: RouteParams['announcementDetail'] }) {
  return (
    <IonPage className="announcement-detail-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigatorKey.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Body announcement={params.announcement} />
      </IonContent>
    </IonPage>
  );
}

export default AnnouncementDetail;
