import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { TAnnouncementsScreenController } from '../../../controllers/teachers/TAnnouncementsController';
import { Body } from './Body';
import './t_dashboard.css';

/**
 * The signed-in teacher's home. It holds the announcement being composed, so leaving the
 * announcements page and coming back keeps it while the dashboard lives.
 */
export function TDashBoardScreen() {
  const [announcements] = useState(() => new TAnnouncementsScreenController());
  return (
    <IonContent className="t-dashboard">
      <Body announcements={announcements} />
    </IonContent>
  );
}

export default TDashBoardScreen;
