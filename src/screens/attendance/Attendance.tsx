import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../components/AppBar';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { Body } from './Body';
import './attendance.css';

/** A child's attendance of one month with the public holidays, with the feature bar. */
export function AttendanceDisplay() {
  return (
    <IonPage className="attendance-page">
      <AppBar title="Attendance" />
      <IonContent>
        <Body />
        <FeatureBar current="AttendanceDisplay" onSelect={openFeature} />
      </IonContent>
    </IonPage>
  );
}

export default AttendanceDisplay;
