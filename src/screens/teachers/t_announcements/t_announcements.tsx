/*
 * Frames the announcement form with a title bar and a content area. The controller arrives in the
 * page's params instead of being created here, so the announcement belongs to the page that opened
 * this one and is not lost when this screen closes.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../../components/AppBar';
import type { TAnnouncementsScreenController } from '../../../controllers/teachers/TAnnouncementsController';
import { TeacherAnnouncementsTexts } from '../../../texts/en/teacherAnnouncements';
import { Body } from './Body';
import '../components/teacherPages.css';
import './t_announcements.css';

/** Composing an announcement with the dashboard's controller. */
export const TAnnouncementsScreen = observer(function TAnnouncementsScreen({ params }: { params: { controller: TAnnouncementsScreenController } }) {
  return (
    <>
      <AppBar title={TeacherAnnouncementsTexts.title} />
      <IonContent>
        <Body controller={params.controller} />
      </IonContent>
    </>
  );
});

export default TAnnouncementsScreen;
