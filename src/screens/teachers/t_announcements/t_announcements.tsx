/*
 * Shows the announcement form for the controller in the route's params. The screen creates no
 * controller of its own, so the draft belongs to whoever pushed the route and can outlive this
 * page.
 */
import { IonContent } from '@ionic/react';
import { AppBar } from '../../../components/AppBar';
import type { TAnnouncementsScreenController } from '../../../controllers/teachers/TAnnouncementsController';
import { Body } from './Body';
import '../components/teacherPages.css';
import './t_announcements.css';

/** Composing an announcement with the dashboard's controller. */
export function TAnnouncementsScreen({ params }: { params: { controller: TAnnouncementsScreenController } }) {
  return (
    <>
      <AppBar title="Announcements" />
      <IonContent>
        <Body controller={params.controller} />
      </IonContent>
    </>
  );
}

export default TAnnouncementsScreen;
