import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { onSessionEnded } from '../../../controllers/teachers/sessionEnd';
import { TAnnouncementsScreenController } from '../../../controllers/teachers/TAnnouncementsController';
import { navigatorKey } from '../../../navigation/Navigator';
import { Body } from './Body';
import './t_dashboard.css';

/**
 * The signed-in teacher's home. It holds the announcement being composed, so leaving the
 * announcements page and coming back keeps it while the dashboard lives.
 */
export function TDashBoardScreen() {
  const [announcements] = useState(() => new TAnnouncementsScreenController());
  // The dashboard lives as long as the teacher's visit: when the server ends the session on any
  // page above it, the sign-in opens over that page, which stays with what was typed on it.
  useEffect(
    () =>
      onSessionEnded((email) => {
        if (navigatorKey.top?.name !== 'teacherSignInAgain') navigatorKey.push('teacherSignInAgain', { email });
      }),
    [],
  );
  return (
    <IonContent className="t-dashboard">
      <Body announcements={announcements} />
    </IonContent>
  );
}

export default TDashBoardScreen;
