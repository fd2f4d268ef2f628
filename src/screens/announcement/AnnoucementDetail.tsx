/*
 * Frames the announcement handed over in the route's params with the app bar and a scrolling Ionic
 * content; it loads nothing, so the caller must pass the whole object.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import type { RouteParams } from '../../navigation/routes';
import { Body } from './detail/Body';
import './announcement.css';

/** One announcement on a screen of its own, over the list. */
export function AnnouncementDetail({ params }: { params: RouteParams['announcementDetail'] }) {
  return (
    <IonPage className="announcement-detail-page">
      <AppBar />
      <IonContent>
        <Body announcement={params.announcement} />
      </IonContent>
    </IonPage>
  );
}

export default AnnouncementDetail;
